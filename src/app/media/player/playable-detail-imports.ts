import { AsyncPipe } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ZumvoBannerFooterSlotComponent } from '../../shared/content/banner-footer-slot.component';
import { ZumvoContentEncapsulatorComponent } from '../../shared/content/content-encapsulator.component';
import { EmptyStateComponent } from '../../shared/empty-state/empty-state.component';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { SanitizeHtmlPipe } from '../../shared/pipes/sanitize-html.pipe';
import { ZumvoAudioPlayerComponent } from './zumvo-audio-player.component';

/** What the detail template of an audio item uses. */
export const PLAYABLE_DETAIL_IMPORTS = [
  IonicModule,
  AsyncPipe,
  ZumvoHeaderModule,
  ZumvoAudioPlayerComponent,
  ZumvoContentEncapsulatorComponent,
  SanitizeHtmlPipe,
  EmptyStateComponent,
  ZumvoBannerFooterSlotComponent,
];
