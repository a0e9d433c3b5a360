import { HttpInterceptorFn } from '@angular/common/http';

/** Head of the interceptor chain: passes every request on and every answer back, unchanged. */
export const firstInterceptor: HttpInterceptorFn = (request, next) => next(request);
