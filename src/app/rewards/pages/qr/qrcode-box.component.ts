/*
 * Takes the first record of a coupon stream and swaps the placeholder for the QR picture and the
 * coupon text. The picture is optional: with an empty address, or after the image fails to load,
 * only the text remains.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { Observable, take } from 'rxjs';
import { AppToasts } from '../../../shell/toasts/app-toasts';
import { CouponRecord } from './qr-modals';

/** A coupon as a QR code with its text under it; a placeholder until the coupon arrives. */
@Component({
  selector: 'app-qrcode-box',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; gap: 12px; margin: 24px 0; }
    .square { width: 250px; height: 250px; display: flex; align-items: center; justify-content: center; background: var(--ion-color-light); border-radius: 8px; }
    img { width: 250px; height: 250px; display: block; }
    .code { font-size: 18px; font-weight: 600; letter-spacing: 1px; word-break: break-all; text-align: center; }
    ion-skeleton-text { width: 140px; height: 18px; }
  `,
  template: `
    @if (record(); as record) {
      @if (record.url && !error()) {
        <img [src]="record.url" alt="QR code" data-test="qrcode-image" (error)="failed()" />
      }
      <div class="code" data-test="qrcode-text">#{{ record.coupon ?? '' }}</div>
    } @else {
      <div class="square" data-test="qrcode-loading"><ion-spinner></ion-spinner></div>
      <ion-skeleton-text animated></ion-skeleton-text>
    }
  `,
})
export class QrcodeBoxComponent implements OnInit {
  private readonly toasts = inject(AppToasts);
  private readonly transloco = inject(TranslocoService);

  /**
   * Read once in `ngOnInit`, so the host must set it before then; a stream assigned later is not
   * followed.
   */
  @Input() qrcode$: Observable<CouponRecord> | null = null;
  /**
   * Null keeps the placeholder on screen, which is also the state when the stream fails before
   * giving a record.
   */
  protected readonly record = signal<CouponRecord | null>(null);
  protected readonly error = signal(false);

  ngOnInit(): void {
    // `take(1)` ends the subscription with the first record, so later ones are ignored.
    this.qrcode$?.pipe(take(1)).subscribe({ next: (record) => this.record.set(record), error: () => undefined });
  }

  protected failed(): void {
    // Removes the image element, so no broken picture is left beside the coupon text. Nothing sets
    // the flag back, so it holds for the life of the box.
    this.error.set(true);
    void this.toasts.present({ message: this.transloco.translate('rewards.failureImg'), position: 'bottom', duration: 2000 });
  }
}
