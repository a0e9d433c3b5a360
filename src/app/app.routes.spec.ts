/*
 * Checks the route table as plain data, without starting a router. It guards the rules that a new
 * route could break silently: what may stand outside the guarded group, the order of the guards,
 * and a matching route for each listed page kind.
 */
import { Route } from '@angular/router';
import { getTarvelRoutePrefix } from './shell/helpers/tarvel-route-prefix';
import { authGuard } from './shell/routing/auth.guard';
import { segmentedAccessGuard } from './shell/routing/segmented-access.guard';
import { appRoutes } from './app.routes';
import { DEMO_ROUTES } from './app.demo-routes';
import { AUTH_ROUTES } from './accounts/auth-pages/auth.routes';
import { signedOutOnly } from './accounts/auth-pages/signed-out-only.guard';

/** Every kind a page of an app definition can have. */
const KINDS = [
  't-blank-page', 't-album', 'folder', 'lists', 'pricelist', 't-catalog', 'zumvo-commerce', 'twitter_hashtag', 'twitter',
  'uframe', 't-tawkto', 'iframe', 'gloria-food', 'videoupload', 'rss', 'podcast', 'mercado_livre', 'wall', 'youtube',
  'contact', 'singleitem', 'flickr', 'mrss', 'audioupload', 'google calendar', 't-forms', 't-rewards', 'zumvo-delivery',
];

/** The addresses a signed-out visitor may open on an app that requires sign-in. */
const OPEN_PATHS = ['', 'auth', 'reset-password', 'apple-signin', '**'];

/**
 * Two entries have an empty path; the first is the redirect to 'home' and has no children, so the
 * children test picks the guarded group.
 */
const guarded = appRoutes.find((route) => route.path === '' && route.children);

describe('the route table', () => {
  it('holds no demo or debug page in the production build', () => {
    expect(DEMO_ROUTES).toEqual([]);
    // Only top-level paths are joined here, and the pattern matches inside words: a path such as
    // 'latest' would fail because it contains 'test'.
    const paths = JSON.stringify(appRoutes.map((route) => route.path));
    expect(paths).not.toMatch(/demo|debug|test/);
  });

  it('puts every page with content under the sign-in and segment guards, in that order', () => {
    expect(guarded?.canActivateChild).toEqual([authGuard, segmentedAccessGuard]);
    const outside = appRoutes.filter((route) => route !== guarded).map((route) => route.path);
    expect(outside.every((path) => OPEN_PATHS.includes(path ?? ''))).toBe(true);
  });

  it('has a guarded route for the route prefix of every page kind', () => {
    const inside = new Set((guarded?.children ?? []).map((route: Route) => route.path));
    for (const kind of KINDS) {
      // Slashes are stripped because route paths carry none: '/album/' compares as 'album'. A
      // prefix of two segments would be glued into one word and find no route.
      const prefix = getTarvelRoutePrefix(kind)!.replace(/\//g, '');
      expect(inside.has(prefix), `${kind} → ${prefix}`).toBe(true);
    }
  });

  it('keeps signed-in users off the sign-in and sign-up pages, and loads rewards only when opened', () => {
    for (const path of ['login', 'signup']) {
      expect(AUTH_ROUTES.find((route) => route.path === path)?.canActivate).toEqual([signedOutOnly]);
    }
    expect(guarded?.children?.find((route) => route.path === 'rewards')?.data).toEqual({ noPreload: true });
  });
});
