import { AsyncPipe } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ZumvoBannerFooterSlotComponent } from '../../shared/content/banner-footer-slot.component';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';

/** What a media list page's template uses besides its row. */
export const MEDIA_LIST_IMPORTS = [IonicModule, AsyncPipe, ZumvoHeaderModule, EmptyStateDirective, ZumvoBannerFooterSlotComponent];

/** The look that the media list pages share. */
export const MEDIA_LIST_STYLES = `
  .rows { max-width: 900px; margin: 0 auto; }
`;

/** The look of a row with a square thumbnail and a capitalised headline. */
export const MEDIA_ROW_STYLES = `
  .thumb { width: 56px; height: 56px; border-radius: 8px; object-fit: cover; background: #e9ecef; margin: 8px 16px 8px 0; }
  .headline { text-transform: capitalize; }
`;
