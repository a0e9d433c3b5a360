import { AuthState } from '../../accounts/auth/auth.state';
import { AddressState } from '../../delivery/checkout/address/address.state';
import { ZumvoDeliveryItemState } from '../../delivery/store/delivery-item.state';
import { AdsState } from '../../home/ads/ads.state';
import { SearchState } from '../../home/search/search.state';
import { CartState } from '../../shops/cart/cart.state';
import { TarvelsCatalogState } from '../../shops/catalog/tarvels-catalog.state';
import { TrulboState } from '../analytics/trulbo.state';
import { AppDefState } from '../appdef/appdef.state';
import { CommunicatorTarvelsState } from '../communicator/communicator-tarvels.state';
import { CommunicatorState } from '../communicator/communicator.state';
import { CoreState } from '../core/core.state';
import { NavigationState } from '../navigation/navigation.state';
import { QuarnState } from '../ping/quarn.state';
import { PushState } from '../push/push.state';
import { TarvelsPodcastState } from '../tarvels/tarvels-podcast.state';
import { TarvelsState } from '../tarvels/tarvels.state';

/** The root states, registered at start in this order. */
export const ROOT_STATES = [
  AppDefState,
  TarvelsState,
  TarvelsPodcastState,
  CoreState,
  AuthState,
  NavigationState,
  AdsState,
  CommunicatorState,
  CommunicatorTarvelsState,
  PushState,
  SearchState,
  CartState,
  AddressState,
  TrulboState,
  TarvelsCatalogState,
  ZumvoDeliveryItemState,
  QuarnState,
];
