/*
 * Requests the user's coupon for one campaign when the modal starts and passes the resulting
 * stream to the QR box, which subscribes to it and draws the picture. The modal closes from its
 * header or when `ShouldCloseModal` is dispatched, both through the same `close` function.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Observable } from 'rxjs';
import { UserCouponGQL } from '../../data/operations/points.operations';
import { closeOnShouldCloseModal, couponQrcode, CouponRecord, modalCloser } from './qr-modals';
import { QrcodeBoxComponent } from './qrcode-box.component';
import { RewardsModalHeaderComponent } from './modal-header.component';

/** The user's points coupon as a QR code, for the store's terminal to scan. */
@Component({
  selector: 'app-punctuation-modal',
  imports: [IonicModule, TranslocoPipe, RewardsModalHeaderComponent, QrcodeBoxComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './qr-modal.css',
  template: `
    <app-rewards-modal-header closeTestId="punctuation-close" (closed)="close()"></app-rewards-modal-header>
    <ion-content class="ion-padding" data-test="punctuation-modal">
      <h1>{{ 'rewards.punctuationModal.addPoints.add' | transloco }}</h1>
      <p [innerHTML]="'rewards.punctuationModal.addPoints.showqrcode' | transloco"></p>
      <app-qrcode-box [qrcode$]="qrcode$"></app-qrcode-box>
    </ion-content>
  `,
})
export class PunctuationModalComponent implements OnInit {
  private readonly couponGQL = inject(UserCouponGQL);
  /**
   * Filled from the opener's `componentProps` after construction, so the request that uses it
   * waits for `ngOnInit`.
   */
  @Input() campaignId = 0;
  protected readonly close = modalCloser();
  protected qrcode$: Observable<CouponRecord> | null = null;

  constructor() {
    // Needs the constructor's injection context; `close` is already set because field initializers
    // run before this body.
    closeOnShouldCloseModal(this.close);
  }

  ngOnInit(): void {
    // "network-only" skips reading the Apollo cache, so each opening asks the server for the
    // coupon. An answer without data yields undefined, which `couponRecord` turns into a record
    // with no picture.
    this.qrcode$ = couponQrcode(
      this.couponGQL.fetch({ variables: { couponFilter: { campaignId: this.campaignId } }, fetchPolicy: 'network-only' }),
      (result) => result.data?.couponPoint,
    );
  }
}
