/*
 * Lets the user type a coupon code and has the shop check it. The form's validators stop a
 * malformed code before any request; a valid one is converted and sent, and the answer decides
 * between closing the modal and showing a toast over it. The value the modal is dismissed with is
 * its only result: the promotions page loads its coupons again for true and does nothing for any
 * other value.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonicModule, ModalController, ToastController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { ControlErrorComponent } from '../../../shared/forms/control-error.component';
import { statusForLog } from '../../../shell/interceptors/read-error';
import { ZumvoCheckoutHeaderComponent } from '../checkout-header.component';
import { presentCheckoutToast } from '../checkout-toast';
import { COUPON_CODE_VALIDATORS, couponCodeToSend } from './coupon-rules';
import { CouponService } from '../../data/coupon.service';
import { couponRefusalText } from '../../data/promotions.model';

/** Takes a coupon code; closes with true once the shop accepted it, false when the user goes back. */
@Component({
  selector: 'app-insert-coupon',
  imports: [IonicModule, ReactiveFormsModule, ControlErrorComponent, ZumvoCheckoutHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .content-inner { max-width: 560px; margin: 0 auto; }
    ion-item.field { --background: transparent; --padding-start: 0; --inner-padding-end: 0; }
    ion-input.code { text-transform: uppercase; }
    .hint { margin: 6px 2px 0; color: #706f6f; font-size: 13px; }
    ion-button { margin-top: 20px; }
  `,
  template: `
    <zumvo-checkout-header title="Inserir código promocional" testId="insert-coupon" (back)="close(false)"></zumvo-checkout-header>
    <ion-content class="ion-padding">
      <form class="content-inner" [formGroup]="form" (ngSubmit)="submit()">
        <ion-item class="field" lines="none">
          <ion-input
            class="code"
            data-test="insert-coupon-code"
            formControlName="code"
            fill="outline"
            placeholder="Inserir código de cupom"
            autocapitalize="characters"
            autocomplete="off"
            [maxlength]="25"
          ></ion-input>
        </ion-item>
        <p class="hint">Apenas letras e números</p>
        <control-error label="Código do cupom" [control]="form.controls.code"></control-error>
        <ion-button expand="block" type="submit" data-test="insert-coupon-submit" [disabled]="sending()"> Aplicar cupom </ion-button>
      </form>
    </ion-content>
  `,
})
export class InsertCouponComponent {
  private readonly couponService = inject(CouponService);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);

  /**
   * With `nonNullable` the value is typed as a string, so it can go to `couponCodeToSend` without
   * a null check.
   */
  readonly form = new FormGroup({ code: new FormControl('', { nonNullable: true, validators: COUPON_CODE_VALIDATORS }) });

  /** While a code is on its way (and the modal closing after it): further taps send nothing. */
  readonly sending = signal(false);

  /** Sends the code in capitals; a refusal says why and keeps what was typed. */
  async submit(): Promise<void> {
    // The disabled button alone is not enough: it follows the signal only at the next rendering,
    // and a second submit can arrive before that.
    if (this.sending()) return;
    if (this.form.invalid) {
      // The field counts as touched from here on, so its error shows even when the user submits
      // without having entered it.
      this.form.markAllAsTouched();
      return;
    }
    this.sending.set(true);
    try {
      // The style sheet's capitals are only how the field looks; the control still holds "abc12",
      // and the conversion makes it "ABC12". Without `defaultValue`, an answer stream that
      // completes without a value would reject and pass for a refusal.
      await firstValueFrom(this.couponService.verifyCoupon(couponCodeToSend(this.form.controls.code.value)), { defaultValue: undefined });
    } catch (error) {
      // Cleared before the toast is awaited, so the user can correct the code and send it again
      // straight away.
      this.sending.set(false);
      console.error('The coupon code was refused', statusForLog(error));
      await presentCheckoutToast(this.toasts, couponRefusalText(error));
      return;
    }
    // Outside the `try`, so a failing dismissal is not reported as a refused code. `sending` is
    // left set on this path.
    await this.close(true);
  }

  close(accepted: boolean): Promise<boolean> {
    return this.modals.dismiss(accepted);
  }
}
