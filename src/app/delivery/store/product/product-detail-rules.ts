import { NewCartItem, SelectedComplement } from '../../data/delivery-product.model';

/** The longest note a buyer can leave for the store about a product. */
export const NOTE_MAX_LENGTH = 150;

/** What the stepper's limit reads of the store and the product. */
export interface StockStore {
  inventoryControl?: boolean | null;
}
export interface StockProduct {
  inventory?: number | null;
}

/** The most units the stepper allows: the units in stock under stock control, else no limit. */
export function quantityLimit(store: StockStore | null | undefined, product: StockProduct | null | undefined): number | null {
  if (store?.inventoryControl !== true) return null;
  const inventory = product?.inventory;
  return typeof inventory === 'number' && Number.isFinite(inventory) ? inventory : null;
}

/**
 * The header shows the product's title once the product block has scrolled under it: when the
 * scroll reaches the block's offset in the content, or 16 px when the block starts at the top.
 */
export function titleShows(scrollTop: number, blockOffset: number): boolean {
  return scrollTop >= (blockOffset || 16);
}

/** The toast of a failed add: the shop service's own text for a refusal (422), else the unknown error. */
export function addFailureToast(error: unknown): { message: string | null; color: 'danger' | 'warning' } {
  const failure = error as { status?: unknown; error?: { error?: unknown } | null } | null;
  const text = failure?.error?.error;
  if (failure?.status === 422 && typeof text === 'string' && text.trim()) return { message: text, color: 'danger' };
  return { message: null, color: 'warning' };
}

/** The new cart line from the detail's form, the chosen options and the quantity. */
export function newCartLine(
  form: { productId?: number | string | null; observation?: string | null },
  options: readonly SelectedComplement[] | null | undefined,
  quantity: number,
): NewCartItem {
  return {
    productId: Number(form.productId),
    quantity,
    observation: (form.observation ?? '').slice(0, NOTE_MAX_LENGTH),
    complements: (options ?? []).map(({ complementItemId, quantity: units, price }) => ({ complementItemId, quantity: units, price })),
  };
}
