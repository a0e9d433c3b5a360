import { InjectionToken, Type } from '@angular/core';
import { Observable, of } from 'rxjs';

/** What content pages of other features need of the advertising's banner footer. */
export interface BannerFooter {
  /** The banner footer's component, loaded on first use; null where there is none. */
  component(): Promise<Type<unknown> | null>;
  /** Whether the platform's own banner shows in the footer (pages lift their bottom bars meanwhile). */
  isShowing(): Observable<boolean>;
}

/** The banner footer; the advertising feature provides it from the app's root. Without it there is none. */
export const BANNER_FOOTER = new InjectionToken<BannerFooter>('BANNER_FOOTER', {
  providedIn: 'root',
  factory: () => ({ component: () => Promise.resolve(null), isShowing: () => of(false) }),
});
