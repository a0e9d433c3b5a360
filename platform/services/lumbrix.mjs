/**
 * The lists and ratings service (lumbrix). Its lists part:
 *
 *   GET /lumbrix/app/lists/<listId>?includes[0]=exibitionType&includes[1]=sortTypes&locale=<l>&zumvo_version=3
 *   GET /lumbrix/app/lists/<listId>/items?page=<n>[&orderBy[0]=<field>,<asc|desc>][&latitude=<lat>&longitude=<lng>]&locale=<l>
 *   GET /lumbrix/app/lists/<listId>/items/<itemId>
 *
 * Every request names its app in the `app-id` header; a list of another app is 404. The lists
 * are `state.lists[<listId>]` (from `fixtures/lists/<listId>.json`), or for a lists page of an
 * older sample app a plain list made from its tarvel content; see `lumbrix/lists.mjs`.
 * Query keys are read as written (`orderBy[0]`, `includes[1]`).
 *
 * Its ratings part (`/lumbrix/app/ratings`, the author from the bearer token): see
 * `lumbrix/ratings.mjs`.
 */
import { listRoutes } from './lumbrix/lists.mjs';
import { ratingRoutes, seedRatings } from './lumbrix/ratings.mjs';

export default {
  name: 'lumbrix',
  prefix: '/lumbrix',
  seed: seedRatings,
  routes: [...listRoutes, ...ratingRoutes],
};
