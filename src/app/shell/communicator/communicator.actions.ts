/*
 * Carries the editor's live-preview events into the store as small typed messages. The
 * communicator service builds and dispatches them, and a state handler then dispatches the
 * matching app action, navigates or changes the page. The classes hold just their constructor data
 * and check nothing, so the handlers must cope with null or odd values. NGXS finds the handler by
 * the static type text, so these texts must stay distinct.
 */
import { AppInfo, AppLayout, AppPage } from '../appdef/appdef.model';

/** The editor's colour names, or the app's own. */
export interface EditorColors {
  /**
   * The handler sends a colour on under two names: '#123456' here ends up as both headerColor and
   * header_color.
   */
  headerColor?: string;
  backgroundColor?: string;
  navigationColor?: string;
  fontColor?: string;
  primary?: string;
  advanced_colors?: unknown;
  [key: string]: unknown;
}

export interface EditorNavigationData {
  tarvelId: number | string;
  /**
   * Left out when a page is opened as a whole; set, as in '7', when one of its items is.
   */
  itemId?: number | string;
}

export class CommunicateColorChange {
  static readonly type = '[app] Communicate Color Change for AppDef';
  constructor(public colors: EditorColors) {}
}

export class CommunicateSearchChange {
  static readonly type = '[app] Communicate Search Change for AppDef';
  /**
   * Typed unknown because text such as 'true' or '0' can arrive; the handler makes it a boolean.
   */
  constructor(public search: unknown) {}
}

export class CommunicateNewTarvelAdded {
  static readonly type = '[app] Communicate New Tarvel Added for AppDef';
  constructor(public tarvel: AppPage) {}
}

export class CommunicateLayoutChange {
  static readonly type = '[app] Communicate Layout Change for AppDef';
  constructor(public layout: Partial<AppLayout>) {}
}

export class CommunicatePagesChange {
  static readonly type = '[app] Communicate Pages Change for AppDef';
  constructor(public pages: AppPage[]) {}
}

export class CommunicateAccessOptionsChange {
  static readonly type = '[app] Communicate Access Options Change for AppDef';
  constructor(public info: Partial<AppInfo> & Record<string, unknown>) {}
}

export class CommunicateAppInfoChange {
  static readonly type = '[app] Communicate AppInfo Change for AppDef';
  constructor(public info: Partial<AppInfo> & Record<string, unknown>) {}
}

export class CommunicateHeaderPatternChange {
  static readonly type = '[app] Communicate Header Pattern Change for AppDef';
  /**
   * The text 'not_found' and an empty string both end as a null pattern.
   */
  constructor(public headerPattern: string | null | undefined) {}
}

export class CommunicateHeaderLogoChange {
  static readonly type = '[app] Communicate Header Logo Change for AppDef';
  constructor(public logo: string) {}
}

export class CommunicateUpdatePageData {
  static readonly type = '[app] Communicate Update Page Data for AppDef';
  constructor(public page: AppPage) {}
}

export class CommunicateSplashScreenChange {
  static readonly type = '[app] Communicate Splash Screen Change for AppDef';
  constructor(public splash: string | null | undefined) {}
}

export class CommunicateReloadTarvel {
  static readonly type = '[app] Communicate Reload Tarvel for AppDef';
  /**
   * An id that matches no page of the app reloads nothing.
   */
  constructor(public tarvelId: number | string) {}
}

export class CommunicateSetHomePage {
  static readonly type = '[app] Communicate Set Home Page';
  constructor(public layoutType: string) {}
}

export class CommunicateLoginApp {
  static readonly type = '[app] Communicate Login App';
  constructor(public auth: { email: string; password: string }) {}
}

export class CommunicateNavigateBack {
  static readonly type = '[app] Communicate to Navigate back';
  /**
   * 'back' pops one page and 'root' goes home. This instance field is separate from the static
   * type, which is the one NGXS matches on.
   */
  constructor(public type: 'back' | 'root') {}
}

export class CommunicateNavigationToSignup {
  static readonly type = '[app] Communicate Navigation To Signup';
}

export class CommunicateNavigationToLogin {
  static readonly type = '[app] Communicate Navigation To Login';
}

export class CommunicateInternalNavigation {
  static readonly type = '[app] Communicate Internal Navigation';
  constructor(public path: string) {}
}

export class CommunicateNavigateToTarvel {
  static readonly type = '[app] Communicate Navigate to Tarvel';
  constructor(public data: EditorNavigationData) {}
}

export class CommunicateUpdateOnSignupForm {
  static readonly type = '[tarvel] Communicate Update On Signup Form to AppDef';
  constructor(public form: unknown) {}
}

export class CommunicateUpdateOnFormTarvel {
  static readonly type = '[tarvel] Communicate Update On Form Tarvel to AppDef';
  constructor(public formTarvel: unknown) {}
}

/**
 * An event with instanceId 503 and a pageLayout of two columns ends as id 503 with that layout.
 */
export class CommunicateUpdateOnGroupPageLayout {
  static readonly type = '[tarvel] Communicate Update On Group Page Layout';
  constructor(
    public id: number | string,
    public layout: unknown,
  ) {}
}
