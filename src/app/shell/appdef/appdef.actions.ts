/*
 * Defines the messages that load or change the app definition in the store. NGXS picks handlers by
 * the static `type`, so these texts must stay distinct; the new value travels in the public
 * constructor field.
 */
import { AppColors, AppInfo, AppLayout, AppPage } from './appdef.model';

export class LoadAppDef {
  static readonly type = '[app] Load AppDef';
}

export class SetSearch {
  static readonly type = '[app] Set Search in AppDef';
  constructor(public search: boolean) {}
}

/**
 * May name a few colours: those left out keep their stored value.
 */
export class SetColors {
  static readonly type = '[app] Set Colors in AppDef';
  constructor(public colors: Partial<AppColors>) {}
}

/**
 * A page with a `parent_id` is added to the flattened pages but not to the top-level ones.
 */
export class SetNewTarvel {
  static readonly type = '[app] Set New Tarvel in AppDef';
  constructor(public tarvel: AppPage) {}
}

export class SetPages {
  static readonly type = '[app] Set Pages in AppDef';
  constructor(public pages: AppPage[]) {}
}

export class MergeLayout {
  static readonly type = '[app] Merge Layout in AppDef';
  constructor(public layout: Partial<AppLayout>) {}
}

export class MergeAppInfo {
  static readonly type = '[app] Merge App Info';
  constructor(public appInfo: Partial<AppInfo>) {}
}

export class SetHeaderPattern {
  static readonly type = '[app] Set Header Pattern in AppDef';
  constructor(public headerPattern: string | null) {}
}

export class SetHeaderLogo {
  static readonly type = '[app] Set Header Logo in AppDef';
  constructor(public logo: string) {}
}
