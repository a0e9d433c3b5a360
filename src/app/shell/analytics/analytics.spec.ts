/*
 * Checks when usage events reach the analytics back end, and that an app other than the special
 * customer gets neither Heap nor a sign-up redirect. The service tests swap the platform reader
 * and the provider for test doubles, so the path from `init` to `logEvent` runs without a device
 * or Firebase. The store tests use the real `TrulboState` and look for its side effects on the
 * global object and the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsProvider, RecordingAnalyticsProvider } from '../native/analytics-provider';
import { AnalyticsService, DevicePlatformReader } from './analytics.service';
import { ConfigureHeap, HeapUserProp, TrulboSignUp } from './trulbo.actions';
import { TrulboState } from './trulbo.state';

/**
 * Call once per test, before anything else is injected: TestBed refuses new providers after its
 * first `inject`.
 */
function analytics(platform: string) {
  const provider = new RecordingAnalyticsProvider();
  TestBed.configureTestingModule({
    providers: [
      { provide: AnalyticsProvider, useValue: provider },
      { provide: DevicePlatformReader, useValue: { get: async () => platform } },
    ],
  });
  return { service: TestBed.inject(AnalyticsService), provider };
}

describe('AnalyticsService', () => {
  // The flag sits on the global object and would otherwise carry over into later tests.
  afterEach(() => {
    (globalThis as { preview?: unknown }).preview = undefined;
  });

  it('in a browser with a configuration, Firebase starts once across two loads and events pass', async () => {
    const { service, provider } = analytics('web');
    await service.init({ apiKey: 'k' });
    await service.init({ apiKey: 'k' });
    await service.triggerTarvelNavigation('Álbum', 501);
    // The first `init` sets `webEnabled`, which makes the second skip `initializeFirebase`.
    expect(provider.configs).toHaveLength(1);
    expect(provider.events).toEqual([{ name: 'navigation', params: { pageTitle: 'Álbum', pageId: 501 } }]);
  });

  it.each([
    ['without a configuration', undefined, false],
    ['in preview', { apiKey: 'k' }, true],
  ])('in a browser %s, events are dropped', async (_label, config, preview) => {
    // This must come before `analytics`, because the service takes the preview flag when it is
    // constructed.
    (globalThis as { preview?: unknown }).preview = preview;
    const { service, provider } = analytics('web');
    await service.init(config);
    await service.customEvent('navigation', {});
    expect(provider.events).toEqual([]);
  });

  // On "android" `isWeb` stays false, so the guard in `customEvent` lets events through although
  // `webEnabled` is false too.
  it('in the native shell events pass whatever the definition holds', async () => {
    const { service, provider } = analytics('android');
    await service.init(undefined);
    await service.customEvent('navigation', { pageId: 1 });
    expect(provider.events).toHaveLength(1);
  });

  it('an event the back end refuses before start-up is dropped, not rejected', async () => {
    const { service, provider } = analytics('web');
    // `init` is not called here, so `isWeb` is still false even for "web" and the event gets as
    // far as `logEvent`, whose rejection the service swallows.
    vi.spyOn(provider, 'logEvent').mockRejectedValue(new Error('not initialised'));
    await expect(service.triggerTarvelNavigation('x', 1)).resolves.toBeUndefined();
  });
});

describe('TrulboState for any other app', () => {
  it('is not the special customer: no Heap, no sign-up redirect', async () => {
    TestBed.configureTestingModule({ providers: [provideStore([TrulboState])] });
    const store = TestBed.inject(Store);
    const dispatch = vi.spyOn(store, 'dispatch');
    expect(store.selectSnapshot(TrulboState.isTrulbo)).toBe(false);
    await firstValueFrom(store.dispatch(new ConfigureHeap()));
    // With no queue installed the handler returns before it reads the user, which is why an
    // incomplete user will do.
    await firstValueFrom(store.dispatch(new HeapUserProp({ id: 1 } as never)));
    await firstValueFrom(store.dispatch(new TrulboSignUp()));
    expect((globalThis as { heap?: unknown }).heap).toBeUndefined();
    expect(document.querySelector('script[src*="heap"]')).toBeNull();
    expect(dispatch).toHaveBeenCalledTimes(3);
  });
});
