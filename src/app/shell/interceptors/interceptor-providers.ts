import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { AuthInterceptor } from './auth.interceptor';
import { FirstInterceptor } from './first.interceptor';
import { OfflineInterceptor } from './offline.interceptor';
import { StoreIdInterceptor } from './store-id.interceptor';

/** The request chain, in order: a request passes them top to bottom, its answer bottom to top. */
export const HTTP_INTERCEPTOR_PROVIDERS: Provider[] = [
  { provide: HTTP_INTERCEPTORS, useClass: FirstInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: OfflineInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: StoreIdInterceptor, multi: true },
];
