/*
 * Maps addresses to lazily imported pages and decides which guards stand before them. The router
 * takes the first entry that matches, so order carries meaning: the full match on 'reset-password'
 * must precede the prefix entry of the same path, and '**' must stay last because it matches
 * anything. The second empty-path entry consumes no part of the address; it puts authGuard and
 * segmentedAccessGuard before its children. The bare address redirects to 'home', which is found
 * inside that group and so meets both guards, then homeRouteGuard. Entries outside the group, the
 * spread DEMO_ROUTES included, meet neither of the two.
 */
import { Routes } from '@angular/router';
import { DEMO_ROUTES } from './app.demo-routes';
import { authGuard } from './shell/routing/auth.guard';
import { authenticatedGuard } from './shell/routing/authenticated.guard';
import { homeRouteGuard } from './shell/routing/home-route.guard';
import { segmentedAccessGuard } from './shell/routing/segmented-access.guard';

/** Every address of the runtime; each page module loads on first use. */
export const appRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  { path: 'auth', loadChildren: () => import('./accounts/auth-pages/auth.routes').then((m) => m.AUTH_ROUTES) },
  // "/reset-password" alone has no page: left unrouted, the router would match it with an empty
  // outlet, as it does for any address that ends where a parent route ends.
  { path: 'reset-password', pathMatch: 'full', loadChildren: () => import('./home/not-found/not-found.routes').then((m) => m.NOT_FOUND_ROUTES) },
  { path: 'reset-password', loadChildren: () => import('./accounts/reset-password/reset-password.routes').then((m) => m.RESET_PASSWORD_ROUTES) },
  { path: 'apple-signin', loadChildren: () => import('./accounts/apple-signin/apple-signin.routes').then((m) => m.APPLE_SIGNIN_ROUTES) },
  ...DEMO_ROUTES,
  {
    path: '',
    canActivateChild: [authGuard, segmentedAccessGuard],
    children: [
      {
        path: 'settings',
        canActivate: [authenticatedGuard],
        children: [
          { path: 'about', loadChildren: () => import('./home/about/about.routes').then((m) => m.ABOUT_ROUTES) },
          {
            path: 'payment-methods',
            // For 'settings/payment-methods' the empty-path group consumes nothing, 'settings'
            // takes the first segment, 'about' does not match, and this entry takes the second.
            // The empty-path sibling below would match the same remainder as a prefix, so it stays
            // last; placed first, its routes would be loaded and tried before this one. The router
            // calls loadChildren while it matches the address, before it asks canActivate guards,
            // so these routes can be fetched even when a guard then refuses the page. The group's
            // two guards are asked before the authenticatedGuard of 'settings'.
            loadChildren: () => import('./delivery/checkout/payments/payment-methods.routes').then((m) => m.PAYMENT_METHODS_ROUTES),
          },
          { path: '', loadChildren: () => import('./accounts/settings/settings.routes').then((m) => m.SETTINGS_ROUTES) },
        ],
      },
      { path: 'home', canActivate: [homeRouteGuard], loadComponent: () => import('./home/home/home.page').then((m) => m.HomeComponent) },
      { path: 'album', loadChildren: () => import('./media/album/album.routes').then((m) => m.ALBUM_ROUTES) },
      { path: 'catalog', loadChildren: () => import('./shops/catalog/catalog.routes').then((m) => m.CATALOG_ROUTES) },
      { path: 'zumvo-commerce', loadChildren: () => import('./shops/commerce/commerce.routes').then((m) => m.COMMERCE_ROUTES) },
      { path: 'blank', loadChildren: () => import('./home/blank/blank.routes').then((m) => m.BLANK_ROUTES) },
      { path: 'list', loadChildren: () => import('./modules/lists/list.routes').then((m) => m.LIST_ROUTES) },
      { path: 'group', loadChildren: () => import('./home/group/group.routes').then((m) => m.GROUP_ROUTES) },
      { path: 'ratings', loadChildren: () => import('./modules/ratings/ratings.routes').then((m) => m.RATINGS_ROUTES) },
      { path: 'twitter', loadChildren: () => import('./media/twitter/twitter.routes').then((m) => m.TWITTER_ROUTES) },
      { path: 'web', loadChildren: () => import('./home/web/web.routes').then((m) => m.WEB_ROUTES) },
      { path: 'videos', loadChildren: () => import('./media/videos/videos.routes').then((m) => m.VIDEOS_ROUTES) },
      { path: 'rss', loadChildren: () => import('./media/rss/rss.routes').then((m) => m.RSS_ROUTES) },
      { path: 'podcast', loadChildren: () => import('./media/podcast/podcast.routes').then((m) => m.PODCAST_ROUTES) },
      { path: 'mercado-livre', loadChildren: () => import('./media/mercado-livre/mercado-livre.routes').then((m) => m.MERCADO_LIVRE_ROUTES) },
      { path: 'youtube', loadChildren: () => import('./media/youtube/youtube.routes').then((m) => m.YOUTUBE_ROUTES) },
      { path: 'contact', loadChildren: () => import('./home/contact/contact.routes').then((m) => m.CONTACT_ROUTES) },
      { path: 'flickr', loadChildren: () => import('./media/flickr/flickr.routes').then((m) => m.FLICKR_ROUTES) },
      { path: 'mrss', loadChildren: () => import('./media/mrss/mrss.routes').then((m) => m.MRSS_ROUTES) },
      { path: 'audio-gallery', loadChildren: () => import('./media/audio-gallery/audio-gallery.routes').then((m) => m.AUDIO_GALLERY_ROUTES) },
      { path: 'forms', loadChildren: () => import('./modules/forms/forms.routes').then((m) => m.FORMS_ROUTES) },
      { path: 'mural', loadChildren: () => import('./modules/mural/mural.routes').then((m) => m.MURAL_ROUTES) },
      { path: 'rewards', data: { noPreload: true }, loadChildren: () => import('./rewards/rewards.routes').then((m) => m.REWARDS_ROUTES) },
      { path: 'google-calendar', loadChildren: () => import('./modules/google-calendar/google-calendar.routes').then((m) => m.GOOGLE_CALENDAR_ROUTES) },
      { path: 'order-history', loadChildren: () => import('./delivery/checkout/orders/order-history.routes').then((m) => m.ORDER_HISTORY_ROUTES) },
      { path: 'zumvo-delivery', loadChildren: () => import('./delivery/store/zumvo-delivery.routes').then((m) => m.ZUMVO_DELIVERY_ROUTES) },
      { path: 'search', loadChildren: () => import('./home/search/search.routes').then((m) => m.SEARCH_ROUTES) },
    ],
  },
  { path: '**', loadChildren: () => import('./home/not-found/not-found.routes').then((m) => m.NOT_FOUND_ROUTES) },
];
