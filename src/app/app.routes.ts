import { Routes } from '@angular/router';
import { AuthGuardService } from './accounts/auth/auth-guard.service';
import { AuthenticatedGuard } from './shell/routing/authenticated.guard';
import { HomeRouteGuard } from './shell/routing/home-route.guard';
import { SegmentedAccessGuard } from './shell/routing/segmented-access.guard';

/** Every address of the runtime; each page module loads on first use. */
export const appRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  { path: 'auth', loadChildren: () => import('./accounts/auth-pages/auth.routes').then((m) => m.AUTH_ROUTES) },
  { path: 'reset-password', loadChildren: () => import('./accounts/reset-password/reset-password.routes').then((m) => m.RESET_PASSWORD_ROUTES) },
  { path: 'apple-signin', loadChildren: () => import('./accounts/apple-signin/apple-signin.routes').then((m) => m.APPLE_SIGNIN_ROUTES) },
  // Pages that show the stand-in content loaders at work until the real pages land.
  { path: 'demo/navigate', loadComponent: () => import('./shell/navigation/demo/navigate-demo.page').then((m) => m.NavigateDemoPage) },
  { path: 'demo/tarvel/:id', loadComponent: () => import('./shell/tarvel-loader/demo/demo-tarvel.page').then((m) => m.DemoTarvelPage) },
  { path: 'demo/sign-in', loadComponent: () => import('./accounts/auth/demo/demo-sign-in.page').then((m) => m.DemoSignInPage) },
  { path: 'demo/widgets', loadComponent: () => import('./shared/demo/widgets-demo.page').then((m) => m.WidgetsDemoPage) },
  { path: 'demo/ads', loadComponent: () => import('./home/ads/demo/ads-demo.page').then((m) => m.AdsDemoPage) },
  { path: 'demo/widgets/root', loadComponent: () => import('./shared/demo/widgets-demo.page').then((m) => m.WidgetsDemoPage) },
  { path: 'demo/user-form', loadComponent: () => import('./accounts/user-form/demo/user-form-demo.page').then((m) => m.UserFormDemoPage) },
  {
    path: '',
    canActivateChild: [AuthGuardService, SegmentedAccessGuard],
    children: [
      {
        path: 'settings',
        canActivate: [AuthenticatedGuard],
        children: [
          {
            path: 'payment-methods',
            loadChildren: () => import('./delivery/checkout/payments/payment-methods.routes').then((m) => m.PAYMENT_METHODS_ROUTES),
          },
          { path: '', loadChildren: () => import('./accounts/settings/settings.routes').then((m) => m.SETTINGS_ROUTES) },
        ],
      },
      { path: 'home', canActivate: [HomeRouteGuard], loadComponent: () => import('./home/home/home.page').then((m) => m.HomeComponent) },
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
