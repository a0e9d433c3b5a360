import { UserFieldSetting } from '../auth/users.model';
import { CurrentStore } from './core.model';

/** Works the home route and the app frame out of the stored app definition. */
export class SetHomeRoute {
  static readonly type = '[core] Set Home Route';
}

export class LoadSignupForm {
  static readonly type = '[core] Load Signup Form';
}

export class LoadCountriesWithDDI {
  static readonly type = '[core] Load Countries With DDI';
}

export class SetSignupForm {
  static readonly type = '[core] Set Signup Form';
  constructor(public readonly form: UserFieldSetting[] | null) {}
}

export class SetFormTarvel {
  static readonly type = '[core] Set Form Tarvel';
  constructor(public readonly formTarvel: Record<string, unknown> | null) {}
}

/** The store id is `storeId` when given, else the store's own id. */
export class SetCurrentStore {
  static readonly type = '[core] Set Current Store';
  constructor(
    public readonly store: CurrentStore | null,
    public readonly storeId?: number | string | null,
  ) {}
}

export class SetIsZumvoDeliveryEnable {
  static readonly type = '[core] Set Is Zumvo Delivery Enable';
  constructor(public readonly isZumvoDeliveryEnabled: boolean) {}
}

export namespace SideMenu {
  export class Disable {
    static readonly type = '[core] Disable side menu';
  }

  export class Enable {
    static readonly type = '[core] Enable side menu';
  }
}
