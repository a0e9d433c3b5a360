/*
 * Feeds decoded QR texts from the camera view to the points service, one request at a time. The
 * isEnabled signal is the gate: the view's loaded event opens it, an accepted code shuts it, and
 * the action of the scan-again toast reopens it. A successful answer leaves it shut, since the
 * modal then waits to be closed by the close action. Both services are provided by the component
 * itself, so their instances belong to this one modal.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnDestroy, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { graphqlErrorsOf, isUnauthorized } from '../../data/graphql/graphql-errors';
import { ApplyPointInput } from '../../data/operations/rewards.records';
import { ApplyPointService } from './apply-point.service';
import { closeOnShouldCloseModal, modalCloser } from './qr-modals';
import { QrCameraViewComponent } from './qr-camera-view.component';
import { QrcodeService } from './qrcode.service';

/**
 * The browser's full-screen scanner of a store's QR code. It takes one code at a time: from the
 * first decoded text until the service answers (and, after a refusal, until the user asks to
 * scan again) further codes are ignored. The points arrive as a live event, which closes it.
 */
@Component({
  selector: 'app-retrieve-reward',
  imports: [IonicModule, QrCameraViewComponent],
  providers: [ApplyPointService, QrcodeService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content { --background: #000; }
    ion-toolbar { --background: #000; --color: #fff; --border-width: 0; }
    ion-header.enabled ion-toolbar { --background: transparent; }
    ion-button { --color: #fff; }
    app-qr-camera-view.hidden { visibility: hidden; }
    .finder { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; pointer-events: none; }
    .finder img { width: 225px; height: 225px; }
  `,
  template: `
    <ion-header class="ion-no-border" [class.enabled]="isEnabled()">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button data-test="scanner-close" (click)="close()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true" data-test="qr-scanner-modal" [attr.data-enabled]="isEnabled()">
      <app-qr-camera-view
        [class.hidden]="!isEnabled()"
        (loaded)="enableScanner()"
        (permissionResponse)="qrcodeService.permissionResponse($event)"
        (scanError)="qrcodeService.error()"
        (scanSuccess)="applyPoint($event)"
      ></app-qr-camera-view>
      <div class="finder"><img src="/assets/icons/rewards/qrcode-square.svg" alt="" /></div>
    </ion-content>
  `,
})
export class RetrieveRewardComponent implements OnDestroy {
  private readonly applyPointService = inject(ApplyPointService);
  private readonly transloco = inject(TranslocoService);
  protected readonly qrcodeService = inject(QrcodeService);

  @Input() campaignId = 0;
  /**
   * Besides gating codes, this drives the look: while false the camera view is hidden by CSS
   * visibility, which keeps it in the page instead of destroying and rebuilding it.
   */
  readonly isEnabled = signal(false);
  private applyPointSubscription: Subscription | null = null;
  protected readonly close = modalCloser();

  constructor() {
    // The bare name is the icon imported from ionicons; the closer of the same name is reached
    // through this.close.
    addIcons({ close });
    closeOnShouldCloseModal(this.close);
  }

  applyPoint(text: string): void {
    // An empty text leaves the scanner enabled, so the next decoded text can still be accepted.
    if (!text || !this.isEnabled()) return;
    // Shut before the request starts, because the camera view may report the same code again while
    // it is pending.
    this.isEnabled.set(false);
    this.sendCode({ campaignId: this.campaignId, code: text });
  }

  private sendCode(input: ApplyPointInput): void {
    // Not awaited, so the request does not wait for the toast to appear.
    void this.applyPointService.showToast({ message: this.transloco.translate('rewards.applyPoint.sending'), duration: 5000 });
    this.applyPointSubscription?.unsubscribe();
    this.applyPointSubscription = this.applyPointService.applyPoint(input).subscribe({
      // Leaves isEnabled false, so no further code is taken after a success.
      next: () => this.applyPointService.dismissCurrentToast(),
      error: (error: unknown) => this.catchErrorToApplyPoint(error),
    });
  }

  /**
   * Offers another scan after any failure. A message of its own is shown just for a first GraphQL
   * error that is not "unauthorized"; with an empty error list, as after a lost connection, the
   * scan-again toast stands alone.
   */
  private catchErrorToApplyPoint(error: unknown): void {
    const errors = graphqlErrorsOf(error);
    const scanAgain = this.applyPointService.showToast({
      message: this.transloco.translate('rewards.applyPoint.scanAgain'),
      hasText: true,
      // Until this runs the scanner stays shut, so a code still in front of the camera is not sent
      // again at once.
      action: () => this.enableScanner(),
    });
    const first = errors[0];
    if (first && !isUnauthorized(first) && typeof first.message === 'string') {
      // Made while the scan-again toast is being made, so that one stays under it.
      void this.qrcodeService.showToast(first.message);
    }
    void scanAgain;
  }

  enableScanner(): void {
    this.isEnabled.set(true);
  }

  ngOnDestroy(): void {
    // Comes first so that a late failure cannot raise a scan-again toast for a modal that is gone.
    this.applyPointSubscription?.unsubscribe();
    this.applyPointService.stop();
    this.applyPointService.dismissCurrentToast();
  }
}
