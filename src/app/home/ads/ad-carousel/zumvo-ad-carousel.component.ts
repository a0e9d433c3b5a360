/*
 * Shows a campaign's ads as a sideways scrolling track that moves on by itself and reports slide
 * changes and taps to the store. Once slides are drawn, a timer calls `slideTo`, while scrolling
 * by hand arrives through `onScroll`; both lead to `becomeActive`, which moves the dot and
 * dispatches the view. `movingTo` keeps the scroll events of an automatic move from being reported
 * as well. A touch stops the timer, and it starts again after a pause.
 */
import { AfterViewChecked, ChangeDetectionStrategy, Component, ElementRef, inject, OnDestroy, signal, ViewChild } from '@angular/core';
import { Store } from '@ngxs/store';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { campaignAds, carouselAspectRatio, carouselDelay, isFreeAnswer } from '../ad-rules';
import { followAdTap } from '../ad-tap';
import { SetAdsAsClicked, SetAdsAsViewed } from '../ads.actions';
import { AdType } from '../ads.enums';
import { AdCampaign, CampaignAd } from '../ads.model';
import { AdsState } from '../ads.state';

/** Pause after a touch ends before the autoplay goes on. */
export const RESUME_AFTER_TOUCH_MS = 1000;

/** The carousel campaign's slides: autoplay, looping, pager dots when there is more than one. */
@Component({
  selector: 'zumvo-ad-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; position: relative; }
    .track { display: flex; overflow-x: auto; scroll-snap-type: x mandatory; scrollbar-width: none; overscroll-behavior-x: contain; }
    .track::-webkit-scrollbar { display: none; }
    .track.locked { overflow-x: hidden; touch-action: pan-y; }
    .slide { position: relative; flex: 0 0 100%; width: 100%; scroll-snap-align: start; scroll-snap-stop: always;
      background-size: cover; background-position: center; background-repeat: no-repeat; cursor: pointer; }
    .title { position: absolute; left: 0; right: 0; bottom: 0; padding: 32px 16px 12px; color: #fff; font-size: 1.4rem; font-weight: 700;
      background: linear-gradient(to top, rgba(0, 0, 0, 0.75), rgba(0, 0, 0, 0)); }
    .dots { position: absolute; left: 0; right: 0; bottom: 6px; display: flex; justify-content: center; gap: 6px; pointer-events: none; }
    .dot { width: 8px; height: 8px; border-radius: 50%; background: rgba(255, 255, 255, 0.5); }
    .dot.active { background: #fff; }
  `,
  template: `
    @if (campaign(); as campaign) {
      <div class="track" #track [class.locked]="ads().length === 1" (scroll)="onScroll()" (touchstart)="stopAutoplay()" (touchend)="resumeAfterTouch()"
        data-test="ad-carousel">
        @for (ad of ads(); track $index) {
          <div class="slide" [style.aspect-ratio]="ratio()" [style.background-color]="ad.bgColor || null" [style.background-image]="backgroundOf(ad)"
            (click)="carouselNavigation(ad)" data-test="ad-slide">
            @if (ad.title) {
              <div class="title">{{ ad.title }}</div>
            }
          </div>
        }
      </div>
      @if (ads().length > 1) {
        <div class="dots" data-test="ad-dots">
          @for (ad of ads(); track $index) {
            <span class="dot" [class.active]="$index === activeIndex()"></span>
          }
        </div>
      }
    }
  `,
})
export class ZumvoAdCarouselComponent implements AfterViewChecked, OnDestroy {
  private readonly store = inject(Store);
  private readonly navigationService = inject(NavigationService);

  @ViewChild('track') track?: ElementRef<HTMLElement>;

  /**
   * The raw answer may be empty or a free one, so read it through `campaign` or `ads`.
   */
  readonly campaignAnswer = this.store.selectSignal(AdsState.adCarouselCampaign);
  /**
   * Changed only in `becomeActive`, so the dots and the reported views move together.
   */
  readonly activeIndex = signal(0);
  /**
   * At most one of the two timers is pending, because each start goes through `stopAutoplay`
   * first.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The slide an autoplay move goes to; scrolling past other slides meanwhile reports nothing. */
  private movingTo: number | null = null;
  /**
   * Stays true for the component's life, so later view checks do not restart the interval.
   */
  private started = false;

  /**
   * Null both without an answer and for a free one; the template then draws nothing.
   */
  campaign(): AdCampaign | null {
    const answer = this.campaignAnswer();
    return answer && !isFreeAnswer(answer) ? answer : null;
  }

  ads(): CampaignAd[] {
    return campaignAds(this.campaignAnswer());
  }

  ratio(): string {
    return carouselAspectRatio(this.campaign());
  }

  backgroundOf(ad: CampaignAd): string | null {
    // `JSON.stringify` adds the quotes and escapes any inside the path, so "a (1).png" stays one
    // CSS value: url("a (1).png").
    return ad.imagePath ? `url(${JSON.stringify(ad.imagePath)})` : null;
  }

  ngAfterViewChecked(): void {
    // The slides are there: start the autoplay once.
    if (!this.started && this.track && this.ads().length > 0) {
      this.started = true;
      this.startAutoplay();
    }
  }

  startAutoplay(): void {
    this.stopAutoplay();
    if (this.ads().length <= 1) return;
    const delay = carouselDelay(this.campaign());
    // The remainder wraps the last slide to the first: with 3 slides, index 2 gives (2 + 1) % 3 =
    // 0. Index and count are read at each tick, the delay only at the start.
    this.timer = setInterval(() => this.slideTo((this.activeIndex() + 1) % this.ads().length), delay);
  }

  stopAutoplay(): void {
    // The waiting restart is cancelled too; otherwise a second touch within the pause would see
    // the autoplay begin under the finger.
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  resumeAfterTouch(): void {
    this.stopAutoplay();
    // The pause counts from the last touch: ends at 0 and 600 ms start the autoplay at 1600 ms.
    this.resumeTimer = setTimeout(() => this.startAutoplay(), RESUME_AFTER_TOUCH_MS);
  }

  /** Moves to a slide and reports its view as the move starts. */
  slideTo(index: number): void {
    const track = this.track?.nativeElement;
    if (!track || index === this.activeIndex()) return;
    // Set before the scroll begins, so that its first events already find the target.
    this.movingTo = index;
    this.becomeActive(index);
    // Each slide is as wide as the track, so on a 360 pixel track slide 2 starts at 720.
    track.scrollTo({ left: index * track.clientWidth, behavior: 'smooth' });
  }

  onScroll(): void {
    const track = this.track?.nativeElement;
    // A track that is not laid out has no width, and dividing by zero would give no usable index.
    if (!track || track.clientWidth === 0) return;
    // The change falls halfway between slides: at 360 pixels wide, an offset of 170 gives 0 and
    // 190 gives 1.
    const index = Math.round(track.scrollLeft / track.clientWidth);
    // Going from slide 2 back to 0 passes slide 1, which must not become active on the way. The
    // events are swallowed until the rounded position reaches the target.
    if (this.movingTo !== null) {
      if (index === this.movingTo) this.movingTo = null;
      return;
    }
    // One swipe fires many scroll events; comparing with the active index reports the slide once.
    if (index !== this.activeIndex()) this.becomeActive(index);
  }

  private becomeActive(index: number): void {
    this.activeIndex.set(index);
    const ad = this.ads()[index];
    // An index outside the list finds no ad, and then no view is dispatched.
    if (ad) this.store.dispatch(new SetAdsAsViewed(AdType.CAROUSEL, ad));
  }

  async carouselNavigation(ad: CampaignAd): Promise<void> {
    // Dispatched before the tap is followed, so it is reported even if following it fails or
    // leaves the page.
    this.store.dispatch(new SetAdsAsClicked(AdType.CAROUSEL, ad));
    await followAdTap(ad, this.navigationService);
  }

  ngOnDestroy(): void {
    // A running interval would otherwise outlive the component and keep calling `slideTo`.
    this.stopAutoplay();
  }
}
