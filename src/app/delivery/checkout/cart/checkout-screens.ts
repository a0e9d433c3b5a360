import { inject, Injectable, Type } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { OverlayEventDetail } from '@ionic/core';
import { ModalOnce } from '../../../shared/overlays/modal-once';
import { PromotionsComponent } from '../coupons/promotions.component';
import { ModalPixKeyComponent } from './modal-pix-key.component';
import { PaymentFailureModalComponent } from './payment-failure-modal.component';
import { ZumvoPaymentMethodModalComponent } from './zumvo-payment-method-modal.component';

/** The modals the cart page opens over itself: the payment choice, the refused payment, the coupons and the Pix key. */
@Injectable()
export class CheckoutScreens {
  private readonly modals = inject(ModalController);
  private readonly open = new Map<Type<unknown>, ModalOnce>();

  /** Resolves once the payment choice shows. */
  async openPaymentModal(): Promise<void> {
    await this.present(ZumvoPaymentMethodModalComponent);
  }

  /** Resolves with what the failure modal closed with. */
  async openPaymentFailureModal(): Promise<OverlayEventDetail> {
    const modal = await this.present(PaymentFailureModalComponent);
    return modal.onDidDismiss();
  }

  /** The coupons page in its cart mode: coupons are applied to the cart or removed from it. */
  async openPromotions(): Promise<void> {
    await this.present(PromotionsComponent, { inCart: true });
  }

  async openModalPix(): Promise<void> {
    await this.present(ModalPixKeyComponent);
  }

  /** Each screen once at a time: a double tap on its row opens it once. */
  private async present(component: Type<unknown>, componentProps?: Record<string, unknown>): Promise<HTMLIonModalElement> {
    let once = this.open.get(component);
    if (!once) this.open.set(component, (once = new ModalOnce()));
    const modal = await once.open(async () => {
      const created = await this.modals.create({ component, componentProps });
      await created.present();
      return created;
    });
    return modal!;
  }
}
