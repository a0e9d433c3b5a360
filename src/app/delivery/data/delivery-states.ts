import { PromotionsState } from './promotions.state';
import { ZumvoDeliveryCartState } from './delivery-cart.state';
import { StoresState } from './stores.state';
import { TaxState } from './tax.state';

/** The delivery store's states, registered in this order when a delivery screen first needs them. */
export const DELIVERY_STORE_STATES = [StoresState, ZumvoDeliveryCartState, TaxState, PromotionsState];
