/*
 * Turns the scanner's reports into toasts of five seconds and remembers the last permission
 * answer; a granted permission is stored without a message.
 */
import { inject, Injectable } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { AppToasts } from '../../../shell/toasts/app-toasts';

/** The web scanner's reports: camera permission and scan errors. */
@Injectable()
export class QrcodeService {
  private readonly toasts = inject(AppToasts);
  private readonly transloco = inject(TranslocoService);

  /**
   * Null means the camera question is still unanswered, which is different from false, a refusal.
   * It is a plain field, so a change does not notify signal readers.
   */
  hasPermission: boolean | null = null;

  error(): void {
    this.showToast(this.transloco.translate('genericError'));
  }

  permissionResponse(granted: boolean): void {
    this.hasPermission = granted;
    if (!granted) this.showToast(this.transloco.translate('rewards.applyPoint.noPermissionForCamera'));
  }

  showToast(message: string): void {
    void this.toasts.present({
      message,
      position: 'bottom',
      duration: 5000,
      htmlAttributes: { 'data-test': 'rewards-toast' },
      buttons: [{ icon: 'close', role: 'cancel' }],
    });
  }
}
