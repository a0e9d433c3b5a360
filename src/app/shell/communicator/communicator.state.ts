/*
 * Applies the editor's communicator actions to the running app. Simple changes are converted where
 * needed and sent on as app actions, so this state keeps no data of its own. Navigation and
 * session handlers are async and await each step, because the later ones depend on the earlier; a
 * step that fails rejects and skips the rest. The splash handler works directly on the document
 * instead of the store.
 */
import { inject, Injectable } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { Action, State, StateContext, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { Login, Logout } from '../auth/auth.actions';
import { AuthState } from '../auth/auth.state';
import {
  MergeAppInfo,
  MergeLayout,
  SetColors,
  SetHeaderLogo,
  SetHeaderPattern,
  SetNewTarvel,
  SetPages,
  SetSearch,
} from '../appdef/appdef.actions';
import { AppColors, AppLayout } from '../appdef/appdef.model';
import { AppDefState } from '../appdef/appdef.state';
import { SetHomeRoute } from '../core/core.actions';
import { toBoolean } from '../helpers/to-boolean';
import { NavigationService } from '../navigation/navigation.service';
import { PushDeviceRegister } from '../push/push.actions';
import { RefreshTarvel, UpdatePageData } from '../tarvels/tarvels.actions';
import * as A from './communicator.actions';
import { editorColorsToApp, headerPatternBackground } from './communicator-rules';

/** How long the editor's splash image shows. */
export const SPLASH_PREVIEW_MS = 5000;

/** The editor's live changes, applied to the app definition, the page stack and the session. */
@State<Record<string, never>>({ name: 'communicator', defaults: {} })
@Injectable()
export class CommunicatorState {
  private readonly store = inject(Store);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly navigationService = inject(NavigationService);

  @Action(A.CommunicateColorChange)
  colorChange(ctx: StateContext<unknown>, { colors }: A.CommunicateColorChange) {
    // Missing colours count as an empty object, so the conversion always has something to read.
    return ctx.dispatch(new SetColors(editorColorsToApp(colors ?? {}) as Partial<AppColors>));
  }

  @Action(A.CommunicateSearchChange)
  searchChange(ctx: StateContext<unknown>, { search }: A.CommunicateSearchChange) {
    // Text is accepted as well as booleans: 'true' gives true and '0' gives false.
    return ctx.dispatch(new SetSearch(toBoolean(search)));
  }

  @Action(A.CommunicateNewTarvelAdded)
  newTarvel(ctx: StateContext<unknown>, { tarvel }: A.CommunicateNewTarvelAdded) {
    return ctx.dispatch(new SetNewTarvel(tarvel));
  }

  @Action(A.CommunicateLayoutChange)
  layoutChange(ctx: StateContext<unknown>, { layout }: A.CommunicateLayoutChange) {
    return ctx.dispatch(new MergeLayout(layout));
  }

  @Action(A.CommunicatePagesChange)
  pagesChange(ctx: StateContext<unknown>, { pages }: A.CommunicatePagesChange) {
    return ctx.dispatch(new SetPages(pages));
  }

  @Action(A.CommunicateAccessOptionsChange)
  accessOptionsChange(ctx: StateContext<unknown>, { info }: A.CommunicateAccessOptionsChange) {
    // Works on a copy, so the action's own data is not changed by the added key.
    const record = { ...info };
    // Tests for the key, not its value, so a null login_image_url also sets login_image to null.
    // Data without the key, such as only login_enable, leaves login_image out of the merge.
    if (Object.prototype.hasOwnProperty.call(record, 'login_image_url')) (record as Record<string, unknown>)['login_image'] = record['login_image_url'];
    return ctx.dispatch(new MergeAppInfo(record));
  }

  @Action(A.CommunicateAppInfoChange)
  appInfoChange(ctx: StateContext<unknown>, { info }: A.CommunicateAppInfoChange) {
    return ctx.dispatch(new MergeAppInfo(info));
  }

  @Action(A.CommunicateHeaderPatternChange)
  headerPatternChange(ctx: StateContext<unknown>, { headerPattern }: A.CommunicateHeaderPatternChange) {
    // An address becomes a full CSS background value; an empty one or 'not_found' becomes null.
    return ctx.dispatch(new SetHeaderPattern(headerPatternBackground(headerPattern)));
  }

  @Action(A.CommunicateHeaderLogoChange)
  headerLogoChange(ctx: StateContext<unknown>, { logo }: A.CommunicateHeaderLogoChange) {
    return ctx.dispatch(new SetHeaderLogo(logo));
  }

  @Action(A.CommunicateUpdatePageData)
  updatePageData(ctx: StateContext<unknown>, { page }: A.CommunicateUpdatePageData) {
    return ctx.dispatch(new UpdatePageData(page));
  }

  @Action(A.CommunicateSplashScreenChange)
  splashChange(_ctx: StateContext<unknown>, { splash }: A.CommunicateSplashScreenChange): void {
    const element = document.getElementById('splashscreen-home');
    // With no picture to show, or no splash element in the page, nothing changes.
    if (!splash || !element) return;
    // The element shows its picture in an image of its own; one is added when the page has none.
    const image = element.querySelector('img') ?? element.appendChild(document.createElement('img'));
    // Set before src, so the handler is in place when loading starts. The element is revealed only
    // once the picture has loaded, and the hide timer counts from that moment.
    image.onload = () => {
      element.classList.remove('-hide');
      setTimeout(() => element.classList.add('-hide'), SPLASH_PREVIEW_MS);
    };
    image.src = String(splash);
  }

  @Action(A.CommunicateReloadTarvel)
  reloadTarvel(ctx: StateContext<unknown>, { tarvelId }: A.CommunicateReloadTarvel) {
    const page = this.store.selectSnapshot(AppDefState.getPage(tarvelId));
    // An id the app does not have is ignored, without a request to refresh it.
    if (!page) return undefined;
    // Catalogue pages ask for page 1, version 3, hasProducts and a zumvoVersion of 4; other pages
    // use the action's defaults, which end in zumvoVersion 3.
    if (page.tarvel_name === 't-catalog') return ctx.dispatch(new RefreshTarvel(tarvelId, 1, 3, { hasProducts: true }, 4));
    return ctx.dispatch(new RefreshTarvel(tarvelId));
  }

  @Action(A.CommunicateSetHomePage)
  async setHomePage(ctx: StateContext<unknown>, { layoutType }: A.CommunicateSetHomePage): Promise<void> {
    // Must finish before SetHomeRoute, which reads the layout from the stored definition; going
    // home comes last so that it uses the new route.
    await firstValueFrom(ctx.dispatch(new MergeLayout({ layout_type: layoutType } as Partial<AppLayout>)));
    await firstValueFrom(ctx.dispatch(new SetHomeRoute()));
    await this.navigationService.returnToHomePage();
  }

  @Action(A.CommunicateLoginApp)
  async loginApp(ctx: StateContext<unknown>, { auth }: A.CommunicateLoginApp): Promise<void> {
    await firstValueFrom(ctx.dispatch(new Login(auth)));
    await firstValueFrom(ctx.dispatch(new PushDeviceRegister()));
    // Goes home only when a user is stored by now; otherwise the current page stays.
    if (this.store.selectSnapshot(AuthState.getUser)) await this.navigationService.returnToHomePage();
  }

  @Action(A.CommunicateNavigateBack)
  async navigateBack(_ctx: StateContext<unknown>, { type }: A.CommunicateNavigateBack): Promise<void> {
    const top = await this.modalController.getTop();
    // Awaited, so the modal is closed before the page beneath it changes.
    if (top) await top.dismiss();
    if (type === 'back') await this.navController.pop();
    else await this.navigationService.returnToHomePage();
  }

  @Action(A.CommunicateNavigationToSignup)
  async navigationToSignup(ctx: StateContext<unknown>): Promise<void> {
    // The session ends before the sign-up page opens; opening the login page leaves it as it is.
    await firstValueFrom(ctx.dispatch(new Logout()));
    await this.navController.navigateForward('/auth/signup');
  }

  @Action(A.CommunicateNavigationToLogin)
  async navigationToLogin(): Promise<void> {
    await this.navController.navigateForward('/auth/login');
  }

  @Action(A.CommunicateInternalNavigation)
  async internalNavigation(_ctx: StateContext<unknown>, { path }: A.CommunicateInternalNavigation): Promise<void> {
    await this.navigationService.internalNavigation(path);
  }

  @Action(A.CommunicateNavigateToTarvel)
  async navigateToTarvel(_ctx: StateContext<unknown>, { data }: A.CommunicateNavigateToTarvel): Promise<void> {
    // Null data gives an undefined instanceId and itemId instead of throwing here.
    await this.navigationService.navigate({ instanceId: data?.tarvelId, itemId: data?.itemId });
  }
}
