import { inject, Injectable } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { finalize, Observable, Subscription } from 'rxjs';
import { NativeQrCodeScanner } from '../../../shell/native/qr-code-scanner';
import { AppToasts } from '../../../shell/toasts/app-toasts';
import { CampaignService } from '../../data/campaigns/campaign.service';
import { ApplyPointData, ApplyPointMutationGQL } from '../../data/operations/points.operations';
import { ApplyPointInput } from '../../data/operations/rewards.records';

export interface ApplyPointToast {
  message: string;
  /** Also run by the toast's button. */
  action?: () => void;
  /** Milliseconds; none keeps the toast until it is closed. */
  duration?: number;
  /** The button reads "Ok" instead of a close icon. */
  hasText?: boolean;
}

let toastKinds = 0;

/**
 * Sends a scanned store code for points, keeping one toast of its own and one running request.
 * One instance belongs to each screen that scans.
 */
@Injectable()
export class ApplyPointService {
  private readonly toasts = inject(AppToasts);
  private readonly transloco = inject(TranslocoService);
  private readonly campaignService = inject(CampaignService);
  private readonly mutation = inject(ApplyPointMutationGQL);
  private readonly scanner = inject(NativeQrCodeScanner);

  currentToast: HTMLIonToastElement | null = null;
  subscription: Subscription | null = null;

  /** The native scanner's flow (inside the shell only). */
  addPointWithScanQrCode(campaignId: number): Promise<void> {
    return this.scanQrCodeNative(campaignId);
  }

  async scanQrCodeNative(campaignId: number): Promise<void> {
    let code: string;
    try {
      ({ code } = await this.scanner.scan());
    } catch {
      void this.showToast({ message: this.transloco.translate('genericError') });
      return;
    }
    this.triggerForApplyPoint(code, campaignId);
  }

  triggerForApplyPoint(code: string, campaignId: number): void {
    if (!code) return;
    void this.showToast({ message: this.transloco.translate('rewards.applyPoint.sending') });
    this.subscription?.unsubscribe();
    this.subscription = this.applyPoint({ campaignId, code }).subscribe({
      next: () => this.dismissCurrentToast(),
      error: () => this.dismissCurrentToast(),
    });
  }

  /** Sends the code; once it has ended, however, the campaign and its history are asked again. */
  applyPoint(input: ApplyPointInput): Observable<unknown> {
    return this.mutation.mutate({ variables: { input } }).pipe(
      finalize(() => {
        this.campaignService.refetchCampaign();
        this.campaignService.refetchTransactions().catch(() => undefined);
      }),
    ) as Observable<ApplyPointData | unknown>;
  }

  async showToast({ message, action, duration, hasText }: ApplyPointToast): Promise<HTMLIonToastElement> {
    this.dismissCurrentToast();
    const toast = await this.toasts.present(
      {
        message,
        position: 'bottom',
        duration: duration ?? 0,
        htmlAttributes: { 'data-test': 'rewards-toast' },
        buttons: [
          hasText
            ? { text: 'Ok', role: 'cancel', handler: () => action?.() }
            : { icon: 'close', role: 'cancel', handler: () => action?.() },
        ],
      },
      { kind: `apply-point-${++toastKinds}` },
    );
    this.currentToast = toast;
    return toast;
  }

  dismissCurrentToast(): void {
    this.currentToast?.dismiss().catch(() => undefined);
    this.currentToast = null;
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
