import { InjectionToken } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { CurrentStore } from '../core/core.model';

/** Fetches the current delivery store (the one the "store-id" header names). */
export type CurrentStoreLoader = () => Observable<CurrentStore | null>;

/** The shop service's store client; the delivery feature provides it from the app's root. */
export const CURRENT_STORE_LOADER = new InjectionToken<CurrentStoreLoader>('CURRENT_STORE_LOADER', {
  providedIn: 'root',
  factory: () => () => throwError(() => new Error('No store loader is provided')),
});
