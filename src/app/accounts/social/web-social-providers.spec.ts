/*
 * Runs the browser Facebook and Google providers against script elements in the test document. The
 * tests play the part of the SDK: they set the FB global and fire the load or error event by hand.
 * The Facebook cases turn largely on whether the start-up script may still be loading, which
 * depends on document.readyState. FB has to be set before the load event is fired, because the
 * provider reads it as soon as the loader is done.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { loadFacebookSdk } from '../../shell/startup/facebook-sdk';
import { WebFacebookProvider, WebGoogleProvider } from './web-social-providers';

/**
 * An attribute query finds every element with the id, where getElementById would hide a duplicate.
 */
const scripts = (id: string) => Array.from(document.querySelectorAll<HTMLScriptElement>(`script[id="${id}"]`));
const fire = (element: Element, type: 'load' | 'error') => element.dispatchEvent(new Event(type));
const globals = globalThis as { FB?: unknown };

/** The Facebook SDK as it defines itself once its script has run. */
const fakeSdk = () => ({
  init: vi.fn(),
  login: vi.fn((done: (answer: unknown) => void) => done({ authResponse: { accessToken: 't1', userID: 'u1' } })),
});

/**
 * While the page counts as loading, a start-up script without an SDK is waited for rather than
 * replaced.
 */
function pageStillLoading(): void {
  vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
}

describe('web social providers', () => {
  // Scripts and FB outlive a test; a leftover FB would make the next provider skip loading.
  afterEach(() => {
    vi.restoreAllMocks();
    delete globals.FB;
    document.querySelectorAll('script').forEach((script) => script.remove());
  });

  describe('Facebook', () => {
    // The provider calls inject() in a field, so it can only be built in an injection context.
    const provider = () => TestBed.runInInjectionContext(() => new WebFacebookProvider());

    it("waits for the start-up copy of the SDK while it loads, without adding another", async () => {
      pageStillLoading();
      loadFacebookSdk(document, environment.facebook.sdkUrl);
      const [startUp] = scripts('facebook-jssdk');
      const login = provider().login(['email']);
      // Gives pending promise steps a turn, so that a second script would show up in the next
      // check.
      await Promise.resolve();
      expect(scripts('facebook-jssdk')).toEqual([startUp]);
      globals.FB = fakeSdk();
      fire(startUp, 'load');
      await expect(login).resolves.toEqual({ accessToken: { token: 't1', userId: 'u1' } });
      expect(scripts('facebook-jssdk')).toEqual([startUp]);
    });

    it('a failed start-up copy fails the wait and is dropped; the next login loads a fresh one', async () => {
      pageStillLoading();
      loadFacebookSdk(document, environment.facebook.sdkUrl);
      const facebook = provider();
      const first = facebook.login(['email']);
      fire(scripts('facebook-jssdk')[0], 'error');
      await expect(first).rejects.toThrow();
      expect(scripts('facebook-jssdk')).toHaveLength(0);

      // The same provider is used again, which shows that a failed load is not remembered.
      const second = facebook.login(['email']);
      expect(scripts('facebook-jssdk')).toHaveLength(1);
      globals.FB = fakeSdk();
      fire(scripts('facebook-jssdk')[0], 'load');
      await expect(second).resolves.toEqual({ accessToken: { token: 't1', userId: 'u1' } });
    });

    it('a start-up copy that ended before the wait began fails the wait once the page has loaded', async () => {
      pageStillLoading();
      loadFacebookSdk(document, environment.facebook.sdkUrl);
      const login = provider().login(['email']);
      // Only the window's load event fires and the script itself stays silent, as when its own
      // event came before anyone listened.
      window.dispatchEvent(new Event('load'));
      await expect(login).rejects.toThrow();
      expect(scripts('facebook-jssdk')).toHaveLength(0);
    });

    it('after the page has loaded, a start-up copy that left no SDK is replaced by one fresh copy', async () => {
      loadFacebookSdk(document, environment.facebook.sdkUrl);
      const [startUp] = scripts('facebook-jssdk');
      // Not awaited yet: the old tag is swapped during the call itself, so the fresh one can be
      // looked up at once.
      const init = provider().init('app-1');
      const [fresh] = scripts('facebook-jssdk');
      expect(scripts('facebook-jssdk')).toHaveLength(1);
      expect(fresh).not.toBe(startUp);
      const sdk = fakeSdk();
      globals.FB = sdk;
      fire(fresh, 'load');
      await init;
      expect(sdk.init).toHaveBeenCalledWith(expect.objectContaining({ appId: 'app-1' }));
    });

    it('adds no script when the SDK is already there', async () => {
      globals.FB = fakeSdk();
      await expect(provider().login(['email'])).resolves.toEqual({ accessToken: { token: 't1', userId: 'u1' } });
      expect(scripts('facebook-jssdk')).toHaveLength(0);
    });
  });

  describe('Google', () => {
    // The provider asks the loader on both calls, so it is the loader that keeps the script
    // single.
    it('loads the identity library once however often it is initialised', () => {
      const google = TestBed.runInInjectionContext(() => new WebGoogleProvider());
      google.initialize('client-1', ['email']);
      google.initialize('client-1', ['email']);
      expect(scripts('google-identity')).toHaveLength(1);
    });
  });
});
