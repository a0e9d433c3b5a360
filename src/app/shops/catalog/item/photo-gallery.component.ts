/*
 * Shows a product's pictures side by side in a horizontally scrolling track, one slide per view,
 * with the video as an extra slide. The raw input is normalised to a list of strings by
 * galleryPictures, and slides, pager and full-screen view all read that one list, so an index
 * means the same picture in each. Scrolling updates current, which marks the pager's dot.
 */
import { ChangeDetectionStrategy, Component, inject, input, computed, signal } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { playCircle, resizeOutline, videocam } from 'ionicons/icons';

/** The pictures to show: a list as it is, anything else as a list of that one entry. */
export function galleryPictures(productImages: unknown): string[] {
  // Empty entries are kept as empty strings so that positions do not shift: null and "/a.png" give
  // "" and "/a.png". A missing value gives one blank slide, whereas an empty list gives none.
  return Array.isArray(productImages) ? productImages.map((image) => String(image ?? '')) : [String(productImages ?? '')];
}

/** The product's pictures as slides, with its video as a last slide; a tap opens them full screen. */
@Component({
  selector: 'zumvo-photo-gallery',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; position: relative; background: #f2f2f2; }
    .track { display: flex; overflow-x: auto; scroll-snap-type: x mandatory; scrollbar-width: none; }
    .track::-webkit-scrollbar { display: none; }
    .track.fixed { overflow-x: hidden; }
    .slide { flex: 0 0 100%; scroll-snap-align: start; aspect-ratio: 4 / 3; max-height: 60vh; display: flex; align-items: center; justify-content: center;
      padding: 0; border: 0; background: transparent; cursor: pointer; overflow: hidden; }
    .slide img { width: 100%; height: 100%; object-fit: contain; }
    .video ion-icon { font-size: 72px; color: var(--ion-color-medium, #777); }
    .corner { position: absolute; bottom: 10px; display: flex; padding: 6px; border-radius: 50%; background: rgba(0, 0, 0, 0.35);
      backdrop-filter: blur(4px); color: #fff; font-size: 20px; }
    .corner.left { left: 10px; border: 0; cursor: pointer; }
    .corner.right { right: 10px; pointer-events: none; }
    .pager { position: absolute; left: 0; right: 0; bottom: 14px; display: flex; justify-content: center; gap: 6px; pointer-events: none; }
    .dot { width: 8px; height: 8px; border-radius: 50%; background: rgba(0, 0, 0, 0.25); }
    .dot.on { background: var(--ion-color-primary); }
  `,
  template: `
    <div class="track" data-test="gallery" [class.fixed]="images().length < 2" (scroll)="onScroll($event)">
      @for (image of images(); track trackByIndex($index)) {
        <button type="button" class="slide" data-test="gallery-slide" (click)="openImage(image, $index)">
          @if (image) {
            <img [src]="image" alt="" />
          }
        </button>
      }
      @if (productVideo()) {
        <button type="button" class="slide video" data-test="gallery-video-slide" (click)="openVideo()">
          <ion-icon name="play-circle" aria-hidden="true"></ion-icon>
        </button>
      }
    </div>
    @if (images().length > 1) {
      <div class="pager" data-test="gallery-pager">
        @for (image of images(); track trackByIndex($index)) {
          <span class="dot" [class.on]="$index === current()"></span>
        }
      </div>
    }
    @if (productVideo()) {
      <button type="button" class="corner left" data-test="gallery-video" (click)="openVideo()"><ion-icon name="videocam"></ion-icon></button>
    }
    <span class="corner right" aria-hidden="true"><ion-icon name="resize-outline"></ion-icon></span>
  `,
})
export class ZumvoPhotoGalleryComponent {
  /**
   * Left unknown because the product page passes either the list or the single picture;
   * galleryPictures sorts out which.
   */
  readonly productImages = input<unknown>();
  readonly productVideo = input<string | null | undefined>();
  readonly images = computed(() => galleryPictures(this.productImages()));
  /**
   * Zero-based position of the slide in view.
   */
  protected readonly current = signal(0);
  private readonly modals = inject(ModalController);

  constructor() {
    // Registered in camel case, used in the template in kebab case: playCircle is drawn as
    // "play-circle".
    addIcons({ playCircle, videocam, resizeOutline });
  }

  /**
   * Tracking by position copes with repeated entries, such as two blank pictures, which would
   * clash as keys if tracked by value.
   */
  trackByIndex(index: number): number {
    return index;
  }

  async openImage(image: string, index: number): Promise<void> {
    // A blank slide is still a button, but has nothing to enlarge.
    if (!image) return;
    // Imported on tap, so the viewer's code is not loaded just by showing the gallery.
    const { ImageDetailComponent } = await import('../../../shared/content/image-detail.component');
    // The full list goes along, blanks included, so that index points at the tapped picture.
    const modal = await this.modals.create({ component: ImageDetailComponent, componentProps: { item: image, index, images: this.images() } });
    await modal.present();
  }

  /**
   * Reached from the video slide and from the corner button. With a single picture the track does
   * not scroll, so the corner button is then the way to the video.
   */
  async openVideo(): Promise<void> {
    const { ZumvoYoutubeModalComponent } = await import('../../../shared/content/youtube-modal.component');
    const modal = await this.modals.create({ component: ZumvoYoutubeModalComponent, componentProps: { youtubeLink: this.productVideo() } });
    await modal.present();
  }

  protected onScroll(event: Event): void {
    const track = event.target as HTMLElement;
    // Rounds to the nearest slide: at a width of 400 and a scroll of 620, 1.55 becomes 2, the
    // third slide. A track without layout has width 0, and dividing by it would give NaN or
    // Infinity. After three pictures the video slide gives 3, which matches no dot.
    if (track.clientWidth > 0) this.current.set(Math.round(track.scrollLeft / track.clientWidth));
  }
}
