import { centsToUnits } from '../../data/money';

/** What a product row reads of a product. Amounts are whole cents. */
export interface PriceLineProduct {
  price?: number | null;
  promoPrice?: number | null;
  initialPrice?: number | null;
  inventory?: number | null;
}

/** The price line of a product row; amounts in currency units, ready to format. */
export type PriceLine =
  | { kind: 'soldOut' }
  | { kind: 'startingAt'; amount: number }
  | { kind: 'price'; amount: number; promoAmount: number | null };

/**
 * Sold out (only under stock control, at exactly 0 units); a product without a price of its
 * own and no promotion starts at its `initialPrice`; otherwise its price, struck through and
 * followed by the promotional price when there is one (a promotional price of 0 counts).
 */
export function productPriceLine(product: PriceLineProduct, inventoryControl: boolean | null | undefined): PriceLine {
  if (inventoryControl === true && product.inventory === 0) return { kind: 'soldOut' };
  const hasPromo = product.promoPrice !== null && product.promoPrice !== undefined;
  if (!product.price && !hasPromo) return { kind: 'startingAt', amount: centsToUnits(product.initialPrice) };
  return { kind: 'price', amount: centsToUnits(product.price), promoAmount: hasPromo ? centsToUnits(product.promoPrice) : null };
}

