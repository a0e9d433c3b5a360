/*
 * Runs the login screen: one identifier field that turns from e-mail to phone and back as the user
 * types, a password, and Google, Apple and Facebook sign-in. Typed text goes through
 * `nextIdentifierMode` into `setMode`, which keeps mode, mask, keyboard type and validators in
 * step. Password sign-in waits for the `Login` action, then registers the device, and only then
 * reads the user from the store to pick the next screen. A sign-in error ends in `handleError`.
 * `isModal` decides how the screen is left: a modal is dismissed, usually with a result for its
 * opener, while a page navigates by itself.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, ModalController, NavController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { eye, eyeOff, logoApple, logoFacebook, logoGoogle } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { ControlErrorComponent } from '../../shared/forms/control-error.component';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { TrulboSignUp } from '../../shell/analytics/trulbo.actions';
import { TrulboState } from '../../shell/analytics/trulbo.state';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { AppToasts } from '../../shell/toasts/app-toasts';
import { CoreState } from '../../shell/core/core.state';
import { toBoolean } from '../../shell/helpers/to-boolean';
import { NativePlatform } from '../../shell/native/native-platform';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { registerPushDevice } from '../../shell/push/register-push-device';
import { PAGE_PREVIEW } from '../../shell/startup/page-globals';
import { AuthModalResult } from '../auth/auth-modal-result';
import { Login } from '../../shell/auth/auth.actions';
import { AuthState } from '../../shell/auth/auth.state';
import { isAwaitingApproval } from '../../shell/auth/user-status';
import { ValidateDirective } from '../../shared/forms/validate.directive';
import { ZumvoPhoneEmailInputComponent } from '../phone-input/zumvo-phone-email-input.component';
import { AppleSignInService } from '../social/apple-sign-in.service';
import { FacebookSignInService } from '../social/facebook-sign-in.service';
import { GoogleSignInService } from '../social/google-sign-in.service';
import {
  IDENTIFIER_EMAIL_RULES,
  IDENTIFIER_PHONE_RULES,
  LOGIN_PHONE_MASK,
  loginFailureOutcome,
  loginIdentifier,
  nextIdentifierMode,
  safeIntentUrl,
} from './login-rules';

const AWAITING_APPROVAL = '/auth/user-awaiting-approval';

/** The login screen: a page of "auth/login" or a modal of the sign-in chain. */
@Component({
  selector: 'zumvo-login',
  imports: [IonicModule, ReactiveFormsModule, TranslocoPipe, ZumvoHeaderModule, ControlErrorComponent, ZumvoPhoneEmailInputComponent, ValidateDirective],
  providers: [provideTranslocoScope('login'), GoogleSignInService, AppleSignInService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './zumvo-login.component.scss',
  templateUrl: './zumvo-login.component.html',
})
export class ZumvoLoginComponent implements OnInit, OnDestroy {
  /**
   * Read at each exit, so it must be set before the user acts. When true, `finishLogin`,
   * `goToNewAccount` and `recoveryCode` dismiss the modal instead of navigating.
   */
  @Input() isModal = false;
  @Input() intentUrl = '';

  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(AppToasts);
  private readonly translation = inject(TranslocoService);
  private readonly navigationService = inject(NavigationService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly googleSignInService = inject(GoogleSignInService);
  private readonly appleSignInService = inject(AppleSignInService);
  readonly facebook = inject(FacebookSignInService);
  private readonly nativePlatform = inject(NativePlatform);

  /**
   * The start validators must agree with `isEmail = true` below, because `setMode` swaps them only
   * when the mode changes. Both controls are non-nullable, so `getRawValue` yields strings.
   */
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: IDENTIFIER_EMAIL_RULES }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  isEmail = true;
  mask = '';
  inputType = 'text';
  /**
   * Digits without a "+". This start value goes in front of a phone identifier until
   * `getCallingCode` replaces it.
   */
  callingCode = '55';
  showPassword = false;
  passwordType: 'password' | 'text' = 'password';
  isSubmitting = false;
  deliveryEnabled = false;
  /**
   * Read once when the component is created, so a later change in the store does not reach it. It
   * selects the sign-up path in `goToNewAccount`.
   */
  readonly isTrulbo = this.store.selectSnapshot(TrulboState.isTrulbo) === true;
  readonly info = this.store.selectSignal(AppDefState.getInfo);
  readonly currentStore = this.store.selectSignal(CoreState.currentStore);
  readonly preview = inject(PAGE_PREVIEW);
  /** The Android native shell offers no Apple sign-in. */
  readonly isAndroidShell = this.nativePlatform.isNative && !this.nativePlatform.isIos;
  private watch?: Subscription;

  constructor() {
    addIcons({ eye, eyeOff, logoApple, logoFacebook, logoGoogle });
  }

  ngOnInit(): void {
    this.deliveryEnabled = this.store.selectSnapshot(CoreState.isZumvoDeliveryEnabled) === true;
    this.facebook.init();
    // An `intentUrl` given as input wins; the query parameter is read only when the input is
    // empty. The value is still unchecked here and passes `safeIntentUrl` in `finishLogin`.
    if (!this.intentUrl) this.intentUrl = this.route.snapshot?.queryParamMap.get('intentUrl') ?? '';
    // The password field is revealed once and stays: later invalid text does not hide it again.
    // Phone mode requires only some text, so the switch to phone can itself make the status VALID.
    // The callback marks the view because OnPush does not notice a plain field changing.
    this.watch = this.form.controls.email.statusChanges.subscribe((status) => {
      if (status === 'VALID' && !this.showPassword) {
        this.showPassword = true;
        this.changes.markForCheck();
      }
    });
  }

  ngOnDestroy(): void {
    this.watch?.unsubscribe();
  }

  // ------------------------------------------------------------ view helpers

  headerHidden(): boolean {
    // A mandatory login hides the header, except in a page preview, where it stays visible.
    return toBoolean(this.info()?.login_required) && !this.preview;
  }

  /**
   * The store's logo comes either as a URL string or as an object with `url`. An empty string
   * counts as no logo and gives null.
   */
  storeLogo(): string | null {
    const logo = this.currentStore()?.logo;
    if (typeof logo === 'string') return logo || null;
    return (logo as { url?: string } | null)?.url ?? null;
  }

  showApple(): boolean {
    return toBoolean(this.info()?.login_apple_active) && !this.isAndroidShell;
  }

  anySocial(): boolean {
    const info = this.info();
    return toBoolean(info?.login_apple_active) || toBoolean(info?.login_facebook_active) || toBoolean(info?.login_google_active);
  }

  flag(name: 'login_facebook_active' | 'login_google_active'): boolean {
    return toBoolean(this.info()?.[name]);
  }

  // ------------------------------------------------------------ identifier

  onInputUsername(text: string | null | undefined): void {
    // Phone mode is always allowed here. Null means that the text fits the current mode, so
    // nothing is touched: going on from "ana" to "ana@" in e-mail mode changes nothing, while "11"
    // switches to phone.
    const next = nextIdentifierMode(true, this.isEmail, text);
    if (!next) return;
    this.setMode(next.isEmail);
    // Runs after `setMode`, so the new value is checked by the new mode's validators. Typing "11
    // 9a" in phone mode switches back to e-mail and writes "119a". A switch to phone carries no
    // value and leaves the control's text alone.
    if (next.value !== undefined) this.form.controls.email.setValue(next.value);
  }

  /** Reads the typed text from the identifier's native input events. */
  onIdentifierInput(event: Event): void {
    // An Ionic input event carries the text in `detail.value`; a native one has no such property,
    // so its target is read instead. `??` keeps an empty string, so clearing the field counts as
    // typed text and returns it to e-mail mode.
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    const target = event.target as HTMLInputElement | null;
    this.onInputUsername(detail?.value ?? target?.value ?? this.form.controls.email.value);
  }

  /**
   * Mask and input type are set on every call, even when the mode stays the same, so a switch to
   * phone starts from the default mask again, whatever `setMask` had put there.
   */
  private setMode(isEmail: boolean): void {
    const control = this.form.controls.email;
    const changed = this.isEmail !== isEmail;
    this.isEmail = isEmail;
    this.mask = isEmail ? '' : LOGIN_PHONE_MASK;
    this.inputType = isEmail ? 'text' : 'tel';
    // `setValidators` does not re-run the checks, so the status would still reflect the old mode
    // without `updateValueAndValidity`. That call also emits the status change that may reveal the
    // password.
    if (changed || !control.validator) {
      control.setValidators(isEmail ? IDENTIFIER_EMAIL_RULES : IDENTIFIER_PHONE_RULES);
      control.updateValueAndValidity();
    }
    this.changes.markForCheck();
  }

  /**
   * Swaps the phone mask, for example to "999 999 999", without touching `isEmail` or the
   * validators.
   */
  setMask(mask: string): void {
    this.mask = mask;
    this.inputType = 'tel';
    this.changes.markForCheck();
  }

  /**
   * Stores the code, despite its name. In phone mode `login` puts it before the digits: "351" and
   * "912 345 678" are sent as "351912345678".
   */
  getCallingCode(code: string): void {
    this.callingCode = code;
  }

  togglePasswordMode(): void {
    this.passwordType = this.passwordType === 'password' ? 'text' : 'password';
  }

  // ------------------------------------------------------------ sign-in

  async login(): Promise<void> {
    this.setSubmitting(true);
    try {
      // The form's validity is not tested here; that is left to the caller.
      const { email, password } = this.form.getRawValue();
      const identifier = loginIdentifier(this.isEmail, this.callingCode, email);
      // Waits until the action has completed; a failed login rejects here and skips the device
      // registration.
      await firstValueFrom(this.store.dispatch(new Login({ email: identifier, password })));
      // A failed device registration does not undo a good sign-in.
      await registerPushDevice(this.store, 'Device registration failed after sign-in');
      // The store holds the new user only after `Login` has completed, so this check cannot move
      // up. A waiting user can also show up as an error code, which `handleError` sends to the
      // same screen.
      if (this.isAwaitingApproval()) {
        await this.goToAwaitingApproval();
        return;
      }
      // The success toast goes with the return to the intent page.
      await this.toast('messages.loginSuccess', true);
      await this.finishLogin();
    } catch (error) {
      await this.handleError(error);
    } finally {
      this.setSubmitting(false);
    }
  }

  async googleLogin(): Promise<void> {
    this.setSubmitting(true);
    try {
      const signedIn = await this.googleSignInService.signIn();
      // A closed Google window leaves the screen as it is, signed out.
      if (signedIn && this.store.selectSnapshot(AuthState.isAuthenticated)) await this.finishLogin();
    } catch (error) {
      await this.handleError(error);
    } finally {
      this.setSubmitting(false);
    }
  }

  /**
   * The sign-in is passed as a function so that it starts inside `providerLogin`, after the
   * submitting flag is set and within its try block.
   */
  appleLogin(): Promise<void> {
    return this.providerLogin(() => this.appleSignInService.signIn());
  }

  facebookLogin(): Promise<void> {
    return this.providerLogin(() => this.facebook.signIn());
  }

  /** Apple and Facebook return home themselves; a modal closes once the user is signed in. */
  private async providerLogin(signIn: () => Promise<boolean>): Promise<void> {
    this.setSubmitting(true);
    try {
      const signedIn = await signIn();
      // Dismissed without a result, unlike in `finishLogin`, because the provider services do the
      // navigation.
      if (signedIn && this.isModal) await this.modals.dismiss();
    } catch (error) {
      console.error('Social sign-in failed');
      await this.handleError(error);
    } finally {
      this.setSubmitting(false);
    }
  }

  /**
   * The bare call inside resolves to the imported function, not to this method, so it does not
   * recurse.
   */
  private isAwaitingApproval(): boolean {
    return isAwaitingApproval(this.store.selectSnapshot(AuthState.getUser));
  }

  /** A modal closes first, so the awaiting screen is not left under it. */
  private async goToAwaitingApproval(): Promise<void> {
    if (this.isModal) await this.modals.dismiss();
    await this.navController.navigateRoot(AWAITING_APPROVAL);
  }

  private async finishLogin(): Promise<void> {
    if (this.isModal) {
      const result: AuthModalResult = { navigate: true };
      await this.modals.dismiss(result);
      return;
    }
    // Gives null for an empty address, "//host" or a full URL; the user then goes to the home
    // page.
    const target = safeIntentUrl(this.intentUrl);
    if (target) {
      // A rejected navigation is turned into false, so an error and a refused route both fall
      // through to the home page instead of being reported as a failed login.
      const arrived = await this.navController.navigateRoot(target).catch(() => false);
      if (arrived) return;
    }
    await this.navigationService.returnToHomePage();
  }

  private async handleError(error: unknown): Promise<void> {
    const outcome = loginFailureOutcome(error);
    if (outcome.awaitingApproval) {
      await this.goToAwaitingApproval();
      return;
    }
    await this.toast(outcome.messageKey);
  }

  private async toast(key: string, survivesNavigation = false): Promise<void> {
    // Waits for the "login" texts to be loaded, so a very early failure still shows a translated
    // message; the first emission is enough.
    const message = await firstValueFrom(this.translation.selectTranslate<string>(key, {}, 'login'));
    await this.toasts.present({ message, duration: 2000, position: 'bottom' }, { kind: 'login-feedback', survivesNavigation });
  }

  // ------------------------------------------------------------ other screens

  async goToNewAccount(): Promise<void> {
    if (this.isTrulbo) {
      if (this.isModal) await this.modals.dismiss();
      // The default value keeps `firstValueFrom` from rejecting if the dispatch completes without
      // emitting.
      await firstValueFrom(this.store.dispatch(new TrulboSignUp()), { defaultValue: undefined });
      return;
    }
    if (this.isModal) {
      const result: AuthModalResult = { openSignUp: true };
      await this.modals.dismiss(result);
      return;
    }
    await this.navController.navigateForward('/auth/signup');
  }

  async recoveryCode(): Promise<void> {
    if (this.isModal) {
      const result: AuthModalResult = { openRecoveryCode: true };
      await this.modals.dismiss(result);
      return;
    }
    await this.navController.navigateForward('/reset-password/code-request');
  }

  /**
   * Most calls that reset the flag come after an await, where OnPush would not refresh the view
   * without the mark.
   */
  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.changes.markForCheck();
  }
}
