/*
 * Checks the picture and currency helpers with plain objects, without Angular's test setup, above
 * all the fallback taken when a field is missing or empty.
 */
import { currencyOf, firstPicture, linePicture, slidePictures } from './catalog.model';

/**
 * pictures(2) gives "/p0.png" and "/p1.png".
 */
const pictures = (count: number) => Array.from({ length: count }, (_, i) => `/p${i}.png`);

describe('price list pictures', () => {
  it.each([
    ['one picture', { images: pictures(1) }, 1],
    ['four pictures', { images: pictures(4) }, 4],
    ['seven pictures: the first four', { images: pictures(7) }, 4],
    ['an empty list', { images: [], image: '/one.png' }, 0],
    ['an empty first entry', { images: ['', '/x.png'], image: '/one.png' }, 0],
    ['no list', { image: '/one.png' }, 0],
  ])('%s give %i slides', (_, product, slides) => {
    // The cases carry only picture fields; the id is added here. A single image alone never counts
    // as a slide.
    expect(slidePictures({ id: 1, ...product })).toHaveLength(slides);
  });

  it('falls back from the list to the single picture, and for cart lines to the thumbnail and the default', () => {
    expect(firstPicture({ id: 1, images: [], image: '/one.png' })).toBe('/one.png');
    expect(firstPicture({ id: 1 })).toBeUndefined();
    expect(linePicture({ id: 1, images: [], img_thumb: '/thumb.png' })).toBe('/thumb.png');
    // With neither a list nor a thumbnail, the default picture is left.
    expect(linePicture({ id: 1 })).toBe('/assets/images/img-default.png');
  });

  it('shows amounts in Brazilian reais when the content names no currency', () => {
    expect(currencyOf({})).toEqual({ code: 'BRL', decimal_digits: 2, symbol: 'R$' });
    expect(currencyOf({ currency: { code: 'EUR', decimal_digits: 2, symbol: '€' } }).code).toBe('EUR');
  });
});
