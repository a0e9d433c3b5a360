import { inject, Injectable, OnDestroy } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { Subscription, take } from 'rxjs';
import { NativeToast } from '../../shell/native/native-toast';
import { NetworkStatus } from '../../shell/native/network-status';
import { formatClock } from './audio-clock';

/** The player's own texts, in the language active when the player was made. */
type PlayerTexts = Partial<Record<'withoutConnection' | 'cannotLoad', string>>;

/**
 * Plays one audio element for one player bar: starts and pauses it, moves its position, gives
 * the clock texts and says so when the device has no connection. Each bar provides its own.
 */
@Injectable()
export class AudioService implements OnDestroy {
  private readonly toast = inject(NativeToast);
  private readonly network = inject(NetworkStatus);
  private readonly transloco = inject(TranslocoService);

  player: HTMLMediaElement | null = null;
  /** The item's duration text; it chooses the clock's form. */
  duration = '';
  readonly scope = `audio-player/${this.transloco.getActiveLang()}`;
  translations: PlayerTexts = {};
  private readonly texts: Subscription = this.transloco
    .selectTranslation(this.scope)
    .pipe(take(1))
    .subscribe({ next: (texts) => (this.translations = texts as PlayerTexts), error: (error: unknown) => console.error(error) });

  /** The element that plays; without one the bar cannot play, and says so. */
  setPlayer(element: HTMLMediaElement | null | undefined): void {
    if (!element) {
      void this.feedbackToast(this.text('cannotLoad'));
      return;
    }
    this.player = element;
  }

  /** Starts playing at once, and warns when the device turns out to have no connection. */
  play(): void {
    void this.checkConnection();
    this.player?.play().catch((error: unknown) => console.warn('The audio did not start', error));
  }

  stop(): void {
    this.player?.pause();
  }

  /** Moves to `seconds`, unless that is within the second already playing. */
  seek(seconds: number): void {
    const player = this.player;
    if (!player || !Number.isFinite(seconds)) return;
    if (Math.floor(seconds) !== Math.floor(player.currentTime)) player.currentTime = seconds;
  }

  get durationFormatted(): string {
    return this.formatSeconds(this.player?.duration ?? 0);
  }

  get currenTimeFormatted(): string {
    return this.formatSeconds(this.player?.currentTime ?? 0);
  }

  formatSeconds(seconds: number): string {
    return formatClock(seconds, this.duration);
  }

  feedbackToast(text: string, duration: 'short' | 'long' = 'long'): Promise<void> {
    return this.toast.show({ text, duration, position: 'bottom' }).catch((error: unknown) => console.error(error));
  }

  ngOnDestroy(): void {
    this.texts.unsubscribe();
  }

  private async checkConnection(): Promise<void> {
    try {
      if (!(await this.network.connected())) await this.feedbackToast(this.text('withoutConnection'));
    } catch (error) {
      console.warn('The connection could not be checked', error);
    }
  }

  private text(key: keyof PlayerTexts): string {
    return this.translations[key] ?? this.transloco.translate(key, {}, this.scope);
  }
}
