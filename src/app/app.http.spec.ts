/*
 * Pins the interceptor chain to an exact list. Array equality covers order and length, so adding,
 * dropping or moving an interceptor also means changing the expectation here.
 */
import { HTTP_INTERCEPTOR_CHAIN } from './app.http';
import { authInterceptor } from './shell/interceptors/auth.interceptor';
import { firstInterceptor } from './shell/interceptors/first.interceptor';
import { offlineInterceptor } from './shell/interceptors/offline.interceptor';
import { storeIdInterceptor } from './shell/interceptors/store-id.interceptor';

describe('HTTP interceptors', () => {
  it('are one chain, in order: first, auth, offline, store id', () => {
    expect(HTTP_INTERCEPTOR_CHAIN).toEqual([firstInterceptor, authInterceptor, offlineInterceptor, storeIdInterceptor]);
  });
});
