/*
 * Lays pictures side by side in a horizontally scrolling track, each as wide as the track, with
 * the optional veiled picture last. The number of pages, slides plus that extra one, decides
 * whether the track can be swiped and whether dots appear. Scrolling updates the active page,
 * which in turn highlights one dot.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/**
 * A grid card's pictures as slides: one picture does not swipe; several show page dots; a
 * fourth is shown blurred under a veil that invites to see more.
 */
@Component({
  selector: 'zumvo-card-pictures',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; position: relative; height: 138px; background: #f2f2f2; }
    .track { display: flex; height: 100%; overflow-x: auto; scroll-snap-type: x mandatory; scrollbar-width: none; overscroll-behavior-x: contain; }
    .track.fixed { overflow-x: hidden; }
    .track::-webkit-scrollbar { display: none; }
    .slide { position: relative; flex: 0 0 100%; height: 100%; scroll-snap-align: start; scroll-snap-stop: always; overflow: hidden; }
    img { display: block; width: 100%; height: 100%; object-fit: cover; -webkit-user-drag: none; }
    .more img { filter: blur(4px); transform: scale(1.1); }
    .veil { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 4px; background: rgba(0, 0, 0, 0.55); color: #fff; font-size: 14px; font-weight: 600; }
    .veil ion-icon { font-size: 22px; }
    .dots { position: absolute; left: 0; right: 0; bottom: 6px; display: flex; justify-content: center; gap: 5px; pointer-events: none; }
    .dot { width: 6px; height: 6px; border-radius: 50%; background: rgba(255, 255, 255, 0.6); box-shadow: 0 0 2px rgba(0, 0, 0, 0.5); }
    .dot.active { background: #fff; }
  `,
  template: `
    <div class="track" [class.fixed]="count() === 1" data-test="card-pictures" (scroll)="onScroll($event)">
      @for (url of slides(); track $index) {
        <div class="slide" data-test="card-slide"><img [src]="url" alt="" loading="lazy" draggable="false" /></div>
      }
      @if (more(); as url) {
        <div class="slide more" data-test="card-more">
          <img [src]="url" alt="" loading="lazy" draggable="false" />
          <div class="veil"><span>{{ moreText() }}</span><ion-icon name="open-outline" aria-hidden="true"></ion-icon></div>
        </div>
      }
    </div>
    @if (count() > 1) {
      <div class="dots" data-test="card-dots">
        @for (n of dots(); track n) {
          <span class="dot" [class.active]="n === active()"></span>
        }
      </div>
    }
  `,
})
export class ZumvoCardPicturesComponent {
  readonly slides = input.required<string[]>();
  /**
   * Null or an empty string means no veiled page; the template and count() both test for a truthy
   * value, so they agree.
   */
  readonly more = input<string | null>(null);
  readonly moreText = input('');

  /**
   * Zero-based, like the numbers from dots(), so the two can be compared directly.
   */
  protected readonly active = signal(0);

  /**
   * Three slides and a veiled picture give 4; one slide alone gives 1, which fixes the track and
   * hides the dots.
   */
  protected count(): number {
    return this.slides().length + (this.more() ? 1 : 0);
  }

  /**
   * A count of 4 gives [0, 1, 2, 3], the page numbers that also serve as track keys.
   */
  protected dots(): number[] {
    return Array.from({ length: this.count() }, (_, i) => i);
  }

  /**
   * Rounding picks the page that fills more of the track during a swipe: at width 160, a scroll
   * position of 250 is 1.56 pages, so page 2, the third dot, becomes active.
   */
  protected onScroll(event: Event): void {
    const track = event.target as HTMLElement;
    // A track without a width, as when it is not laid out, would make the division yield NaN or
    // Infinity, so the last page is kept.
    if (track.clientWidth > 0) this.active.set(Math.round(track.scrollLeft / track.clientWidth));
  }
}
