import { inject, Injectable } from '@angular/core';
import { AppToasts } from '../toasts/app-toasts';

export interface NativeToastOptions {
  text: string;
  /** "short" is about 2 s, "long" about 3.5 s. */
  duration?: 'short' | 'long';
  position?: 'top' | 'center' | 'bottom';
}

/** The shell's plain text toast. */
@Injectable({ providedIn: 'root', useFactory: () => inject(WebNativeToast) })
export abstract class NativeToast {
  abstract show(options: NativeToastOptions): Promise<void>;
}

const DURATIONS = { short: 2000, long: 3500 } as const;

/** The toast in a browser, drawn with the UI toolkit's toast. */
@Injectable({ providedIn: 'root' })
export class WebNativeToast extends NativeToast {
  private readonly toasts = inject(AppToasts);

  async show({ text, duration = 'short', position = 'bottom' }: NativeToastOptions): Promise<void> {
    await this.toasts.present({
      message: text,
      duration: DURATIONS[duration],
      position: position === 'center' ? 'middle' : position,
      htmlAttributes: { 'data-test': 'native-toast' },
    });
  }
}
