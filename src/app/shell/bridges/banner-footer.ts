import { InjectionToken, Type } from '@angular/core';
import { Observable, of } from 'rxjs';

/** What content pages of other features need of the platform's own banner ad. */
export interface BannerFooter {
  /** The banner footer widget that closes a content page. */
  load(): Promise<Type<unknown>>;
  /** Whether the banner is on screen now; content fixed at a page's foot moves up while it is. */
  readonly isShowingBanner: Observable<boolean>;
}

/** The banner footer; the advertising feature provides it from the app's root. Without it there is none. */
export const BANNER_FOOTER = new InjectionToken<BannerFooter>('BANNER_FOOTER', {
  providedIn: 'root',
  factory: () => ({ load: () => Promise.reject(new Error('No banner footer is provided')), isShowingBanner: of(false) }),
});
