/*
 * Turns a message from the editor, an event name with a free-form payload, into a store action
 * through a lookup table. The name picks a builder, the builder reads the fields it needs from the
 * payload, and the caller gets back a new action object. Building has no side effect: nothing
 * changes until that action is dispatched.
 */
import { LoadAppDef } from '../appdef/appdef.actions';
import * as A from './communicator.actions';

/** The editor's event names. */
export enum CommunicatorEvent {
  /**
   * The string values are what the table is keyed by and must match the incoming names exactly,
   * including case; member names are free to differ, as INTERNAL_NAVEGATION does from
   * 'internalNavigation'.
   */
  COLORS = 'colors',
  HEADER_IMAGE = 'headerImage',
  HEADER_PATTERN = 'headerPattern',
  HEADER_LOGO = 'headerLogo',
  BACKGROUND = 'background',
  SEARCH = 'search',
  NEW_TARVEL = 'newTarvel',
  TARVEL_ITEM = 'tarvelItem',
  LAYOUT = 'layout',
  OPEN_TARVEL = 'openTarvel',
  OPEN_TARVEL_ITEM = 'openTarvelItem',
  OPEN_SIGNUP_PAGE = 'openSignUpPage',
  OPEN_LOGIN_PAGE = 'openLoginPage',
  GET_TARVEL = 'getTarvel',
  TARVEL_GROUP = 'tarvelGroup',
  POP = 'pop',
  POPROOT = 'popRoot',
  ADVERTISING = 'advertising',
  PAGE = 'page',
  SPLASH = 'splash',
  ACCESS_OPTIONS = 'accessOptions',
  PARAMS = 'params',
  PAGES_UPDATED = 'pagesUpdated',
  ITEM = 'item',
  PARAMS_PAGE = 'paramsPage',
  FORM = 'form',
  FORM_TARVEL = 'formTarvel',
  GROUP = 'group',
  PAGE_GROUP_LAYOUT = 'pageGroupLayout',
  RELOAD_APP_DEF = 'reloadAppDef',
  RELOAD_TARVEL = 'reloadTarvel',
  INTERNAL_NAVEGATION = 'internalNavigation',
  AUTH_USER = 'authUser',
  SET_HOME_PAGE = 'setHomePage',
  UPDATE_PAGE = 'updatePage',
}

// The editor's payloads are free-form records; each entry reads the fields it needs.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventData = any;

/** Event name → the action built from the event's data. */
export const eventsOfCommunicator: Partial<Record<string, (data: EventData) => object>> = {
  // The record holds just the key being changed. A missing payload still builds an action, with
  // headerImage undefined, because of the optional chaining.
  [CommunicatorEvent.HEADER_IMAGE]: (data) => new A.CommunicateAppInfoChange({ headerImage: data?.headerImage }),
  [CommunicatorEvent.HEADER_PATTERN]: (data) => new A.CommunicateHeaderPatternChange(data?.header_pattern),
  [CommunicatorEvent.HEADER_LOGO]: (data) => new A.CommunicateHeaderLogoChange(data?.logo),
  // A null or missing colors becomes an empty record, so the action carries an object to read keys
  // from.
  [CommunicatorEvent.COLORS]: (data) => new A.CommunicateColorChange(data?.colors ?? {}),
  [CommunicatorEvent.BACKGROUND]: (data) => new A.CommunicateAppInfoChange({ background: data?.background }),
  [CommunicatorEvent.SEARCH]: (data) => new A.CommunicateSearchChange(data?.search),
  [CommunicatorEvent.NEW_TARVEL]: (data) => new A.CommunicateNewTarvelAdded(data?.tarvel),
  [CommunicatorEvent.LAYOUT]: (data) => new A.CommunicateLayoutChange(data?.layout ?? {}),
  // Both back events share one action and differ in its argument: 'back' here, 'root' for popRoot.
  [CommunicatorEvent.POP]: () => new A.CommunicateNavigateBack('back'),
  [CommunicatorEvent.POPROOT]: () => new A.CommunicateNavigateBack('root'),
  [CommunicatorEvent.RELOAD_APP_DEF]: () => new LoadAppDef(),
  [CommunicatorEvent.PAGES_UPDATED]: (data) => new A.CommunicatePagesChange(data?.pages ?? []),
  [CommunicatorEvent.ACCESS_OPTIONS]: (data) => new A.CommunicateAccessOptionsChange(data?.accessOptions ?? {}),
  [CommunicatorEvent.SPLASH]: (data) => new A.CommunicateSplashScreenChange(data?.splash),
  // The three keys are present even when advertising is missing, so spreading this record over
  // another would overwrite those keys with undefined.
  [CommunicatorEvent.ADVERTISING]: (data) =>
    new A.CommunicateAppInfoChange({
      custom_banner_image: data?.advertising?.custom_banner_image,
      custom_banner_url: data?.advertising?.custom_banner_url,
      enable_custom_banner: data?.advertising?.enable_custom_banner,
    }),
  [CommunicatorEvent.OPEN_SIGNUP_PAGE]: () => new A.CommunicateNavigationToSignup(),
  [CommunicatorEvent.INTERNAL_NAVEGATION]: (data) => new A.CommunicateInternalNavigation(data?.internalNavigation),
  [CommunicatorEvent.OPEN_LOGIN_PAGE]: () => new A.CommunicateNavigationToLogin(),
  // Three event names build the same action from the whole payload, so the event name is lost here
  // and a handler can tell them apart only by the data.
  [CommunicatorEvent.TARVEL_GROUP]: (data) => new A.CommunicateNavigateToTarvel(data),
  [CommunicatorEvent.OPEN_TARVEL]: (data) => new A.CommunicateNavigateToTarvel(data),
  [CommunicatorEvent.OPEN_TARVEL_ITEM]: (data) => new A.CommunicateNavigateToTarvel(data),
  [CommunicatorEvent.FORM]: (data) => new A.CommunicateUpdateOnSignupForm(data?.form),
  [CommunicatorEvent.FORM_TARVEL]: (data) => new A.CommunicateUpdateOnFormTarvel(data?.formTarvel),
  // Argument order matters: for { instanceId: 7, pageLayout: 2 } the action gets 7 first and 2
  // second.
  [CommunicatorEvent.PAGE_GROUP_LAYOUT]: (data) => new A.CommunicateUpdateOnGroupPageLayout(data?.instanceId, data?.pageLayout),
  [CommunicatorEvent.RELOAD_TARVEL]: (data) => new A.CommunicateReloadTarvel(data?.tarvelId),
  [CommunicatorEvent.SET_HOME_PAGE]: (data) => new A.CommunicateSetHomePage(data?.layout_type),
  [CommunicatorEvent.UPDATE_PAGE]: (data) => new A.CommunicateUpdatePageData(data?.page),
  // The payload itself is the argument, not a field of it, and may be undefined.
  [CommunicatorEvent.AUTH_USER]: (data) => new A.CommunicateLoginApp(data),
};
