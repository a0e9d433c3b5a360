import { TranslocoService } from '@jsverse/transloco';
import { Subscription } from 'rxjs';
import { NativeToast } from '../../shell/native/native-toast';

/** A video file as the player takes it. */
export interface VideoSource {
  src: string;
  type: string;
}

/** The settings the video player is created with. */
export interface VideoPlayerOptions {
  muted: boolean;
  autoplay: boolean;
  controls: boolean;
  height: number;
  fluid: boolean;
  aspectRatio: string;
  techOrder: string[];
  preload: string;
  language: string;
  sources: VideoSource[];
  poster?: string;
}

/**
 * The type of a video address: WebM and Ogg files by their extension (content may hold them,
 * and browsers without the MP4 codecs play those), anything else as MP4.
 */
export function videoType(address: string): string {
  const path = address.split(/[?#]/)[0].toLowerCase();
  if (path.endsWith('.webm')) return 'video/webm';
  if (path.endsWith('.ogv') || path.endsWith('.ogg')) return 'video/ogg';
  return 'video/mp4';
}

/** The translation key of a player error: its code when 1 to 5, else the general message. */
export function errorKey(code: unknown): string {
  const text = String(code);
  return ['1', '2', '3', '4', '5'].includes(text) ? text : 'videoErrorMessage';
}

/** The video player's settings and error messages, for one player. */
export class VideoPlayerHelper {
  readonly scope: string;
  translations: Record<string, string> = {};
  private readonly subscription: Subscription;

  constructor(
    private readonly transloco: TranslocoService,
    private readonly toast: NativeToast,
  ) {
    this.scope = `video/${transloco.getActiveLang()}`;
    this.subscription = transloco.selectTranslation(this.scope).subscribe({
      next: (texts) => (this.translations = texts as Record<string, string>),
      error: (error: unknown) => console.error(error),
    });
  }

  /** A fresh set of settings; the player's own controls always speak Portuguese. */
  get initialOptions(): VideoPlayerOptions {
    return {
      muted: false,
      autoplay: true,
      controls: true,
      height: 380,
      fluid: false,
      aspectRatio: '16:9',
      techOrder: ['html5'],
      preload: 'none',
      language: 'pt-BR',
      sources: [],
    };
  }

  treatErrorMessage(code: unknown): string {
    const key = errorKey(code);
    return this.translations[key] ?? this.translations['videoErrorMessage'] ?? this.transloco.translate(key, {}, this.scope);
  }

  catchError(code: unknown): void {
    this.toast.show({ text: this.treatErrorMessage(code), duration: 'long', position: 'bottom' }).catch((error: unknown) => console.error(error));
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
