/*
 * Plays one item at a time through a hidden audio element and mirrors that element's state in
 * signals for the template. A new `item` resets the signals and changes the element's `src`; the
 * load events then fill in the length and start playback, and time updates move the range. The
 * buttons and the end of an item go through `step`, which looks up the neighbour in the store and
 * only emits it. Playback goes on when the page passes that item back through `item`.
 */
import {
  AfterViewInit,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { pause, play, playSkipBack, playSkipForward } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { BANNER_FOOTER } from '../../shell/bridges/banner-footer';
import { TarvelsPodcastState } from '../../shell/tarvels/tarvels-podcast.state';
import { PlayableItem, withCacheBreak } from './audio-clock';
import { AudioService } from './audio.service';

/**
 * The audio bar of the audio gallery's and the podcast's items: plays the item it is given as
 * soon as it has loaded, shows the position and the length, seeks, and steps to the tarvel's
 * next (after the last, the first) or previous item (never before the first), also at the end
 * of an item. Every step is emitted on `currentItem`, and the page gives that item back.
 */
@Component({
  selector: 'zumvo-audio-player',
  imports: [IonicModule],
  providers: [AudioService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-test': 'audio-player', '[class.withbanner]': 'hasBanner()' },
  styles: `
    :host { position: absolute; left: 0; right: 0; bottom: 0; z-index: 20; display: block; }
    .bar {
      padding: 4px 16px calc(8px + var(--ion-safe-area-bottom, 0px));
      background: rgba(var(--ion-background-color-rgb, 255, 255, 255), 0.8);
      -webkit-backdrop-filter: blur(12px); backdrop-filter: blur(12px);
      box-shadow: 0 -1px 8px rgba(0, 0, 0, 0.12);
    }
    :host(.withbanner) .bar { padding-bottom: 8px; }
    ion-progress-bar { position: absolute; top: 0; left: 0; right: 0; }
    ion-range { --knob-size: 16px; padding: 0; --bar-background-active: var(--ion-color-primary); }
    .times { display: flex; justify-content: space-between; font-size: 12px; color: var(--ion-color-medium, #666); font-variant-numeric: tabular-nums; }
    .controls { display: flex; align-items: center; justify-content: center; gap: 16px; }
    .toggle { --border-radius: 50%; width: 52px; height: 52px; --padding-start: 0; --padding-end: 0; }
    audio { display: none; }
  `,
  template: `
    @if (isLoading()) {
      <ion-progress-bar type="indeterminate" color="primary" data-test="audio-loading"></ion-progress-bar>
    }
    <div class="bar">
      <ion-range
        aria-label="position"
        data-test="audio-range"
        [min]="0"
        [max]="durationNumber()"
        [value]="range()"
        (ionKnobMoveStart)="dragging = true"
        (ionKnobMoveEnd)="dragging = false"
        (ionChange)="onRange($any($event).detail.value)"
      ></ion-range>
      <div class="times">
        <span data-test="audio-current">{{ currentTime() }}</span>
        <span data-test="audio-duration">{{ duration() }}</span>
      </div>
      <div class="controls">
        <ion-button fill="clear" data-test="audio-previous" aria-label="previous" [disabled]="!showPrevious" (click)="onPrevious()">
          <ion-icon slot="icon-only" name="play-skip-back"></ion-icon>
        </ion-button>
        <ion-button class="toggle" data-test="audio-toggle" aria-label="play / pause" (click)="toogle()">
          <ion-icon slot="icon-only" [name]="isPlaying() ? 'pause' : 'play'"></ion-icon>
        </ion-button>
        <ion-button fill="clear" data-test="audio-next" aria-label="next" [disabled]="!showNext" (click)="onNext()">
          <ion-icon slot="icon-only" name="play-skip-forward"></ion-icon>
        </ion-button>
      </div>
    </div>
    <audio
      #media
      preload="auto"
      data-test="audio-element"
      [attr.src]="current()?.audio ?? null"
      (playing)="isPlaying.set(true)"
      (pause)="isPlaying.set(false)"
      (timeupdate)="onTimeUpdate()"
      (loadstart)="isLoading.set(true)"
      (loadeddata)="onLoadedData()"
      (ended)="playNext()"
    ></audio>
  `,
})
export class ZumvoAudioPlayerComponent implements AfterViewInit, OnDestroy {
  /**
   * Provided by this component, so each bar has its own service and element.
   */
  private readonly audioService = inject(AudioService);
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(Platform);
  /**
   * Reading a required view query before the view exists throws, so it is first read in
   * `ngAfterViewInit`.
   */
  private readonly media = viewChild.required<ElementRef<HTMLAudioElement>>('media');

  /** The item to play; each new one starts from the beginning, its file loaded anew. */
  @Input() set item(value: PlayableItem | null | undefined) {
    // Null and undefined are ignored: the bar keeps the item it has, so binding null does not stop
    // playback.
    if (value) this.take(value);
  }
  /**
   * Both flags only disable their buttons; the end of an item still moves on when `showNext` is
   * false.
   */
  @Input({ transform: booleanAttribute }) showNext = true;
  @Input({ transform: booleanAttribute }) showPrevious = true;
  /** The item the bar moved to, or null when the tarvel no longer holds the item played. */
  readonly currentItem = output<PlayableItem | null>();

  /**
   * A copy of the given item whose `audio` carries the cache break; null, or an item without an
   * address, removes the element's `src`.
   */
  readonly current = signal<PlayableItem | null>(null);
  /**
   * Follows the element's `playing` and `pause` events rather than the tap, so a start that fails
   * leaves it false.
   */
  readonly isPlaying = signal(false);
  readonly isLoading = signal(false);
  readonly currentTime = signal('0:00');
  readonly duration = signal('0:00');
  /**
   * The length in seconds, used as the range's maximum; 0 while it is unknown.
   */
  readonly durationNumber = signal(0);
  readonly range = signal(0);
  readonly hasBanner = toSignal(inject(BANNER_FOOTER).isShowing(), { initialValue: false });
  /**
   * True while the knob is held, so that time updates do not pull it away from the finger.
   */
  protected dragging = false;
  /**
   * Field initializers run in order, so this has to stay below `route`, as `appPause` has to stay
   * below `platform`. A missing id gives 0, since `Number(null)` is 0.
   */
  private tarvelId = Number(this.route.snapshot.paramMap.get('id'));
  private readonly appPause: Subscription = this.platform.pause.subscribe(() => this.audioService.stop());

  constructor() {
    addIcons({ play, pause, playSkipBack, playSkipForward });
  }

  ngAfterViewInit(): void {
    // The first `item` arrives before this call, so `take` must not rely on the service having its
    // element.
    this.audioService.setPlayer(this.media().nativeElement);
    this.tarvelId = Number(this.route.snapshot.paramMap.get('id'));
  }

  ngOnDestroy(): void {
    this.audioService.stop();
    // The platform outlives the bar; without this its pause event would keep calling a destroyed
    // component's service.
    this.appPause.unsubscribe();
  }

  toogle(): void {
    if (this.isPlaying()) this.audioService.stop();
    else this.audioService.play();
  }

  onPrevious(): void {
    // The selector factory is passed uncalled; `step` supplies the tarvel's and the item's ids.
    this.step(TarvelsPodcastState.getItemPrevious);
  }

  onNext(): void {
    this.step(TarvelsPodcastState.getItemNext);
  }

  /** The end of an item: on to the next one. */
  playNext(): void {
    this.step(TarvelsPodcastState.getItemNext);
  }

  seek(seconds: number): void {
    this.audioService.seek(seconds);
  }

  protected onRange(value: unknown): void {
    const seconds = Number(value);
    // Set even if the seek is skipped for staying within the same second: at 12.4 a value of 12
    // leaves the audio alone, and the next time update brings the range back to the real position.
    this.range.set(seconds);
    this.seek(seconds);
  }

  protected onTimeUpdate(): void {
    const player = this.audioService.player;
    // During a drag both the range and the time text stand still; they catch up with the first
    // update after the knob is let go.
    if (!player || this.dragging) return;
    this.range.set(player.currentTime);
    this.currentTime.set(this.audioService.currenTimeFormatted);
  }

  protected onLoadedData(): void {
    this.isLoading.set(false);
    this.duration.set(this.audioService.durationFormatted);
    const length = this.audioService.player?.duration ?? 0;
    // The element reports NaN for an unknown length and Infinity for an endless stream. `??` lets
    // both through, and neither can serve as the range's maximum, so they become 0.
    this.durationNumber.set(Number.isFinite(length) ? length : 0);
    this.currentTime.set(this.audioService.currenTimeFormatted);
    // Every load ends in a start, so an item given to the bar plays without a tap.
    this.audioService.play();
  }

  private take(value: PlayableItem): void {
    // Cleared at once, so the bar shows nothing of the former item while the new file loads.
    this.isPlaying.set(false);
    this.isLoading.set(false);
    this.currentTime.set('0:00');
    this.duration.set('0:00');
    this.durationNumber.set(0);
    this.range.set(0);
    // Handed over before `current` changes the `src`, so the service has this item's text before
    // its load events arrive; a footer that is not a string counts as empty.
    this.audioService.duration = typeof value.footer === 'string' ? value.footer : '';
    // With the clock at 1700000000000, `2.ogg?sig=x` becomes `2.ogg?sig=x&1700000000000`. The time
    // makes the address differ from earlier loads, so the file is fetched again.
    const audio = typeof value.audio === 'string' ? withCacheBreak(value.audio, Date.now()) : undefined;
    this.current.set({ ...value, audio });
  }

  /**
   * `never` as the state's type lets selectors over any state fit this parameter; the price is the
   * cast of the result below.
   */
  private step(lookup: (tarvelId: number, itemId: number | string) => (state: never) => unknown): void {
    this.audioService.stop();
    // The element's `pause` event arrives later, so the flag is cleared here before anyone
    // receives the emitted item.
    this.isPlaying.set(false);
    const id = this.current()?.id;
    // Without an item, or with one that has no id, the store is not asked. A lookup that gives
    // undefined also becomes null, so listeners have one value for "not found".
    const found = id === undefined ? null : ((this.store.selectSnapshot(lookup(this.tarvelId, id)) as PlayableItem | null) ?? null);
    // A found item is not stored here: from item 3, `onNext` emits item 1, but `current` stays on
    // 3 until the page sets `item`. Only a failed lookup clears it, which also removes the `src`.
    if (!found) this.current.set(null);
    this.currentItem.emit(found);
  }
}
