import { inject, Injectable } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { ToastController, ToastOptions } from '@ionic/angular';
import { filter } from 'rxjs';

/** How long a toast stays when its caller gives no duration. */
export const DEFAULT_TOAST_MS = 3000;

export interface AppToastOptions {
  /**
   * Toasts of one kind show one at a time: a new one replaces the one on screen. The message
   * text is the kind unless one is given.
   */
  kind?: string;
  /**
   * The toast tells about a navigation that its caller starts with it (a sign-in that returns to
   * its page, a guard that sends the user elsewhere): it stays through that navigation and goes
   * with the next one. Every other toast belongs to its page and goes when a navigation starts.
   */
  survivesNavigation?: boolean;
}

interface OpenToast {
  toast: HTMLIonToastElement | null;
  /** Navigations it still stays through. */
  survives: number;
  /** Replaced or left behind before it was on screen: it is never shown. */
  cancelled: boolean;
}

/**
 * The app's toasts: one of a kind at a time, closed when the user moves to another page, and
 * gone after `DEFAULT_TOAST_MS` unless the caller says otherwise (a duration of 0 keeps the toast
 * until it is dismissed).
 */
@Injectable({ providedIn: 'root' })
export class AppToasts {
  private readonly toasts = inject(ToastController);
  private readonly open = new Map<string, OpenToast>();

  constructor() {
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => this.leavePage());
  }

  async present(options: ToastOptions, { kind, survivesNavigation = false }: AppToastOptions = {}): Promise<HTMLIonToastElement> {
    const key = kind ?? String(options.message ?? '');
    const entry: OpenToast = { toast: null, survives: survivesNavigation ? 1 : 0, cancelled: false };
    const previous = this.open.get(key);
    this.open.set(key, entry);
    if (previous) this.close(previous);
    const toast = await this.toasts.create({ duration: DEFAULT_TOAST_MS, ...options });
    entry.toast = toast;
    // A toast made but never presented would stay in the page.
    if (entry.cancelled) toast.remove();
    else await toast.present();
    return toast;
  }

  private leavePage(): void {
    for (const [key, entry] of this.open) {
      if (entry.survives > 0) {
        entry.survives -= 1;
        continue;
      }
      this.open.delete(key);
      this.close(entry);
    }
  }

  private close(entry: OpenToast): void {
    entry.cancelled = true;
    entry.toast?.dismiss().catch(() => undefined);
  }
}
