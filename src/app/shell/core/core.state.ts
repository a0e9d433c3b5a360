/*
 * Keeps the shell's state and changes it through action handlers, while selectors hand out single
 * fields. The home route is decided by a separate rule fed from the app definition, so the
 * definition must be in the store before that action runs. Its result is written partly by
 * dispatching the menu and delivery actions handled here, then by a final patch. The two loads
 * patch only once the service has answered, so a failed request changes nothing.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { Action, Selector, State, StateContext, Store } from '@ngxs/store';
import { concatMap, Observable, tap } from 'rxjs';
import { Country, UserFieldSetting } from '../auth/users.model';
import { VorndService } from '../auth/vornd.service';
import { AppDefState } from '../appdef/appdef.state';
import {
  LoadCountriesWithDDI,
  LoadSignupForm,
  SetCurrentStore,
  SetFormTarvel,
  SetHomeRoute,
  SetIsZumvoDeliveryEnable,
  SetSignupForm,
  SideMenu,
} from './core.actions';
import { CORE_DEFAULTS, CoreStateModel, CurrentStore, RouteSegment } from './core.model';
import { homeRouteRule, rootHome } from './home-route';

type Ctx = StateContext<CoreStateModel>;

/**
 * Used both when the translation service cannot be obtained and when it reports an empty language.
 */
const DEFAULT_LANGUAGE = 'pt-BR';

/**
 * The shell's few shared decisions: the home route, side menu or tab bar, whether the app is a
 * delivery store, the sign-up form, the countries and the delivery store in use.
 */
@State<CoreStateModel>({ name: 'core', defaults: CORE_DEFAULTS })
@Injectable()
export class CoreState {
  private readonly store = inject(Store);
  // Looked up when first needed, so that the state can be registered without the HTTP stack
  // or the translations (guards and interceptors read it in their own tests).
  private readonly injector = inject(Injector);

  private get vorndService(): VorndService {
    return this.injector.get(VorndService);
  }

  private activeLanguage(): string {
    // The lookup itself can throw when translations are not set up, so it has to stand inside the
    // try together with the call.
    try {
      return this.injector.get(TranslocoService).getActiveLang() || DEFAULT_LANGUAGE;
    } catch {
      return DEFAULT_LANGUAGE;
    }
  }

  @Selector()
  static getHomeRoute(state: CoreStateModel): RouteSegment[] {
    return state.homeRoute;
  }

  @Selector()
  static isZumvoDeliveryEnabled(state: CoreStateModel): boolean {
    return state.isZumvoDeliveryEnabled;
  }

  /**
   * Null until the menu is first switched on or off, so a plain falsy check would mistake "not
   * decided yet" for "disabled".
   */
  @Selector()
  static menuEnabled(state: CoreStateModel): boolean | null {
    return state.menuEnabled;
  }

  /**
   * A number when it comes from a home route with a decimal id; SetCurrentStore keeps the type it
   * was given.
   */
  @Selector()
  static currentStoreId(state: CoreStateModel): number | string | null {
    return state.currentStoreId;
  }

  /**
   * Can be null while the store id is set: a delivery home writes only the id.
   */
  @Selector()
  static currentStore(state: CoreStateModel): CurrentStore | null {
    return state.currentStore;
  }

  @Selector()
  static getCountriesList(state: CoreStateModel): Country[] {
    return state.countries;
  }

  @Selector()
  static getDynamicForm(state: CoreStateModel): UserFieldSetting[] | null {
    return state.form;
  }

  @Selector()
  static getFormTarvel(state: CoreStateModel): Record<string, unknown> | null {
    return state.formTarvel;
  }

  /**
   * Runs inside the app definition load, so it never fails: a page home that cannot be used
   * falls back to "/" in the side menu, with a console warning.
   */
  @Action(SetHomeRoute)
  setHomeRoute(ctx: Ctx): Observable<void> {
    let rule: ReturnType<typeof homeRouteRule>;
    // The selectors and the page lookup run inside the try as well, so an error from any of them
    // becomes the problem text of a root home instead of failing the action.
    try {
      rule = homeRouteRule(
        this.store.selectSnapshot(AppDefState.getLayoutType),
        this.store.selectSnapshot(AppDefState.getPages),
        (id) => this.store.selectSnapshot(AppDefState.getPage(id)),
      );
    } catch (error) {
      rule = rootHome(String(error));
    }

    if (!rule.page) {
      // A grid or list home carries no problem and stays silent.
      if (rule.problem) console.warn(`The page home cannot be used (${rule.problem}); home is "/".`);
      // The delivery flag and the store id are left alone here: after a delivery home 301, a
      // switch to a grid still shows true and 301.
      return ctx.dispatch(new SideMenu.Enable()).pipe(tap(() => ctx.patchState({ homeRoute: ['/'] })));
    }
    const { homeRoute, menuEnabled, isZumvoDeliveryEnabled, currentStoreId } = rule;
    // The steps run in sequence and the route is patched last, so whoever reacts to the new route
    // finds the menu and the delivery flag already set.
    return ctx.dispatch(menuEnabled ? new SideMenu.Enable() : new SideMenu.Disable()).pipe(
      concatMap(() => ctx.dispatch(new SetIsZumvoDeliveryEnable(isZumvoDeliveryEnabled))),
      tap(() => ctx.patchState({ homeRoute, currentStoreId })),
    );
  }

  @Action(LoadSignupForm)
  loadSignupForm(ctx: Ctx): Observable<unknown> {
    return this.vorndService.getUserForm(this.activeLanguage()).pipe(tap((form) => ctx.patchState({ form })));
  }

  @Action(LoadCountriesWithDDI)
  loadCountries(ctx: Ctx): Observable<unknown> {
    // An earlier load is not cancelled; when two overlap, the answer that arrives last is kept.
    return this.vorndService.getCountriesInfo().pipe(tap((countries) => ctx.patchState({ countries })));
  }

  @Action(SetSignupForm)
  setSignupForm(ctx: Ctx, { form }: SetSignupForm): void {
    ctx.patchState({ form });
  }

  @Action(SetFormTarvel)
  setFormTarvel(ctx: Ctx, { formTarvel }: SetFormTarvel): void {
    ctx.patchState({ formTarvel: formTarvel ?? null });
  }

  @Action(SetCurrentStore)
  setCurrentStore(ctx: Ctx, { store, storeId }: SetCurrentStore): void {
    // The explicit id comes first, then the id of the store, then null. Because `??` skips only
    // null and undefined, an id of 0 would be kept.
    const id = storeId ?? store?.id ?? null;
    ctx.patchState({ currentStore: store ?? null, currentStoreId: id });
  }

  @Action(SideMenu.Disable)
  disableSideMenu(ctx: Ctx): void {
    ctx.patchState({ menuEnabled: false });
  }

  @Action(SideMenu.Enable)
  enableSideMenu(ctx: Ctx): void {
    ctx.patchState({ menuEnabled: true });
  }

  @Action(SetIsZumvoDeliveryEnable)
  setIsZumvoDeliveryEnable(ctx: Ctx, { isZumvoDeliveryEnabled }: SetIsZumvoDeliveryEnable): void {
    ctx.patchState({ isZumvoDeliveryEnabled });
  }
}
