/** The kind of a page, as found in `tarvel_name` of an `AppPage`. */
export type TarvelKind = string;

const ROUTE_PREFIXES: ReadonlyMap<TarvelKind, string> = new Map([
  ['t-blank-page', '/blank/'],
  ['t-album', '/album/'],
  ['folder', '/group/'],
  ['lists', '/list/'],
  ['pricelist', '/catalog/'],
  ['t-catalog', '/zumvo-commerce/'],
  ['zumvo-commerce', '/zumvo-commerce/'],
  ['twitter_hashtag', '/twitter/'],
  ['twitter', '/twitter/'],
  ['uframe', '/web/'],
  ['t-tawkto', '/web/'],
  ['iframe', '/web/'],
  ['gloria-food', '/web/'],
  ['videoupload', '/videos/'],
  ['rss', '/rss/'],
  ['podcast', '/podcast/'],
  ['mercado_livre', '/mercado-livre/'],
  // Written without slashes on purpose: the router still resolves it as "/mural/".
  ['wall', 'mural'],
  ['youtube', '/youtube/'],
  ['contact', '/contact/'],
  ['singleitem', '/contact/'],
  ['flickr', '/flickr/'],
  ['mrss', '/mrss/'],
  ['audioupload', '/audio-gallery/'],
  ['google calendar', '/google-calendar/'],
  ['t-forms', '/forms/'],
  ['t-rewards', '/rewards/'],
  ['zumvo-delivery', '/zumvo-delivery/'],
]);

/**
 * The first route segment of the pages of a kind (the instance id is the second);
 * null for a kind that has no route of its own.
 */
export function getTarvelRoutePrefix(kind: TarvelKind | null | undefined): string | null {
  return (kind != null && ROUTE_PREFIXES.get(kind)) || null;
}
