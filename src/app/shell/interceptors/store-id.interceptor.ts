import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable } from 'rxjs';
import { CoreState } from '../core/core.state';
import { hasCurrentStore, isShopAddress, storeIdHeader } from './request-rules';

/** Tells the shop service which delivery store is current, in the "store-id" header. */
@Injectable()
export class StoreIdInterceptor implements HttpInterceptor {
  private readonly store = inject(Store);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const storeId = this.store.selectSnapshot(CoreState.currentStoreId);
    if (hasCurrentStore(storeId) && isShopAddress(request.url)) {
      return next.handle(request.clone({ setHeaders: { 'store-id': storeIdHeader(storeId) } }));
    }
    return next.handle(request);
  }
}
