/*
 * Keeps the sign-in of the end user in one NGXS state slice. A handler that talks to the users
 * service awaits the answer, checks it, and only then patches the state, so a malformed answer
 * throws before anything of it is stored. Because the state can change during an await, several
 * handlers read it again afterwards and drop an answer that belongs to an earlier sign-in. The map
 * of restricted pages follows the user: sign-in and sign-out clear it, while a token refresh for
 * the same user keeps it. Handlers start one another through the store, as sign-up does with
 * `Login` and a failed refresh with `Logout`.
 */
import { inject, Injectable } from '@angular/core';
import { Action, createSelector, Selector, State, StateContext, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { CoreState } from '../core/core.state';
import { toBoolean } from '../helpers/to-boolean';
import { UserStatus } from '../helpers/enums';
import { AuthService } from './auth.service';
import { LoginResponse, SocialProvider } from './users.model';
import { VorndService } from './vornd.service';
import {
  DeleteAvatar,
  DeleteUser,
  FacebookLogin,
  GoogleLogin,
  LoadRestrictedPages,
  LoadUserAddresses,
  Login,
  LoginWithApple,
  LoginWithAppleJs,
  Logout,
  RefreshToken,
  RequestAndReloadCurrentUser,
  SetIsRefreshingToken,
  SignUpWithEmailOrPhone,
  UpdateRestrictedPagesWhenLogged,
  UpdateUser,
  UploadAvatar,
} from './auth.actions';
import { AUTH_DEFAULTS, AuthStateModel, RestrictedPagesMap, User } from './auth.model';
import { AUTH_STATE_TOKEN } from './auth-state-name';
import { ReturnToHome } from '../navigation/navigation.actions';
import { HeapUserProp } from '../analytics/trulbo.actions';
import { segmentsAllow } from './page-access';
import { RestrictionSegmented } from './restriction-segmented';
import { isUser, MalformedSignInAnswerError, signInFields } from './sign-in-answer';
import { statusForLog } from '../interceptors/read-error';

type Ctx = StateContext<AuthStateModel>;

/**
 * Both the global and its method are optional, so sign-out also works on a page where the
 * analytics script has not loaded.
 */
interface HeapGlobal {
  resetIdentity?: () => void;
}

/** Accounts the users service has ended: the stored sign-in is given up. */
const ENDED_STATUSES: readonly unknown[] = [UserStatus.Suspended, UserStatus.Closed];

/**
 * The end user's sign-in: tokens, the user's record and which restricted pages the user may open.
 * The tokens are kept here only; persistence writes them to the protected token store.
 */
@State<AuthStateModel>({
  name: AUTH_STATE_TOKEN,
  defaults: AUTH_DEFAULTS,
})
@Injectable()
export class AuthState {
  private readonly store = inject(Store);
  private readonly authService = inject(AuthService);
  private readonly vorndService = inject(VorndService);
  /**
   * Field initialisers run in order of declaration, so this one has to stay below `store` and
   * `vorndService`, which it passes on.
   */
  readonly restrictionSegmented = new RestrictionSegmented(this.store, this.vorndService);

  // ---------------------------------------------------------------- selectors

  @Selector()
  static isAuthenticated(state: AuthStateModel): boolean {
    return !!state.access_token;
  }

  @Selector()
  static getUser(state: AuthStateModel): User | null {
    return state.user ?? null;
  }

  @Selector()
  static accessToken(state: AuthStateModel): string | null {
    return state.access_token;
  }

  @Selector()
  static refreshToken(state: AuthStateModel): string | null {
    return state.refresh_token;
  }

  @Selector()
  static isRefreshing(state: AuthStateModel): boolean {
    return state.isRefreshing;
  }

  /** The signed-in user's push preference; null while nobody is signed in. */
  @Selector()
  static acceptsPush(state: AuthStateModel): { accepts_push: boolean } | null {
    return state.user ? { accepts_push: toBoolean(state.user.accepts_push) } : null;
  }

  /**
   * One selector per instance id, shared by all callers and kept for the life of the page.
   * Creating a new one on each call would lose the memoized result of `createSelector`.
   */
  private static readonly pageAccessSelectors = new Map<string, (state: AuthStateModel) => boolean>();

  /** True unless the map holds false for that instance id (no map or no entry: true). */
  static canAccessPage(instanceId: string | number) {
    // The key is text, so 55 and '55' share one selector and match the text keys of the map.
    const key = String(instanceId);
    let selector = AuthState.pageAccessSelectors.get(key);
    if (!selector) {
      selector = createSelector([AuthState], (state: AuthStateModel) => segmentsAllow(state.restrictedPages, key));
      AuthState.pageAccessSelectors.set(key, selector);
    }
    return selector;
  }

  // ---------------------------------------------------------------- sign-in

  /** Stores a new sign-in; the previous user's page permissions do not carry over. */
  private storeSignIn(ctx: Ctx, answer: Partial<LoginResponse> | null | undefined): void {
    // `signInFields` throws on an incomplete answer before `patchState` runs, which leaves the
    // previous state as it was.
    ctx.patchState({ ...signInFields(answer), restrictedPages: null });
  }

  @Action(Login)
  async login(ctx: Ctx, action: Login): Promise<void> {
    const answer = await firstValueFrom(this.authService.login(action.payload));
    // The answer is checked before the analytics action, so a malformed one reaches neither
    // analytics nor the state.
    const fields = signInFields(answer);
    // The sign-in is stored only after this dispatch completes. If a handler of `HeapUserProp`
    // fails, `login` rejects and the tokens are not kept.
    await firstValueFrom(this.store.dispatch(new HeapUserProp(fields.user as User)));
    ctx.patchState({ ...fields, restrictedPages: null });
  }

  @Action(SignUpWithEmailOrPhone)
  async regularSignUp(ctx: Ctx, action: SignUpWithEmailOrPhone): Promise<void> {
    // Sign-up stores nothing itself. It creates the account and then dispatches `Login` with the
    // same password, which fetches and stores the tokens.
    const answer = await firstValueFrom(this.vorndService.regularSignUp(action.user));
    const deliveryMode = this.store.selectSnapshot(CoreState.isZumvoDeliveryEnabled) === true;
    // Outside delivery mode the identifier for the login comes from the answer's user, so a
    // missing user has to stop here. In delivery mode it comes from the submitted form and the
    // answer may lack a user.
    if (!isUser(answer?.user) && !deliveryMode) throw new MalformedSignInAnswerError();
    if (isUser(answer?.user)) await firstValueFrom(this.store.dispatch(new HeapUserProp(answer.user)));
    // With delivery enabled and phone_number 5511987654321, the login goes out with
    // '5511987654321' in its `email` field; otherwise that field holds the email the service
    // answered with.
    const identifier = deliveryMode ? String(action.user.phone_number ?? '') : String(answer.user.email ?? '');
    await firstValueFrom(this.store.dispatch(new Login({ email: identifier, password: String(action.user.password ?? '') })));
  }

  @Action(GoogleLogin)
  async googleLogin(ctx: Ctx, action: GoogleLogin): Promise<void> {
    const answer = await firstValueFrom(
      this.authService.socialLogin({ provider: SocialProvider.GOOGLE, token: action.payload?.token }),
    );
    this.storeSignIn(ctx, answer);
  }

  @Action(FacebookLogin)
  async facebookLogin(ctx: Ctx, action: FacebookLogin): Promise<void> {
    const answer = await firstValueFrom(
      this.authService.socialLogin({ provider: SocialProvider.FACEBOOK, token: action.payload?.token }),
    );
    this.storeSignIn(ctx, answer);
  }

  @Action(LoginWithApple)
  async appleLogin(ctx: Ctx, action: LoginWithApple): Promise<void> {
    const answer = await firstValueFrom(
      this.authService.socialLogin({ provider: SocialProvider.APPLE, token: action.accessToken }),
    );
    this.storeSignIn(ctx, answer);
  }

  /** The web Apple sign-in gives a refresh token only; a refresh completes the sign-in. */
  @Action(LoginWithAppleJs)
  async appleWebLogin(ctx: Ctx, action: LoginWithAppleJs): Promise<void> {
    ctx.patchState({ refresh_token: action.refreshToken });
    // The service is called directly because the `RefreshToken` handler returns early while the
    // state has no user, which is the usual case at a first sign-in.
    const answer = await firstValueFrom(this.authService.refreshToken({ refresh_token: action.refreshToken }));
    this.storeSignIn(ctx, answer);
  }

  // ---------------------------------------------------------------- tokens

  @Action(RefreshToken)
  async refreshToken(ctx: Ctx): Promise<void> {
    const { user, refresh_token, isRefreshing } = ctx.getState();
    // A second `RefreshToken` during a running refresh returns at once and does not wait for the
    // first one's result.
    if (!user || !refresh_token || isRefreshing) return;
    ctx.patchState({ isRefreshing: true });
    try {
      // The token read before the await goes into the request and is compared with the state
      // afterwards, which is how a sign-in change in between is noticed.
      const answer = await firstValueFrom(this.authService.refreshToken({ refresh_token }));
      // A sign-out or another sign-in while the request ran wins over this answer.
      if (ctx.getState().refresh_token !== refresh_token) {
        ctx.patchState({ isRefreshing: false });
        return;
      }
      // Tokens and flag change in one patch, so no subscriber sees the new token with the refresh
      // still marked as running.
      ctx.patchState({ ...this.refreshFields(ctx, answer), isRefreshing: false });
    } catch (error) {
      // Reached by a failed request and by a malformed answer alike. `Logout` also resets
      // `isRefreshing`, without which later refreshes would be skipped, and it finishes before the
      // navigation home. The rethrow lets the dispatcher see the failure.
      await firstValueFrom(this.store.dispatch(new Logout()));
      await firstValueFrom(this.store.dispatch(new ReturnToHome()));
      throw error;
    }
  }

  /** Stores the answer of the HTTP pipeline's own refresh; `isRefreshing` is left alone. */
  @Action(SetIsRefreshingToken)
  setAuthToken(ctx: Ctx, action: SetIsRefreshingToken): void {
    ctx.patchState(this.refreshFields(ctx, action.payload));
  }

  /** A refresh keeps the page permissions unless it answers for another user. */
  private refreshFields(ctx: Ctx, answer: Partial<LoginResponse> | null | undefined): Partial<AuthStateModel> {
    const current = ctx.getState();
    // The current refresh token is the fallback: with 'r1' stored and none in the answer, 'r1'
    // stays.
    const fields = signInFields(answer, current.refresh_token);
    // With user 12 stored, an answer for 12 keeps the map and one for 13 clears it. With no user
    // stored, undefined differs from the answered id, so the map is cleared too.
    const sameUser = current.user?.id === fields.user?.id;
    return sameUser ? fields : { ...fields, restrictedPages: null };
  }

  // ---------------------------------------------------------------- the user's record

  @Action(RequestAndReloadCurrentUser)
  async reloadUser(ctx: Ctx): Promise<void> {
    const { user, access_token, isRefreshing } = ctx.getState();
    // Skipped during a refresh as well as for guests; the caller gets a normal completion, not an
    // error.
    if (!user || !access_token || isRefreshing) return;
    const answer = await firstValueFrom(this.authService.me());
    if (!isUser(answer)) throw new MalformedSignInAnswerError();
    // The status may arrive as text, and `includes` compares strictly, so it is turned into a
    // number first.
    if (ENDED_STATUSES.includes(Number(answer.status_id))) {
      await firstValueFrom(this.store.dispatch(new Logout()));
      await firstValueFrom(this.store.dispatch(new ReturnToHome()));
      return;
    }
    // A sign-out or another sign-in while the request ran wins over this answer.
    const now = ctx.getState();
    // Only the user id is compared, not the token: a refresh during the request changes the token
    // but leaves this answer valid.
    if (!now.access_token || now.user?.id !== user.id) return;
    // Not awaited: the addresses load on their own, and a failure there is logged without failing
    // the reload of the user.
    this.store.dispatch(new LoadUserAddresses()).subscribe({
      error: (error: unknown) => console.error('Could not load the addresses', statusForLog(error)),
    });
    ctx.patchState({ user: answer });
  }

  @Action(UpdateUser)
  async updateUser(ctx: Ctx, action: UpdateUser): Promise<void> {
    const answer = await firstValueFrom(this.vorndService.updateUser(action.user));
    // The answer replaces the whole user record, so it needs at least an id, even when only one
    // field was changed.
    if (!isUser(answer)) throw new MalformedSignInAnswerError();
    ctx.patchState({ user: answer });
  }

  @Action(UploadAvatar)
  async uploadAvatar(ctx: Ctx, action: UploadAvatar): Promise<void> {
    const answer = await firstValueFrom(this.vorndService.uploadAvatar(action.avatar));
    // Read after the upload, so the new picture is merged into the record as it is now, and
    // nothing is written if the user signed out meanwhile.
    const user = ctx.getState().user;
    if (user && typeof answer?.avatarUrl === 'string') ctx.patchState({ user: { ...user, picture: answer.avatarUrl } });
  }

  @Action(DeleteAvatar)
  async deleteAvatar(ctx: Ctx): Promise<void> {
    // A failed deletion is logged and swallowed: the action still completes, and the picture stays
    // in the state.
    try {
      await firstValueFrom(this.vorndService.deleteAvatar());
    } catch {
      console.error('Error for delete avatar');
      return;
    }
    const user = ctx.getState().user;
    if (user) ctx.patchState({ user: { ...user, picture: '' } });
  }

  @Action(DeleteUser)
  async deleteUser(): Promise<void> {
    // Touches no state. The stored sign-in remains until `Logout` is dispatched.
    await firstValueFrom(this.vorndService.deleteUser());
  }

  // ---------------------------------------------------------------- sign-out

  // `Logout` and `RestrictedPagesLogout` share one type, so each handler runs once for either class.
  @Action(Logout)
  async logout(ctx: Ctx): Promise<void> {
    (globalThis as { heap?: HeapGlobal }).heap?.resetIdentity?.();
    await firstValueFrom(this.authService.logout());
    // `getState()` is called after the await, so this spread already contains the cleared map
    // written by `remove`. A copy taken before the await would bring the old map back.
    ctx.setState({
      ...ctx.getState(),
      loading: false,
      user: null,
      access_token: null,
      refresh_token: null,
      isRefreshing: false,
    });
  }

  @Action(Logout)
  remove(ctx: Ctx): void {
    // Runs synchronously within the same dispatch, while `logout` is still waiting for its service
    // call.
    ctx.patchState({ restrictedPages: null });
  }

  // ---------------------------------------------------------------- restricted pages

  @Action(LoadRestrictedPages)
  async triggerForLoadRestrictedPages(ctx: Ctx): Promise<void> {
    const { restrictedPages, access_token } = ctx.getState();
    // An empty map is truthy and counts as loaded, so a user without entries does not trigger a
    // new request each time.
    if (restrictedPages) return;
    if (!access_token) {
      ctx.patchState({ restrictedPages: null });
      return;
    }
    await this.storeRestrictedPages(ctx);
  }

  @Action(UpdateRestrictedPagesWhenLogged)
  async updateRestrictedPages(ctx: Ctx): Promise<void> {
    const { access_token } = ctx.getState();
    // Unlike `LoadRestrictedPages`, this asks again even when a map is present, replacing it once
    // the answer arrives.
    if (!access_token) return;
    await this.storeRestrictedPages(ctx);
  }

  /** Stores the map only when the user it was asked for is still the one signed in. */
  private async storeRestrictedPages(ctx: Ctx): Promise<void> {
    // Remembers whose map is requested. If user 12 asked and user 13 has signed in by the time it
    // arrives, the map is dropped.
    const askedFor = ctx.getState().user?.id;
    const map: RestrictedPagesMap = await this.restrictionSegmented.loadRestrictedPages();
    const now = ctx.getState();
    // The token check covers a sign-out in the case where no user id was known at the start and
    // both ids are undefined.
    if (!now.access_token || now.user?.id !== askedFor) return;
    ctx.patchState({ restrictedPages: map });
  }
}
