/**
 * A store of the shop service. The shell reads only `id` and `hasDelivery`; the other
 * fields belong to the delivery store pages.
 */
export interface DeliveryStore {
  id: number;
  hasDelivery?: boolean;
  name?: string;
  logo?: string;
  isOpen?: boolean;
  timeToNextSchedule?: unknown;
  /** Minimum order value, in cents. */
  amountMin?: number;
  hasClassification?: boolean;
  pixKey?: string;
  [field: string]: unknown;
}
