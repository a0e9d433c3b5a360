import { OrderStatusEvent } from '../../data/delivery-order.model';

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
