import { ChangeDetectionStrategy, Component, inject, input, signal, computed } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ImageDetailComponent } from '../../../shared/content/image-detail.component';

/** The addresses of a product's pictures, in their order; entries without one are kept empty. */
export function pictureUrls(images: readonly { url?: string | null }[] | null | undefined): string[] {
  return (Array.isArray(images) ? images : []).map((image) => (typeof image?.url === 'string' ? image.url : ''));
}

/**
 * The product's pictures as a strip of full-width slides, with pager dots when there is more
 * than one. A tap opens the picture full screen among the others.
 */
@Component({
  selector: 'zumvo-product-photo-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; position: relative; width: 100%; height: var(--image-size, 240px); background: #f2f2f2; }
    .track { display: flex; width: 100%; height: 100%; overflow-x: auto; scroll-snap-type: x mandatory; scrollbar-width: none; overscroll-behavior-x: contain; }
    .track::-webkit-scrollbar { display: none; }
    .slide { flex: 0 0 100%; height: 100%; scroll-snap-align: start; scroll-snap-stop: always; }
    .slide img { display: block; width: 100%; height: 100%; object-fit: cover; object-position: center; }
    .dots { position: absolute; left: 0; right: 0; bottom: 64px; display: flex; justify-content: center; gap: 6px; pointer-events: none; }
    .dot { width: 8px; height: 8px; border-radius: 50%; background: rgba(255, 255, 255, 0.55); box-shadow: 0 0 2px rgba(0, 0, 0, 0.4); }
    .dot.active { background: #fff; }
  `,
  template: `
    <div class="track" data-test="photo-carousel" (scroll)="onScroll($event)">
      @for (url of urls(); track $index) {
        <div class="slide" data-test="photo-slide" (click)="open($index)">
          @if (url) {
            <img [src]="url" alt="" draggable="false" />
          }
        </div>
      }
    </div>
    @if (urls().length > 1) {
      <div class="dots" data-test="photo-dots">
        @for (url of urls(); track $index) {
          <span class="dot" [class.active]="$index === active()"></span>
        }
      </div>
    }
  `,
})
export class ZumvoProductPhotoCarouselComponent {
  readonly productImages = input<readonly { url?: string | null }[] | null | undefined>();

  protected readonly urls = computed(() => pictureUrls(this.productImages()));
  protected readonly active = signal(0);
  private readonly modalCtrl = inject(ModalController);

  onScroll(event: Event): void {
    const track = event.target as HTMLElement;
    if (track.clientWidth > 0) this.active.set(Math.round(track.scrollLeft / track.clientWidth));
  }

  /** Opens the picture at `index` full screen; a slide without a picture does nothing. */
  async open(index: number): Promise<void> {
    const urls = this.urls();
    if (!urls[index]) return;
    const modal = await this.modalCtrl.create({
      component: ImageDetailComponent,
      componentProps: { item: urls[index], index, images: urls },
    });
    await modal.present();
  }
}
