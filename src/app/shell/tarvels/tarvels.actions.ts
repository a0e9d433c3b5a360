import { DeliveryMethod } from '../helpers/enums';
import { AppPage } from '../appdef/appdef.model';
import { TarvelExtraParams } from './tarvel.model';

/** Fetches one page of a tarvel's content and merges it into the held entry. */
export class LoadTarvel {
  static readonly type = '[tarvel] Load Tarvel';
  constructor(
    public readonly id: number | string,
    public readonly page = 1,
    public readonly version = 3,
    public readonly extraParams?: TarvelExtraParams,
    public readonly zumvoVersion = 3,
  ) {}
}

/** Fetches one page of a tarvel's content and replaces the held entry with it. */
export class RefreshTarvel {
  static readonly type = '[tarvel] Refresh Tarvel';
  constructor(
    public readonly id: number | string,
    public readonly page = 1,
    public readonly version = 3,
    public readonly extraParams?: TarvelExtraParams,
    public readonly zumvoVersion = 3,
  ) {}
}

/** Makes sure an item is held: when it is not, page 1 of the tarvel replaces the entry. */
export class LoadTarvelItem {
  static readonly type = '[tarvel] Load Tarvel Item';
  constructor(
    public readonly id: number | string,
    public readonly item: string,
  ) {}
}

/** Loads the store of a delivery tarvel (whose id is the store's id). */
export class LoadStore {
  static readonly type = '[tarvel] Load Store';
  constructor(public readonly id: number | string) {}
}

/** Stops a store load under way. */
export class CancelLoadStore {
  static readonly type = '[tarvel] Cancel Load Store';
}

/** A signal that a comment was posted; the mural's loader answers it with a refresh. */
export class CommentAdded {
  static readonly type = '[tarvel] Comment Added';
}

/** Loads a group page and its layout. */
export class LoadGroup {
  static readonly type = '[tarvel] Load Group';
  constructor(public readonly id: number | string) {}
}

export class UpdateGroupPageLayout {
  static readonly type = '[tarvel] Update Group Page Layout';
  constructor(
    public readonly id: number | string,
    public readonly layout: unknown,
  ) {}
}

/** Merges a page's fields into the entry of its instance id. */
export class UpdatePageData {
  static readonly type = '[tarvel] Update Page Data';
  constructor(public readonly page: AppPage) {}
}

/**
 * Sets the delivery cart's default (and chosen) delivery method. The delivery cart state, which
 * handles this type, is registered by the delivery store's pages; before they load, a dispatch
 * changes nothing.
 */
export class SetCartDeliveryMethod {
  static readonly type = '[delivery cart] Set Default Delivery Method';
  constructor(public readonly deliveryMethod: DeliveryMethod) {}
}
