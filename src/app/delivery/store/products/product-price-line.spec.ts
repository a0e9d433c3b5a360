/*
 * Checks which kind of price line a product gets, and its amounts: whole cents go in and currency
 * units come out, so 3990 becomes 39.9.
 */
import { productPriceLine } from './product-price-line';

describe('product price line', () => {
  // A row holds its title, the product, whether stock control is on and the expected line. The
  // order of the checks decides the overlapping cases: with price 0 and `promoPrice` 500 the
  // promotion counts first, so the line is a price of 0 with a promotion of 5, not a starting
  // price.
  it.each([
    ['sold out under stock control', { price: 3990, promoPrice: null, inventory: 0 }, true, { kind: 'soldOut' }],
    ['no stock control ignores the count', { price: 3990, promoPrice: null, inventory: 0 }, false, { kind: 'price', amount: 39.9, promoAmount: null }],
    ['stock left', { price: 3990, promoPrice: null, inventory: 2 }, true, { kind: 'price', amount: 39.9, promoAmount: null }],
    ['no count under stock control', { price: 3990, promoPrice: null }, true, { kind: 'price', amount: 39.9, promoAmount: null }],
    ['a promotion', { price: 4590, promoPrice: 3990 }, false, { kind: 'price', amount: 45.9, promoAmount: 39.9 }],
    ['price 0 and no promotion', { price: 0, promoPrice: null, initialPrice: 2990 }, false, { kind: 'startingAt', amount: 29.9 }],
    ['no price, no promotion field', { initialPrice: 2990 }, false, { kind: 'startingAt', amount: 29.9 }],
    ['no starting price either', { price: 0, promoPrice: null }, false, { kind: 'startingAt', amount: 0 }],
    ['price 0 with a promotion of 5.00', { price: 0, promoPrice: 500 }, false, { kind: 'price', amount: 0, promoAmount: 5 }],
    ['a free promotion', { price: 1200, promoPrice: 0 }, false, { kind: 'price', amount: 12, promoAmount: 0 }],
    ['a price that is text: no price, not 0', { price: '39,90', promoPrice: null }, false, { kind: 'noPrice' }],
    ['a price that is NaN', { price: Number.NaN }, false, { kind: 'noPrice' }],
    ['a promotional price that is text', { price: 3990, promoPrice: 'grátis' }, false, { kind: 'noPrice' }],
    ['a starting price that is text', { price: 0, promoPrice: null, initialPrice: 'x' }, false, { kind: 'noPrice' }],
  ])('%s', (_, product, inventoryControl, line) => {
    // `toEqual` tells null from a missing field, so a price line without a promotion must carry
    // `promoAmount: null`.
    expect(productPriceLine(product, inventoryControl)).toEqual(line);
  });
});
