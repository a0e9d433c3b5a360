import { DeliveryMethod } from '../../../../shell/helpers/enums';
import { StatusDeliveryEnum } from '../../../data/delivery-order.model';

/** The status label of an order in the list, or null for statuses that show none. */
export function historyStatusLabel(statusId: unknown, deliveryMethodId: unknown): { label: string; color: string } | null {
  switch (Number(statusId)) {
    case StatusDeliveryEnum.PENDING:
      return { label: 'Pendente', color: '#1d1c1c' };
    case StatusDeliveryEnum.PREPARING:
      return { label: 'Preparando', color: '#f2cb00' };
    case StatusDeliveryEnum.DELIVERING:
      return {
        label: Number(deliveryMethodId) === DeliveryMethod.DELIVERY ? 'Saiu para entrega' : 'Pronto para retirada',
        color: '#f2cb00',
      };
    case StatusDeliveryEnum.DELIVERED:
      return { label: 'Concluído', color: '#00c200' };
    case StatusDeliveryEnum.CANCELED:
      return { label: 'Cancelado', color: '#e32721' };
    default:
      return null;
  }
}

/** The star tile shows on orders of stores that take ratings once they left the store. */
export function showsRatingTile(hasClassification: unknown, statusId: unknown): boolean {
  const status = Number(statusId);
  return hasClassification === true && (status === StatusDeliveryEnum.DELIVERING || status === StatusDeliveryEnum.DELIVERED);
}

/** An order counts as rated when its rating holds a non-zero number of stars. */
export function ratedStars(order: { rating?: { rating?: unknown } | null } | null | undefined): number {
  const stars = Number(order?.rating?.rating);
  return Number.isFinite(stars) && stars > 0 ? stars : 0;
}

/**
 * Whether another page may hold more orders: not once as many orders are held as the service
 * counts (or more, should the count shrink meanwhile), nor after a page came back empty.
 */
export function hasMoreOrders(held: number, total: unknown, lastPageSize: number | null): boolean {
  if (lastPageSize === 0) return false;
  const count = Number(total);
  return Number.isFinite(count) && held < count;
}
