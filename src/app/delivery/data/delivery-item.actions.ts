/** The actions of the product being configured in the product detail. */
export namespace DeliveryItemActions {
  /** Loads a product and starts configuring it. */
  export class Get {
    static readonly type = '[delivery item] Get Product';
    /** `owner` names the detail that asks, so that only its own `Reset` ends it. */
    constructor(
      public readonly id: number | string,
      public readonly owner?: object,
    ) {}
  }

  export class SetQuantity {
    static readonly type = '[delivery item] Set Quantity';
    constructor(public readonly quantity: number) {}
  }

  /** The option groups' form value: each group id to its chosen option id or list of chosen options. */
  export class UpdateComplements {
    static readonly type = '[delivery item] Update Complements';
    constructor(public readonly complements: Record<string, unknown> | null | undefined) {}
  }

  /** Back to no product; given an `owner`, only when that detail asked for the product held. */
  export class Reset {
    static readonly type = '[delivery item] Reset';
    constructor(public readonly owner?: object) {}
  }
}
