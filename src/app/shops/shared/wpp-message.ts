import { formatDate } from '@angular/common';
import { inject, Injectable, LOCALE_ID } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { Address } from '../../shell/auth/users.model';
import { DeliveryMethod, PaymentMethodId } from '../../shell/helpers/enums';
import { CurrencyFormatPipe } from '../../shared/pipes/currency-format.pipe';
import { CurrencyInfo } from '../../shared/pipes/currency-info';

/** A line break of the message, written escaped from the start. */
const BR = '%0A';
/** A real line feed followed by four spaces, at two places of the message. */
const LF4 = '\n    ';
/** The payment group whose methods carry no group title in the message. */
const OTHERS_OPTION = 3;

/** The seller's pickup place, as the shop's content gives it. */
export interface PickupPlace {
  address?: string;
  number?: string | number;
  complement?: string;
  city?: string;
  state?: string;
}

/** The buyer's payment choice (commerce tarvel). */
export interface OrderPaymentChoice {
  method: { id?: number; title?: string; paymentOptionId?: number; paymentType?: string };
  noCashBack?: boolean;
  cashback?: number;
}

/** What the message is made from. */
export interface WhatsAppOrderMessage {
  /** The order number the shop service gave. */
  id: number | string;
  cart: { products: { quantity?: unknown; title?: unknown; amount?: unknown; observation?: unknown }[]; total?: unknown };
  user: { name?: unknown } | null;
  catalog: { currency?: CurrencyInfo; address?: PickupPlace | null; priceOnRequest?: boolean };
  addressData: Address | null;
  deliveryMethod: number;
  paymentMethod?: OrderPaymentChoice | null;
}

/** The translated texts the message uses, by their role. */
export interface WhatsAppTexts {
  newOrder: string;
  products: string;
  total: string;
  priceOnRequest: string;
  note: string;
  addressTitle: string;
  pickupLocation: string;
  paymentTitle: string;
  noNeedChange: string;
  changeFor: string;
  boughtBy: string;
  orderPlaced: string;
}

/** The "catalog" keys of each text. */
export const WHATSAPP_TEXT_KEYS: Record<keyof WhatsAppTexts, string> = {
  newOrder: 'wppMessage.newOrder',
  products: 'wppMessage.products',
  total: 'total',
  priceOnRequest: 'priceOnRequest',
  note: 'note',
  addressTitle: 'wppMessage.addressTitle',
  pickupLocation: 'wppMessage.pickupLocation',
  paymentTitle: 'paymentMethod.title',
  noNeedChange: 'paymentMethod.noNeedChange',
  changeFor: 'paymentMethod.changeFor',
  boughtBy: 'wppMessage.boughtBy',
  orderPlaced: 'wppMessage.orderPlaced',
};

export interface WhatsAppMessageOptions {
  texts: WhatsAppTexts;
  /** The amount as shown in the shop's currency ("" for 0). */
  money: (amount: unknown) => string;
  /** The date and time the order is placed, as shown. */
  date: string;
  /** The commerce tarvel's message: price on request, notes, the neighbourhood and the payment. */
  commerce?: boolean;
}

/**
 * Text that comes from outside the app (product titles, names, notes, address parts, amounts),
 * percent-encoded as a URL component so that "#", "%", "+" or "&" reach the seller as typed.
 */
function outside(value: unknown): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value));
}

/** WhatsApp's markup characters and the link's separators, escaped for the send link. */
export function escapeSpecialCharacter(text: string): string {
  return text
    .replace(/ /g, '%20')
    .replace(/\$/g, '%24')
    .replace(/\*/g, '%2A')
    .replace(/,/g, '%2C')
    .replace(/:/g, '%3A')
    .replace(/\?/g, '%3F')
    .replace(/&/g, '%26');
}

/** The product lines and the total line. */
export function listProductToText(order: WhatsAppOrderMessage, { texts, money, commerce }: WhatsAppMessageOptions): string {
  const onRequest = commerce === true && order.catalog.priceOnRequest === true;
  const price = (amount: unknown) => (onRequest ? texts.priceOnRequest : outside(money(amount)));
  let text = '';
  for (const line of order.cart.products ?? []) {
    const note = commerce && line.observation ? `${BR}*${texts.note}:* ${outside(line.observation)}` : '';
    text += `${outside(line.quantity)} x ${outside(line.title)} - ${price(line.amount)}${note}${BR}${BR}`;
  }
  return `${text}*${texts.total}:* ${price(order.cart.total)}${BR}${BR}`;
}

