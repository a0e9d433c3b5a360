import { HttpInterceptorFn } from '@angular/common/http';
import { authInterceptor } from './shell/interceptors/auth.interceptor';
import { firstInterceptor } from './shell/interceptors/first.interceptor';
import { offlineInterceptor } from './shell/interceptors/offline.interceptor';
import { storeIdInterceptor } from './shell/interceptors/store-id.interceptor';

/** The request chain, in order: a request passes them first to last, its answer last to first. */
export const HTTP_INTERCEPTOR_CHAIN: HttpInterceptorFn[] = [
  firstInterceptor,
  authInterceptor,
  offlineInterceptor,
  storeIdInterceptor,
];
