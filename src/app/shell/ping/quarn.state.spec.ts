/*
 * Runs QuarnState in a real NGXS store, with HTTP, device storage, lifecycle, platform and first
 * screen replaced, and checks when pings go out and what they carry. Creating the injector starts
 * the store, whose init hook continues through promises, so each test flushes before it looks at
 * the requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngxs/store';
import { afterEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { AuthState } from '../auth/auth.state';
import { AppLifecycle } from '../native/app-lifecycle';
import { FakeAppLifecycle } from '../native/app-lifecycle.fake';
import { NativePlatform } from '../native/native-platform';
import { fakePlatform } from '../native/native-platform.fake';
import { FirstScreen } from '../startup/first-screen';
import { DeviceIdStorage } from './device-id';
import { QuarnState } from './quarn.state';

const PING = `${environment.quarn.url}/ping`;

/**
 * A null `stored` plays an installation without a device id. Page globals must be set before this
 * call, because the state reads them once, when it is created.
 */
function setup(stored: string | null, kind: 'web' | 'android' = 'web') {
  const storage = { value: stored, uuid: async () => 'uuid-1', read: async () => storage.value, write: async (v: string) => void (storage.value = v) };
  const lifecycle = new FakeAppLifecycle();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([AuthState, QuarnState]),
      { provide: DeviceIdStorage, useValue: storage },
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: NativePlatform, useValue: fakePlatform(kind) },
      { provide: FirstScreen, useValue: { idle: async () => undefined } },
    ],
  });
  return { http: TestBed.inject(HttpTestingController), storage, lifecycle };
}

/**
 * Each round waits for a timer, which lets the pending promise callbacks run first; several rounds
 * cover the chain from the first screen through the id lookup to the request.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('QuarnState', () => {
  // The flag lives on the global object and would otherwise leak into the next test.
  afterEach(() => {
    (globalThis as { preview?: unknown }).preview = undefined;
  });

  // With nothing stored, the device's `uuid-1` is sent and saved; with `stored-id` present, the
  // uuid is ignored.
  it.each([
    [null, 'uuid-1', 'web'],
    ['stored-id', 'stored-id', 'web'],
    ['stored-id', 'stored-id', 'android'],
  ] as const)('stored %s: the start ping carries %s', async (stored, uniqueId, kind) => {
    const { http, storage } = setup(stored, kind);
    await flush();
    const ping = http.expectOne(PING);
    expect(ping.request.body).toEqual({ appId: 123, userId: null, uniqueId, platform: kind === 'web' ? 'web' : 'native' });
    expect(storage.value).toBe(uniqueId);
  });

  it('pings again on each return to the foreground, not on leaving it', async () => {
    const { http, lifecycle } = setup('id');
    await flush();
    http.expectOne(PING);
    // `expectOne` has already taken the start ping out of the queue, so the single match below
    // comes from `emit(true)`.
    lifecycle.emit(false);
    lifecycle.emit(true);
    await flush();
    expect(http.match(PING)).toHaveLength(1);
  });

  it('in preview no ping is sent, neither at start nor on resume', async () => {
    (globalThis as { preview?: unknown }).preview = true;
    const { http, lifecycle } = setup('id');
    lifecycle.emit(true);
    await flush();
    http.expectNone(PING);
  });
});
