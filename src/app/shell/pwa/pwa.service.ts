import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { NativeToast } from '../native/native-toast';

/** The browser's install offer ("beforeinstallprompt"). */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  userChoice: Promise<{ outcome: string }>;
}

/** Keeps the browser's install offer and whether the install widgets show. */
@Injectable({ providedIn: 'root' })
export class PwaService {
  private readonly toast = inject(NativeToast);
  readonly canShowPopup = new BehaviorSubject<boolean>(false);
  /** One observable for every caller: templates read it through `async` on each check. */
  private readonly popup$ = this.canShowPopup.asObservable();
  deferredPrompt?: InstallPromptEvent;

  /** Holds back the browser's own offer and keeps it for the install buttons. */
  setInstallPrompt(event: Event): void {
    console.log('onBeforeInstallPrompt');
    event.preventDefault();
    this.deferredPrompt = event as InstallPromptEvent;
    this.canShowPopup.next(true);
  }

  showPopup(): Observable<boolean> {
    return this.popup$;
  }

  /** Brings up the browser's install prompt, once per kept offer. */
  async addToHomeScreen(): Promise<void> {
    const prompt = this.deferredPrompt;
    if (!prompt) return;
    this.deferredPrompt = undefined;
    void this.toast.show({ text: 'Preparando o app...', duration: 'long', position: 'bottom' }).catch(() => undefined);
    try {
      await prompt.prompt();
      const choice = await prompt.userChoice;
      if (choice?.outcome === 'accepted') {
        console.log('User accepted the A2HS prompt');
        this.canShowPopup.next(false);
      } else {
        console.log('User dismissed the A2HS prompt');
      }
    } catch (error) {
      console.error('Install prompt failed', error);
    }
  }
}
