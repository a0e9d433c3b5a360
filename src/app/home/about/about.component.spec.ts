/*
 * Renders the about page on a real store with chosen app info and a fake platform, then checks its
 * rows, texts and links. `render` builds the page from those two choices and returns helpers that
 * read and tap it. A spy catches the opening of links, so no window appears. The shell version is
 * a global shared by the tests, which is why it is put back after each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import aboutEnUS from '../../../assets/i18n/about/en-US.json';
import enUS from '../../../assets/i18n/en-US.json';
import { provideIonicForTests } from '../../shared/testing/ionic-testing';
import { AppInfo } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { CoreState } from '../../shell/core/core.state';
import { InAppBrowserService } from '../../shell/in-app-browser/in-app-browser.service';
import { NativePlatform } from '../../shell/native/native-platform';
import { fakePlatform } from '../../shell/native/native-platform.fake';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { AboutComponent } from './about.component';

/**
 * Has every field the page can show, so a test can spread it and blank the one it is about.
 */
const INFO: AppInfo = {
  name: 'Café Aurora',
  icon: 'https://cdn.example.com/icon.png',
  majorVersion: 3,
  minorVersion: 12,
  app_store_url: 'https://apps.apple.com/br/app/id1',
  google_play_url: 'https://play.google.com/store/apps/details?id=x',
};

describe('AboutComponent', () => {
  // An untyped view of the global object, so that `zumvo_bin_ver` can be set and deleted by name.
  const globals = globalThis as Record<string, unknown>;
  let windowOpen: ReturnType<typeof vi.spyOn>;

  // Call it after any change to the globals, since the page takes the shell version once, when it
  // is created. Null `info` means the app info has not arrived; leaving the argument out gives
  // `INFO`.
  function render(kind: Parameters<typeof fakePlatform>[0], info: AppInfo | null = INFO) {
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { 'en-US': enUS, 'about/en-US': aboutEnUS },
          translocoConfig: { availableLangs: ['en-US'], defaultLang: 'en-US' },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ...provideIonicForTests(),
        provideStore([AppDefState, CoreState]),
        { provide: NativePlatform, useValue: fakePlatform(kind) },
        { provide: NavigationService, useValue: { getHomeRoute: () => ['/'] } },
      ],
    });
    const store = TestBed.inject(Store);
    // `reset` replaces the whole state, so the snapshot is spread first to keep the other slices.
    // Doing this before the component is created lets the first drawing see the info already.
    store.reset({ ...store.snapshot(), appdef: { info } });
    const fixture = TestBed.createComponent(AboutComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Only marks inside `ion-list` count, in document order, so the expected lists check the order
    // too and leave out the name above the list.
    const rows = () => Array.from(element.querySelectorAll('ion-list [data-test]')).map((row) => row.getAttribute('data-test'));
    const text = (test: string) => {
      const node = element.querySelector(`[data-test="${test}"]`);
      if (!node) return undefined;
      // Text nodes are joined with a space because `textContent` would run neighbouring elements
      // together, giving "Build versionv3.12" when label and value are separate elements. Runs of
      // white space then shrink to one space.
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      const parts: string[] = [];
      while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
      return parts.join(' ').trim().replace(/\s+/g, ' ');
    };
    const tap = (test: string) => (element.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
    return { rows, text, tap, element };
  }

  beforeEach(() => {
    // The page calls `windowOpen` on the class itself, so the spy goes there and not into the
    // providers.
    windowOpen = vi.spyOn(InAppBrowserService, 'windowOpen').mockImplementation(() => undefined);
  });
  afterEach(() => {
    windowOpen.mockRestore();
    // One test deletes this global; without restoring it, later tests would find no binary
    // version.
    globals['zumvo_bin_ver'] = '7.1.4';
  });

  it('in a browser: icon, name, versions, app id and the legal links, no rating rows', () => {
    const { rows, text, element } = render('web');
    expect(element.querySelector('[data-test="about-icon"] img')?.getAttribute('src')).toBe(INFO.icon);
    expect(text('about-name')).toBe('Café Aurora');
    expect(rows()).toEqual([
      'about-version',
      'about-version-value',
      'about-bin-version',
      'about-app-id',
      'about-legal',
      'about-privacy',
      'about-terms',
    ]);
    expect(text('about-version')).toBe('Build version v3.12');
    // The binary version and the app id are not part of `INFO`; the page gets both by injection.
    expect(text('about-bin-version')).toBe('Binary version v7.1.4');
    expect(text('about-app-id')).toBe('App Id 123');
    expect(text('about-privacy')).toBe('Privacy policy');
    expect(text('about-terms')).toBe('Terms of use');
  });

  it.each([
    ['android', 'both links', INFO, ['about-evaluate', 'about-google-play']],
    ['ios', 'both links', INFO, ['about-evaluate', 'about-app-store']],
    ['android', 'only the App Store link', { ...INFO, google_play_url: undefined }, []],
    ['ios', 'only the Google Play link', { ...INFO, app_store_url: '' }, []],
  ] as const)('inside the shell on %s with %s the rating rows are %j', (kind, _, info, expected) => {
    const { rows } = render(kind, info);
    // Narrowed to the rating rows. The "about-evaluate" row has to go along with the link, hence
    // the empty lists for a device whose own store link is missing.
    expect(rows().filter((row) => /evaluate|google-play|app-store/.test(row ?? ''))).toEqual(expected);
  });

  it('without a shell version, icon or versions: no binary row, no icon, and "v."', () => {
    delete globals['zumvo_bin_ver'];
    const { rows, text, element } = render('web', { name: 'Café Aurora' });
    expect(rows()).not.toContain('about-bin-version');
    expect(element.querySelector('[data-test="about-icon"]')).toBeNull();
    expect(text('about-version-value')).toBe('v.');
  });

  it('nothing but the header before the app info is there', () => {
    const { element } = render('web', null);
    // The list is left out as a whole, so no row shows half-filled while the info is absent.
    expect(element.querySelector('[data-test="about-list"]')).toBeNull();
  });

  it.each([
    ['about-privacy', 'http://127.0.0.1:4400/policies/123/privacy-policy'],
    ['about-terms', 'http://127.0.0.1:4400/policies/123/terms-conditions'],
    ['about-google-play', INFO.google_play_url],
  ])('%s opens %s in the system browser', (row, url) => {
    // All three run on Android, because the Google Play row exists only there while the legal rows
    // do not depend on the platform.
    const { tap } = render('android');
    tap(row);
    expect(windowOpen).toHaveBeenCalledWith(url, '_system');
  });
});
