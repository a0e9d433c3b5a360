/** The status of a delivery order, in the order record, its history and the live status event. */
export enum StatusDeliveryEnum {
  PENDING = 1,
  PREPARING = 2,
  DELIVERING = 3,
  DELIVERED = 4,
  CANCELED = 5,
  WAITING_PAYMENT = 6,
  STAND_BY = 7,
}

/** One change of an order's status, as the shop service pushes it. */
export interface OrderStatusEvent {
  statusId: number;
  /** When the status changed, in the form of the order's `createdAt`. */
  date: string;
}

/**
 * The payload as a status event, or null when it is not one: an object whose `statusId` is a
 * finite number. A number outside the enum still counts (readers decide what it means); a
 * missing or odd `date` becomes "".
 */
export function readStatusEvent(payload: unknown): OrderStatusEvent | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const { statusId, date } = payload as Record<string, unknown>;
  if (typeof statusId !== 'number' || !Number.isFinite(statusId)) return null;
  return { statusId, date: typeof date === 'string' ? date : '' };
}
