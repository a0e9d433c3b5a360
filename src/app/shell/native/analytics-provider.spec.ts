/*
 * Checks which analytics back end is chosen and how the Firebase ones start and send. Providers
 * are built by hand with a fake loader and, for the web, a fake starter, so neither the plugin
 * package nor Firebase is loaded. Sent events land in an array that the tests compare. The last
 * test goes through Angular's injector instead and varies only the environment setting.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../startup/page-globals';
import {
  AnalyticsProvider,
  NativeAnalyticsProvider,
  RecordingAnalyticsProvider,
  WebFirebaseAnalyticsProvider,
} from './analytics-provider';

function fakePlugin() {
  const logged: unknown[] = [];
  // Each load hands out a new plugin object, but all of them push into the same `logged` array, so
  // events are gathered however often a provider loads.
  const load = vi.fn(async () => ({ logEvent: vi.fn(async (event: unknown) => void logged.push(event)) }));
  return { logged, load };
}

const EVENT = { name: 'navigation', params: { pageTitle: 'Cardápio', pageId: 502 } };

describe('analytics back ends', () => {
  it('in a browser with the web library on, starts the app\'s Firebase project once and sends the events through the plugin', async () => {
    const { logged, load } = fakePlugin();
    const start = vi.fn(async () => undefined);
    const web = new WebFirebaseAnalyticsProvider(load, start);
    // An event logged too early is rejected, not queued: `logEvent` runs twice in this test, yet
    // `logged` ends with a single event.
    await expect(web.logEvent(EVENT)).rejects.toThrow(/not started/);
    await web.initializeFirebase({ projectId: 'cafe-aurora', measurementId: 'G-1' });
    await web.initializeFirebase({ projectId: 'cafe-aurora', measurementId: 'G-1' });
    await web.logEvent(EVENT);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith({ projectId: 'cafe-aurora', measurementId: 'G-1' });
    expect(logged).toEqual([EVENT]);
  });

  it('a Firebase start that failed is tried again with the next definition', async () => {
    // Rejects once, then resolves. The failure has to clear the stored start; otherwise the second
    // call would return the same rejection and the count would stay at 1.
    const start = vi.fn().mockRejectedValueOnce(new Error('blocked')).mockResolvedValueOnce(undefined);
    const web = new WebFirebaseAnalyticsProvider(fakePlugin().load, start);
    await expect(web.initializeFirebase({ projectId: 'p' })).rejects.toThrow('blocked');
    await web.initializeFirebase({ projectId: 'p' });
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('inside the shell the plugin sends the events, the project being the shell\'s own', async () => {
    const { logged, load } = fakePlugin();
    const native = new NativeAnalyticsProvider(load);
    await native.initializeFirebase();
    await native.logEvent(EVENT);
    expect(logged).toEqual([EVENT]);
  });

  it.each([
    [true, WebFirebaseAnalyticsProvider],
    [false, RecordingAnalyticsProvider],
  ])('in a browser the setting firebaseWeb %s gives %s', (firebaseWeb, kind) => {
    // The setting only matters because the test page has no bridge globals and so counts as "web";
    // inside a shell the factory does not read it.
    TestBed.configureTestingModule({ providers: [{ provide: ENVIRONMENT, useValue: { analytics: { firebaseWeb } } }] });
    expect(TestBed.inject(AnalyticsProvider)).toBeInstanceOf(kind);
  });
});
