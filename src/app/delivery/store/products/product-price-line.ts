import { priceUnreadable, productSoldOut } from '../../data/delivery-product.model';
import { centsToUnits, toCents } from '../../data/money';

/** What a product row reads of a product. Amounts are whole cents. */
export interface PriceLineProduct {
  price?: unknown;
  promoPrice?: unknown;
  initialPrice?: unknown;
  inventory?: unknown;
}

/** The price line of a product row; amounts in currency units, ready to format. */
export type PriceLine =
  | { kind: 'soldOut' }
  | { kind: 'noPrice' }
  | { kind: 'startingAt'; amount: number }
  | { kind: 'price'; amount: number; promoAmount: number | null };

/**
 * Sold out (only under stock control, at exactly 0 units); no price when the amount to show
 * cannot be read (text, NaN), never a made-up 0; a product without a price of its own and no
 * promotion starts at its `initialPrice`; otherwise its price, struck through and followed by
 * the promotional price when there is one (a promotional price of 0 counts).
 */
export function productPriceLine(product: PriceLineProduct, inventoryControl: boolean | null | undefined): PriceLine {
  if (productSoldOut(product, inventoryControl)) return { kind: 'soldOut' };
  if (priceUnreadable(product)) return { kind: 'noPrice' };
  const hasPromo = product.promoPrice !== null && product.promoPrice !== undefined;
  if (!product.price && !hasPromo) {
    const initial = product.initialPrice;
    if (initial !== null && initial !== undefined && toCents(initial) === null) return { kind: 'noPrice' };
    return { kind: 'startingAt', amount: centsToUnits(toCents(initial)) };
  }
  return { kind: 'price', amount: centsToUnits(toCents(product.price)), promoAmount: hasPromo ? centsToUnits(toCents(product.promoPrice)) : null };
}

