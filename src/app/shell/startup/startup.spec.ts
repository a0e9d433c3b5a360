import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { throwError } from 'rxjs';
import { appInitializer } from './app-initializer';
import { loadFacebookSdk } from './facebook-sdk';
import { TranslationHttpLoader } from './translation-loader';

describe('start-up', () => {
  it('loads translation files from the host root, whatever the base address', () => {
    const base = document.createElement('base');
    base.href = '/app/';
    document.head.appendChild(base);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    TestBed.inject(TranslationHttpLoader).getTranslation('settings/es-ES').subscribe();
    TestBed.inject(HttpTestingController).expectOne('/assets/i18n/settings/es-ES.json').flush({});
    base.remove();
  });

  it('adds the Facebook SDK script once, before the first script', () => {
    const first = document.createElement('script');
    document.body.appendChild(first);
    loadFacebookSdk(document, 'http://127.0.0.1:4400/outside/facebook/sdk.js');
    loadFacebookSdk(document, 'http://127.0.0.1:4400/outside/facebook/sdk.js');
    const scripts = document.querySelectorAll('#facebook-jssdk');
    expect(scripts.length).toBe(1);
    expect(scripts[0].nextElementSibling === first || document.getElementsByTagName('script')[0] === scripts[0]).toBe(true);
    scripts[0].remove();
    first.remove();
  });

  it('lets the app start when the definition cannot be loaded', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: Store, useValue: { dispatch: () => throwError(() => new Error('offline')) } }],
    });
    await expect(TestBed.runInInjectionContext(appInitializer)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('The app definition could not be loaded', 'offline');
    error.mockRestore();
  });
});
