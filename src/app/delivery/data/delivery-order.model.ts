import { DeliveryMethod } from '../../shell/helpers/enums';
import { ShopPicture } from './delivery-store.model';

/** The status of a delivery order. */
export enum StatusDeliveryEnum {
  PENDING = 1,
  PREPARING = 2,
  /** Out for delivery; for take-away, ready to be picked up. */
  DELIVERING = 3,
  DELIVERED = 4,
  CANCELED = 5,
  WAITING_PAYMENT = 6,
  /** Ready, waiting for the courier. */
  STAND_BY = 7,
}

/** One entry of an order's status history. */
export interface TreadmillEntry {
  date: string;
  orderId: number;
  statusId: StatusDeliveryEnum | number;
}

/** The payload of the order status event of the shop socket. */
export interface OrderStatusEvent {
  statusId: StatusDeliveryEnum | number;
  date: string;
}

/** An order of the shop service; amounts are whole cents. */
export interface DeliveryOrder {
  id: number;
  appId: number;
  storeId: number;
  orderNumber: number | string;
  createdAt: string;
  status: { id: StatusDeliveryEnum | number };
  statusId: StatusDeliveryEnum | number;
  treadmill: TreadmillEntry[];
  deliveryForecast?: string;
  deliveryMethodId: DeliveryMethod;
  address?: { address?: string; number?: string; neighborhood?: string; state?: string; [field: string]: unknown } | null;
  items: { quantity: number; productName: string; amount: number; complements: { quantity: number; complementName: string }[] }[];
  subtotal: number;
  discount: number;
  shippingTax: number;
  amountFinal: number;
  paymentMethod: { id: number; title: string; option?: { title: string } };
  rating?: { rating: number; [field: string]: unknown } | null;
  lastTransaction?: { pixQrCode: string; pixExpirationDate: string } | null;
  /** In the order list. */
  store?: { name: string; logo?: ShopPicture | null; hasClassification?: boolean };
  [field: string]: unknown;
}

/** One page of the signed-in user's delivery orders. */
export interface DeliveryOrderPage {
  data: DeliveryOrder[];
  current_page: number;
  /** The user's orders in all pages. */
  total: number;
  [field: string]: unknown;
}

/** The body that places an order; amounts are whole cents. */
export interface DeliveryOrderRequest {
  cartId: number;
  paymentMethodId: number;
  deliveryMethodId: DeliveryMethod;
  /** The total the buyer saw. */
  amountFinal: number;
  /** Cash the buyer pays with, 0 when no change is needed or the method is not cash. */
  cashback: number;
  /** Only for delivery: the favourite address. */
  addressId?: number;
  /** Only for the card in the app. */
  creditCardId?: number;
}
