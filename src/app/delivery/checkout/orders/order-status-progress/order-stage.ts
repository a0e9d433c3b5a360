import { DeliveryMethod } from '../../../../shell/helpers/enums';
import { StatusDeliveryEnum } from '../../../data/delivery-order.model';

/** One entry of an order's status history. */
export interface StageHistoryEntry {
  date: string;
  statusId: number | string;
  orderId?: number;
}

/** What the status block shows for a stage. */
export interface OrderStage {
  status: StatusDeliveryEnum;
  label: string;
  /** The name of the picture under "/assets/icons/zumvo-delivery/". */
  icon: string;
  /** When the order reached the stage, "" when its history does not say. */
  hour: string;
}

const ICONS: Partial<Record<StatusDeliveryEnum, string>> = {
  [StatusDeliveryEnum.PENDING]: 'order',
  [StatusDeliveryEnum.PREPARING]: 'rotate_right_black',
  [StatusDeliveryEnum.DELIVERING]: 'delivery-motor',
  [StatusDeliveryEnum.DELIVERED]: 'check_circle-24px',
  [StatusDeliveryEnum.STAND_BY]: 'stand-by',
  [StatusDeliveryEnum.CANCELED]: 'cancel-24px',
};

function stageLabel(status: StatusDeliveryEnum, deliveryMethodId: unknown): string {
  switch (status) {
    case StatusDeliveryEnum.PENDING:
      return 'Aguardando aprovação';
    case StatusDeliveryEnum.PREPARING:
      return 'Em preparo';
    case StatusDeliveryEnum.DELIVERING:
      return Number(deliveryMethodId) === DeliveryMethod.DELIVERY ? 'Saiu para entrega' : 'Pronto para retirada';
    case StatusDeliveryEnum.DELIVERED:
      return 'Entregue';
    case StatusDeliveryEnum.STAND_BY:
      return 'Aguardando retirada motoboy';
    case StatusDeliveryEnum.CANCELED:
      return 'Pedido cancelado';
    default:
      return '';
  }
}

/** The date of the first history entry of that status (ids compared by value), or "". */
export function stageHour(history: readonly StageHistoryEntry[] | null | undefined, status: number): string {
  const entry = (Array.isArray(history) ? history : []).find((e) => Number(e?.statusId) === Number(status));
  return entry?.date ?? '';
}

/**
 * The stage for a status, or null when the status moves nothing (waiting for payment, or a
 * value the table does not know): the block then keeps the stage it shows.
 */
export function orderStage(
  statusId: unknown,
  history: readonly StageHistoryEntry[] | null | undefined,
  deliveryMethodId: unknown,
): OrderStage | null {
  const status = Number(statusId) as StatusDeliveryEnum;
  const icon = ICONS[status];
  if (!icon) return null;
  return { status, label: stageLabel(status, deliveryMethodId), icon, hour: stageHour(history, status) };
}

/**
 * The stage an order starts on. An order still waiting for its Pix payment (normally behind the
 * payment modal) says so, on the first piece of the line; later events with that status move
 * nothing.
 */
export function startStage(
  statusId: unknown,
  history: readonly StageHistoryEntry[] | null | undefined,
  deliveryMethodId: unknown,
): OrderStage | null {
  if (Number(statusId) === StatusDeliveryEnum.WAITING_PAYMENT) {
    return { status: StatusDeliveryEnum.WAITING_PAYMENT, label: 'Aguardando pagamento', icon: 'order', hour: stageHour(history, statusId as number) };
  }
  return orderStage(statusId, history, deliveryMethodId);
}

/** Delivered and cancelled orders are closed: no progress line, no confirmation. */
export function isClosedStage(status: number): boolean {
  return status === StatusDeliveryEnum.DELIVERED || status === StatusDeliveryEnum.CANCELED;
}

/** The pieces of the progress line of an open order. */
export interface ProgressPieces {
  first: boolean;
  second: boolean;
  /** Width of the animated bar, in percent of the line. */
  animatedWidth: number;
}

export function progressPieces(status: number): ProgressPieces {
  switch (status) {
    case StatusDeliveryEnum.PREPARING:
      return { first: true, second: false, animatedWidth: 80 };
    case StatusDeliveryEnum.DELIVERING:
    case StatusDeliveryEnum.STAND_BY:
      return { first: true, second: true, animatedWidth: 30 };
    default:
      return { first: false, second: false, animatedWidth: 100 };
  }
}

/** The sentence under the progress line; `withHour` when the stage's time follows it as "HH:mm". */
export function stageSentence(status: number, deliveryMethodId: unknown): { text: string; withHour: boolean } | null {
  switch (status) {
    case StatusDeliveryEnum.PENDING:
      return { text: 'Aguardando aprovação do pedido feito às', withHour: true };
    case StatusDeliveryEnum.PREPARING:
      return { text: 'O seu pedido já está sendo preparado', withHour: false };
    case StatusDeliveryEnum.STAND_BY:
      return { text: 'Aguardando o motoboy pegar o pedido', withHour: false };
    case StatusDeliveryEnum.WAITING_PAYMENT:
      return { text: 'Aguardando o pagamento do pedido feito às', withHour: true };
    case StatusDeliveryEnum.DELIVERING:
      return Number(deliveryMethodId) === DeliveryMethod.DELIVERY
        ? { text: 'Seu pedido saiu para entrega às', withHour: true }
        : { text: 'Seu pedido já está pronto para retirada', withHour: false };
    default:
      return null;
  }
}