/** The buyer's delivery address block. */
export function getAddress(address: Address, { texts, commerce }: WhatsAppMessageOptions): string {
  const zip = outside(address.zip_code);
  const neighborhood = commerce ? ` ${outside(address.neighborhood)}` : '';
  return (
    `${BR}*${texts.addressTitle}*${BR}` +
    `${outside(address.address)} ${outside(address.number)}, ${outside(address.complement)} ${zip ? '-' : ''} ${zip}${neighborhood} ${BR}` +
    `${outside(address.city)} - ${outside(address.state)}${BR}${BR}`
  );
}

/** The seller's pickup place block. */
export function getTakeAwayAddress(place: PickupPlace | null | undefined, { texts }: WhatsAppMessageOptions): string {
  return `${BR}*${texts.pickupLocation}*${BR}${outside(place?.address)} ${outside(place?.number)}, ${outside(place?.complement)}${LF4}${BR}${BR}`;
}

/** The payment block (commerce tarvel). */
export function getPaymentMethod(choice: OrderPaymentChoice, { texts, money }: WhatsAppMessageOptions): string {
  const { method } = choice;
  let text = `${BR}*${texts.paymentTitle}*${BR}${outside(method.title)} `;
  if (method.paymentOptionId !== OTHERS_OPTION) text += ` - ${outside(method.paymentType)}`;
  if (method.id === PaymentMethodId.MONEY) {
    text += ' - ' + (choice.noCashBack ? texts.noNeedChange : `${texts.changeFor} ${outside(money(choice.cashback))}`);
  }
  return `${text}${BR}${BR}`;
}

/** The whole message, escaped, ready to follow "text=" in the send link. */
export function generateMessage(order: WhatsAppOrderMessage, options: WhatsAppMessageOptions): string {
  const { texts } = options;
  let text = `*${texts.newOrder} - nº${outside(order.id)}*${LF4}${BR}${BR}---${BR}${LF4}${BR}*${texts.products}*${BR}`;
  text += listProductToText(order, options);
  if (order.addressData && order.deliveryMethod === DeliveryMethod.DELIVERY) text += getAddress(order.addressData, options);
  if (order.deliveryMethod === DeliveryMethod.TAKE_AWAY) text += getTakeAwayAddress(order.catalog.address, options);
  if (options.commerce && order.paymentMethod) text += getPaymentMethod(order.paymentMethod, options);
  text += `${texts.boughtBy} ${outside(order.user?.name)}${BR}${BR}`;
  text += `_${texts.orderPlaced} ${outside(options.date)}_`;
  return escapeSpecialCharacter(text);
}

/** The send link to the seller's number; calling code and number keep their digits only. */
export function whatsAppSendLink(baseUrl: string, ddi: unknown, phone: unknown, message: string): string {
  const digits = (value: unknown) => String(value ?? '').replace(/\D/g, '');
  return `${baseUrl}?phone=${digits(ddi)}${digits(phone)}&text=${message}`;
}

/**
 * Builds order messages in the language that was active when it was created. Each cart modal
 * provides its own.
 */
@Injectable()
export class WppMessageEncodeService {
  private readonly transloco = inject(TranslocoService);
  private readonly locale = inject(LOCALE_ID);
  private readonly currency = new CurrencyFormatPipe();
  /** The scope and language of the texts, fixed at creation. */
  readonly scopeAndLang = `catalog/${this.transloco.getActiveLang()}`;

  async generateMessage(order: WhatsAppOrderMessage, { commerce = false } = {}): Promise<string> {
    await firstValueFrom(this.transloco.selectTranslation(this.scopeAndLang));
    const texts = {} as WhatsAppTexts;
    for (const [role, key] of Object.entries(WHATSAPP_TEXT_KEYS)) {
      texts[role as keyof WhatsAppTexts] = this.transloco.translate(key, {}, this.scopeAndLang);
    }
    const money = (amount: unknown) => String(this.currency.transform(amount as number, order.catalog.currency) ?? '');
    return generateMessage(order, { texts, money, date: this.getCurrentDate(), commerce });
  }

  /** Now, in the short date-and-time form of the app's locale. */
  getCurrentDate(): string {
    return formatDate(new Date(), 'short', this.locale);
  }
}
