import { DeliveryMethod } from '../../shell/helpers/enums';

// The delivery cart state, which handles these, is registered by the delivery store's page
// module. Until that module is loaded a dispatch of them changes nothing.
export namespace DeliveryCartActions {
  /** Sets both the chosen and the default delivery method of the cart. */
  export class SetDefaultDeliveryMethod {
    static readonly type = '[delivery cart] Set Default Delivery Method';
    constructor(public readonly deliveryMethod: DeliveryMethod) {}
  }
}
