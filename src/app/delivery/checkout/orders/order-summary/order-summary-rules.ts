import { PaymentMethodId } from '../../../../shell/helpers/enums';
import { StatusDeliveryEnum } from '../../../data/delivery-order.model';

/**
 * The WhatsApp chat with the store: `<send address>?phone=<ddi><phone>`, both reduced to their
 * digits (so blanks, "+" or a stray "&" can never add to the address), or null when either is
 * missing.
 */
export function storeHelpLink(sendAddress: string, ddi: unknown, phone: unknown): string | null {
  const digits = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\D/g, '') : '');
  const code = digits(ddi);
  const number = digits(phone);
  if (!code || !number) return null;
  return `${sendAddress}?phone=${code}${number}`;
}

/** The store's Pix key shows while a Pix order waits for the store to accept it. */
export function showsPixKey(paymentMethodId: unknown, statusId: unknown): boolean {
  return Number(paymentMethodId) === PaymentMethodId.PIX && Number(statusId) === StatusDeliveryEnum.PENDING;
}

/** Safari in a phone's or tablet's browser leaves the app for the link instead of opening a window. */
export function leavesForLink(isIos: boolean, isNativeShell: boolean, userAgent: string): boolean {
  return isIos && !isNativeShell && userAgent.includes('Safari') && !userAgent.includes('Chrome');
}
