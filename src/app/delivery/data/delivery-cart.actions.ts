import { DeliveryMethod } from '../../shell/helpers/enums';
import type { UserCreditCard } from './user-credit-card.model';
import { DeliveryCartItem } from './delivery-cart.model';
import { NewCartItem } from './delivery-product.model';
import { DeliveryPaymentMethod } from './delivery-store.model';

// The delivery cart state, which handles these, is registered by the delivery store's page
// module. Until that module is loaded a dispatch of them changes nothing.
export namespace DeliveryCartActions {
  /** Fetches the cart, then its fees and its coupon. */
  export class Load {
    static readonly type = '[delivery cart] Load Cart';
  }

  /** Fetches the fees of the cart for the delivery method and the favourite address. */
  export class GetFees {
    static readonly type = '[delivery cart] Get Fees';
  }

  /** Fees become the zero fees. */
  export class ClearFees {
    static readonly type = '[delivery cart] Clear Fees';
  }

  /** Empties the cart on the shop service. */
  export class Clear {
    static readonly type = '[delivery cart] Clear Cart';
  }

  /** Back to the defaults, keeping the store's default delivery method. */
  export class Reset {
    static readonly type = '[delivery cart] Reset Cart';
  }

  /** Chooses delivery or take-away; without a method, the store's default. */
  export class SetDeliveryMethod {
    static readonly type = '[delivery cart] Set Delivery Method';
    constructor(public readonly deliveryMethod?: DeliveryMethod | null) {}
  }

  /** Sets both the chosen and the default delivery method of the cart. */
  export class SetDefaultDeliveryMethod {
    static readonly type = '[delivery cart] Set Default Delivery Method';
    constructor(public readonly deliveryMethod: DeliveryMethod) {}
  }

  /** Chooses the payment of the next order; `cashback` (currency units) is kept only for cash with change. */
  export class SetPaymentMethod {
    static readonly type = '[delivery cart - payment method] Set method';
    constructor(
      public readonly method: DeliveryPaymentMethod | null,
      public readonly card: UserCreditCard | null = null,
      public readonly cashback: number | null = null,
      public readonly noCashBack: boolean | null = null,
    ) {}
  }

  /** Forgets the payment choice. */
  export class ClearPaymentMethod {
    static readonly type = '[delivery cart - payment method] Clear method';
  }

  export namespace Item {
    /** Adds a new line built by the product detail. */
    export class Add {
      static readonly type = '[delivery cart - item] Add Item';
      constructor(public readonly item: NewCartItem) {}
    }

    /** One more unit of a line; only its `id` is used. */
    export class Increment {
      static readonly type = '[delivery cart - item] Increment';
      constructor(public readonly item: Pick<DeliveryCartItem, 'id'>) {}
    }

    /** One unit less of a line. */
    export class Decrement {
      static readonly type = '[delivery cart - item] Decrement';
      constructor(public readonly item: Pick<DeliveryCartItem, 'id'>) {}
    }

    /** Removes a line. */
    export class Remove {
      static readonly type = '[delivery cart - item] Remove';
      constructor(public readonly item: Pick<DeliveryCartItem, 'id'>) {}
    }
  }
}
