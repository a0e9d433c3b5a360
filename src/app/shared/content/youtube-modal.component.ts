/*
 * Turns a YouTube watch link into an embed address and shows that player in a dark modal page. The
 * link arrives through a setter, is kept in a signal, and a computed value derives the iframe
 * address from it; with no address, the stage stays empty and just the toolbar with its close
 * button remains. Around this, the component's lifetime governs the orientation in the native
 * shell: released on init, locked to portrait on destroy.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { getYoutubeVideoId } from '../../shell/helpers/youtube';
import { NativePlatform } from '../../shell/native/native-platform';
import { SafePipe } from '../pipes/safe.pipe';
import { ScreenOrientationControl } from '../../shell/native/screen-orientation';
import { ReadyAriaLabelDirective } from '../directives/ready-aria-label.directive';

const EMBED_BASE = 'https://www.youtube.com/embed/';

/** The player address of a YouTube watch link; null when the link holds no valid video id. */
export function youtubeEmbedUrl(link: unknown): string | null {
  // Just the id is taken from the link; scheme, host and path come from the constant. So a link
  // ending in watch?v=dQw4w9WgXcQ&t=30s gives the embed path with dQw4w9WgXcQ and loses the time.
  const id = getYoutubeVideoId(link);
  return id ? `${EMBED_BASE}${id}` : null;
}

/** Plays a YouTube video full screen in a modal; in the native shell the video may turn to landscape. */
@Component({
  selector: 'zumvo-youtube-modal',
  standalone: true,
  imports: [IonicModule, SafePipe, TranslocoPipe, ReadyAriaLabelDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content { --background: #000; --color: #fff; }
    ion-toolbar { --background: rgba(0, 0, 0, 0.3); --color: #fff; --border-width: 0; }
    ion-button { --color: #fff; }
    .stage { position: relative; display: flex; align-items: center; justify-content: center; width: 100%; height: 100%; }
    ion-spinner { position: absolute; color: #fff; --color: #fff; }
    .frame { position: relative; width: 100%; padding-top: 60%; }
    iframe { position: absolute; inset: 0; width: 100%; height: 100%; border: 0; }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button data-test="youtube-close" [appAriaLabel]="'modal.close' | transloco" (click)="close()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <div class="stage">
        @if (embedUrl(); as url) {
          <ion-spinner></ion-spinner>
          <div class="frame">
            <iframe
              data-test="youtube-frame"
              [src]="url | safe"
              allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture"
              allowfullscreen
            ></iframe>
          </div>
        }
      </div>
    </ion-content>
  `,
})
export class ZumvoYoutubeModalComponent implements OnInit, OnDestroy {
  // A plain input: the toolkit hands a modal's properties over by assignment.
  @Input() set youtubeLink(value: string | null | undefined) {
    // Copying the value into a signal lets the computed address and the OnPush template follow a
    // later assignment too.
    this.link.set(value);
  }
  private readonly link = signal<string | null | undefined>(undefined);

  private readonly modalCtrl = inject(ModalController);
  private readonly platform = inject(NativePlatform);
  private readonly orientation = inject(ScreenOrientationControl);

  protected readonly embedUrl = computed(() => youtubeEmbedUrl(this.link()));

  constructor() {
    // Registers the icon under the name the template's ion-icon asks for.
    addIcons({ close });
  }

  ngOnInit(): void {
    // Not awaited: the video shows even when unlocking fails, and the rejection is logged instead
    // of staying unhandled.
    if (this.platform.isNative) this.orientation.unlock().catch((error: unknown) => console.error(error));
  }

  ngOnDestroy(): void {
    // Tied to destruction rather than to close(), so portrait is restored also when the modal goes
    // away without its button being pressed.
    if (this.platform.isNative) this.orientation.lock('portrait').catch((error: unknown) => console.error(error));
  }

  close(): void {
    // Asks the controller to dismiss without passing any data back; a rejected dismissal is logged
    // and goes no further.
    this.modalCtrl.dismiss().catch((error: unknown) => console.error(error));
  }
}
