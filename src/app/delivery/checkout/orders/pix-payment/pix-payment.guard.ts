import { inject, Injectable } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { statusForLog } from '../../../../shell/interceptors/read-error';
import { DeliveryOrder, StatusDeliveryEnum } from '../../../data/delivery-order.model';
import { OrdersService } from '../../../data/orders.service';
import { PixPaymentComponent, PixPaymentDismissal } from './pix-payment.component';

/** An order placed with Pix whose payment the shop has not confirmed yet. */
export function waitsForPix(order: DeliveryOrder | null | undefined): boolean {
  return !!order?.lastTransaction && Number(order.status?.id) === StatusDeliveryEnum.WAITING_PAYMENT;
}

/** Shows the Pix payment over an order's detail and follows up on how it was closed. */
@Injectable({ providedIn: 'root' })
export class PixPaymentFlow {
  private readonly modals = inject(ModalController);
  private readonly navController = inject(NavController);

  async openPixModal(order: DeliveryOrder): Promise<void> {
    const modal = await this.modals.create({ component: PixPaymentComponent, componentProps: { order }, cssClass: 'pix-payment-modal' });
    await modal.present();
    const { data } = await modal.onDidDismiss<PixPaymentDismissal>();
    if (data?.goToOrder) return;
    await this.navController.navigateBack('/order-history');
    if (data?.replicate) await this.navController.navigateRoot('/');
  }
}

/**
 * Second guard of the order detail: reads the order, and when it waits for its Pix payment
 * opens the payment over the page without holding the page back. An order that cannot be read
 * keeps the detail from opening.
 */
export const pixPaymentGuard: CanActivateFn = async (route) => {
  const ordersService = inject(OrdersService);
  const flow = inject(PixPaymentFlow);
  const orderId = route.queryParamMap.get('orderid');
  let order: DeliveryOrder;
  try {
    order = await firstValueFrom(ordersService.getInfoProducts(orderId ?? ''));
  } catch (error) {
    console.error('The order could not be read', statusForLog(error));
    return false;
  }
  if (waitsForPix(order)) flow.openPixModal(order).catch((error: unknown) => console.error('The Pix payment could not be shown', error));
  return true;
};
