/*
 * Exercises three parts of the start: the translation request, the Facebook script tag and the app
 * initializer. The initializer is run against a real store whose definition request is answered
 * with 503, and the core state left afterwards shows which frame the app opens with. A last case
 * replaces the store with one whose dispatch fails and requires the initializer to resolve all the
 * same.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { throwError } from 'rxjs';
import { AppDefState } from '../appdef/appdef.state';
import { CORE_DEFAULTS } from '../core/core.model';
import { CoreState } from '../core/core.state';
import { flattenPages } from '../helpers/flatten-pages';
import { appInitializer } from './app-initializer';
import { loadFacebookSdk } from './facebook-sdk';
import { TranslationHttpLoader } from './translation-loader';

describe('start-up', () => {
  it('loads translation files from the host root, whatever the base address', () => {
    // In a browser a relative path would resolve below /app/. The testing backend compares the URL
    // string as requested, so the leading slash is what this case pins.
    const base = document.createElement('base');
    base.href = '/app/';
    document.head.appendChild(base);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // HttpClient sends nothing until it is subscribed to.
    TestBed.inject(TranslationHttpLoader).getTranslation('settings/es-ES').subscribe();
    TestBed.inject(HttpTestingController).expectOne('/assets/i18n/settings/es-ES.json').flush({});
    base.remove();
  });

  it('adds the Facebook SDK script once, before the first script', () => {
    const first = document.createElement('script');
    document.body.appendChild(first);
    loadFacebookSdk(document, 'http://127.0.0.1:4400/outside/facebook/sdk.js');
    loadFacebookSdk(document, 'http://127.0.0.1:4400/outside/facebook/sdk.js');
    // Selecting by id with querySelectorAll counts duplicates, which getElementById would hide.
    const scripts = document.querySelectorAll('#facebook-jssdk');
    expect(scripts.length).toBe(1);
    // Either condition is enough: when the page already holds other scripts, the new one goes
    // ahead of those and is not next to the one added here.
    expect(scripts[0].nextElementSibling === first || document.getElementsByTagName('script')[0] === scripts[0]).toBe(true);
    scripts[0].remove();
    first.remove();
  });

  describe('a start whose definition request fails', () => {
    // The page id (1201) and the instance id ('301') differ on purpose: the expected home route
    // and currentStoreId carry the instance id, as the number 301.
    const store301 = { id: 1201, instance: { id: '301' }, tarvel_name: 'zumvo-delivery', name: 'Peça Agora', visible: 'true', tarvels: [{ instance: { id: '301' } }] };
    const album = { id: 1001, instance: { id: '501' }, tarvel_name: 't-album', name: 'Nosso Espaço', visible: 'true' };

    async function failedStart(restored: Record<string, unknown> | undefined) {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideStore([AppDefState, CoreState])] });
      const store = TestBed.inject(Store);
      // reset replaces the whole state, so the other slices are spread back in. The restored
      // definition goes straight into its slice, and the core state begins from its defaults so
      // that the frame can only come from this start.
      store.reset({ ...store.snapshot(), appdef: restored, core: CORE_DEFAULTS });
      // Not awaited yet, because the initializer is waiting for the answer given on the next line.
      const started = TestBed.runInInjectionContext(appInitializer);
      TestBed.inject(HttpTestingController).expectOne(() => true).flush({ error: 'down' }, { status: 503, statusText: 'Down' });
      await started;
      error.mockRestore();
      return store.snapshot().core;
    }

    it.each([
      [
        'a restored delivery page home lands on its store, with the tabs and the delivery flag',
        { layout: { layout_type: 'page_home' }, pages: [store301], flattened_pages: flattenPages([store301 as never]) },
        { homeRoute: ['/zumvo-delivery/', 301], menuEnabled: false, isZumvoDeliveryEnabled: true, currentStoreId: 301 },
      ],
      [
        'a restored grid app has its side menu, never the delivery tabs',
        { layout: { layout_type: 'grid' }, pages: [album], flattened_pages: [album] },
        { homeRoute: ['/'], menuEnabled: true, isZumvoDeliveryEnabled: false },
      ],
      ['with nothing restored, the empty side-menu frame', undefined, { homeRoute: ['/'], menuEnabled: true, isZumvoDeliveryEnabled: false }],
    ])('%s', async (_case, restored, frame) => {
      expect(await failedStart(restored)).toMatchObject(frame);
    });
  });

  it('lets the app start when the definition cannot be loaded', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: Store, useValue: { dispatch: () => throwError(() => new Error('offline')) } }],
    });
    // Angular stops the bootstrap when an initializer rejects, so the failure has to end in a log
    // entry and a resolved promise.
    await expect(TestBed.runInInjectionContext(appInitializer)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('The app definition could not be loaded', 'offline');
    error.mockRestore();
  });
});
