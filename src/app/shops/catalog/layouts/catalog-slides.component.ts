/*
 * Shows the pictures of a product as a strip that scrolls sideways and snaps slide by slide. The
 * product input is turned into a list of pictures, whose length picks the branch of the template:
 * a fallback for none, a fixed track for one, a swipeable track with dots for more. Scrolling is
 * left to the browser; its scroll events only update the current index, which lights the matching
 * dot.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { IonicModule } from '@ionic/angular';
import { CatalogProduct } from '../../shared/catalog-product.model';
import { slidePictures } from '../catalog.model';

/** Where the view-more slide sits: the fourth picture, blurred, with "Ver mais". */
export const VIEW_MORE_INDEX = 3;

/**
 * A product's pictures on a card: up to four side by side, swiped through, the fourth the
 * view-more slide; a pager with more than one, no swiping with one. Without a list of pictures,
 * the product's one `image`, else (with `emptyBox`) an empty box. Taps go to the card's handler.
 */
@Component({
  selector: 'zumvo-catalog-slides',
  imports: [IonicModule, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; position: relative; }
    .track { display: flex; overflow-x: auto; scroll-snap-type: x mandatory; scrollbar-width: none; }
    .track::-webkit-scrollbar { display: none; }
    .track.fixed { overflow-x: hidden; }
    .slide { position: relative; flex: 0 0 100%; scroll-snap-align: start; aspect-ratio: var(--slide-ratio, 4 / 3); overflow: hidden; background: #f2f2f2; }
    .slide img, .single { display: block; width: 100%; height: 100%; object-fit: cover; }
    .single { aspect-ratio: var(--slide-ratio, 4 / 3); background: #f2f2f2; }
    .more img { filter: blur(10px); transform: scale(1.1); }
    .veil { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 4px;
      background: rgba(0, 0, 0, 0.7); color: #fff; font-weight: 600; }
    .veil ion-icon { font-size: 22px; }
    .pager { position: absolute; left: 0; right: 0; bottom: 6px; display: flex; justify-content: center; gap: 5px; pointer-events: none; }
    .dot { width: 7px; height: 7px; border-radius: 50%; background: rgba(255, 255, 255, 0.55); box-shadow: 0 0 2px rgba(0, 0, 0, 0.4); }
    .dot.on { background: #fff; }
  `,
  template: `
    @if (!images().length) {
      @if (product().image) {
        <img class="single" [src]="product().image" [alt]="product().title ?? ''" loading="lazy" />
      } @else if (emptyBox()) {
        <span class="single"></span>
      }
    } @else {
      <div class="track" data-test="slides" [class.fixed]="images().length < 2" (scroll)="onScroll($event)">
        @for (image of images(); track trackByIndexImages($index)) {
          <div class="slide" data-test="slide" [class.more]="$index === viewMore">
            <img [src]="image" alt="" loading="lazy" />
            @if ($index === viewMore) {
              <div class="veil" data-test="view-more">
                <span>{{ 'catalog.viewMore' | transloco }}</span>
                <ion-icon name="open-outline" aria-hidden="true"></ion-icon>
              </div>
            }
          </div>
        }
      </div>
      @if (images().length > 1) {
        <div class="pager" data-test="slides-pager">
          @for (image of images(); track trackByIndexImages($index)) {
            <span class="dot" [class.on]="$index === current()"></span>
          }
        </div>
      }
    }
  `,
})
export class CatalogSlidesComponent {
  readonly product = input.required<CatalogProduct>();
  /**
   * The transform lets a host write the bare attribute, as the grid view does, and have it count
   * as true.
   */
  readonly emptyBox = input(false, { transform: booleanAttribute });
  /**
   * Recomputed when the input receives another product object; a change made inside the same
   * object goes unnoticed.
   */
  readonly images = computed(() => slidePictures(this.product()));
  /**
   * Templates reach only class members, hence this copy of the constant. It is compared with the
   * zero-based $index, so a product with three pictures or fewer has no slide that matches.
   */
  protected readonly viewMore = VIEW_MORE_INDEX;
  protected readonly current = signal(0);

  constructor() {
    // The template names its icon by text, so the icon has to be registered before the view asks
    // for it.
    addIcons({ openOutline });
  }

  /**
   * The position serves as identity, so a picture address that occurs twice still gives two
   * distinct slides and two dots.
   */
  trackByIndexImages(index: number): number {
    return index;
  }

  protected onScroll(event: Event): void {
    // Scroll events of an element do not bubble, so the target is the track itself and not a
    // slide.
    const track = event.target as HTMLElement;
    // Each slide is as wide as the track, so offset divided by width gives the slide, rounded to
    // the nearest. With a width of 360, an offset of 500 gives 1.39 and thus dot 1, while 560
    // gives 1.56 and dot 2. A track without width is skipped, as dividing by zero would give no
    // usable index.
    if (track.clientWidth > 0) this.current.set(Math.round(track.scrollLeft / track.clientWidth));
  }
}
