/*
 * Checks that a kind is looked up by its exact text, without trimming or case folding.
 */
import { getTarvelRoutePrefix } from './tarvel-route-prefix';

describe('getTarvelRoutePrefix', () => {
  it.each([
    ['google calendar', '/google-calendar/'],
    ['t-catalog', '/zumvo-commerce/'],
    ['zumvo-commerce', '/zumvo-commerce/'],
    ['wall', 'mural'],
    ['gloria-food', '/web/'],
    ['uframe', '/web/'],
    ['twitter_hashtag', '/twitter/'],
    ['singleitem', '/contact/'],
    ['audioupload', '/audio-gallery/'],
    ['mercado_livre', '/mercado-livre/'],
    ['pricelist', '/catalog/'],
    ['folder', '/group/'],
  ])('maps %j to %j', (kind, prefix) => {
    expect(getTarvelRoutePrefix(kind)).toBe(prefix);
  });

  // The names "constructor" and "toString" guard the choice of a Map: a plain object would find
  // its inherited members under them instead of nothing.
  it.each([
    'googlecalendar',
    'google-calendar',
    'RSS',
    ' rss',
    '',
    'constructor',
    'toString',
    null,
    undefined,
  ])('has no prefix for %j', (kind) => {
    expect(getTarvelRoutePrefix(kind)).toBeNull();
  });
});
