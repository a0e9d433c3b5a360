/*
 * Sends shop requests on as a copy carrying the current store's id, read at the moment of sending;
 * anything else passes through unchanged.
 */
import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { CoreState } from '../core/core.state';
import { ENVIRONMENT } from '../startup/page-globals';
import { hasCurrentStore, isShopAddress, storeIdHeader } from './request-rules';

/** Tells the shop service which delivery store is current, in the "store-id" header. */
export const storeIdInterceptor: HttpInterceptorFn = (request, next) => {
  const storeId = inject(Store).selectSnapshot(CoreState.currentStoreId);
  // A store id of null, empty text or 0 adds no header, even on a shop address.
  if (hasCurrentStore(storeId) && isShopAddress(request.url, inject(ENVIRONMENT))) {
    return next(request.clone({ setHeaders: { 'store-id': storeIdHeader(storeId) } }));
  }
  return next(request);
};
