import { AuthState } from './shell/auth/auth.state';
import { AddressState } from './delivery/data/address.state';
import { ZumvoDeliveryItemState } from './delivery/data/delivery-item.state';
import { AdsState } from './home/ads/ads.state';
import { SearchState } from './home/search/search.state';
import { CartState } from './shops/cart/cart.state';
import { TarvelsCatalogState } from './shops/catalog/tarvels-catalog.state';
import { TrulboState } from './shell/analytics/trulbo.state';
import { AppDefState } from './shell/appdef/appdef.state';
import { CoreState } from './shell/core/core.state';
import { NavigationState } from './shell/navigation/navigation.state';
import { QuarnState } from './shell/ping/quarn.state';
import { PushState } from './shell/push/push.state';
import { TarvelsPodcastState } from './shell/tarvels/tarvels-podcast.state';
import { TarvelsState } from './shell/tarvels/tarvels.state';

/**
 * The root states, registered at start in this order. The editor bridge's two states register
 * with the bridge, on the preview's first editor message.
 */
export const ROOT_STATES = [
  AppDefState,
  TarvelsState,
  TarvelsPodcastState,
  CoreState,
  AuthState,
  NavigationState,
  AdsState,
  PushState,
  SearchState,
  CartState,
  AddressState,
  TrulboState,
  TarvelsCatalogState,
  ZumvoDeliveryItemState,
  QuarnState,
];
