import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  Input,
  OnInit,
} from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import {
  provideTranslocoScope,
  Translation,
  TranslocoPipe,
  TranslocoService,
} from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { CoreState } from '../../shell/core/core.state';
import { deepGet } from '../../shell/helpers/deep-get';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { registerPushDevice } from '../../shell/push/register-push-device';
import { AppToasts } from '../../shell/toasts/app-toasts';
import { AuthModalResult } from '../auth/auth-modal-result';
import { SignUpWithEmailOrPhone } from '../../shell/auth/auth.actions';
import { ZumvoDeliveryUserFormComponent } from '../user-form/zumvo-delivery-user-form.component';
import { ZumvoUserFormComponent } from '../user-form/zumvo-user-form.component';
import { SignUpRequest } from '../../shell/auth/users.model';
import { signUpErrorKey, signUpRecord } from './signup-rules';
import { ReadyAriaLabelDirective } from '../../shared/directives/ready-aria-label.directive';

export const SIGNUP_SCOPE = 'signup';
/** How long the sign-up toasts stay. */
export const SIGNUP_TOAST_MS = 1000;

type ToastColor = 'success' | 'warning';

/**
 * The sign-up screen: the page "/auth/signup" or a modal of the sign-in chain. It shows the
 * owner's user form, or the delivery user form when the app's home is a delivery store, and
 * turns the record the form emits into a new, signed-in account.
 */
@Component({
  selector: 'app-signup',
  imports: [IonicModule, TranslocoPipe, ZumvoUserFormComponent, ZumvoDeliveryUserFormComponent, ReadyAriaLabelDirective],
  providers: [provideTranslocoScope(SIGNUP_SCOPE)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .header-buttons {
      --color: var(--primarycolor-or-black, #000);
      color: var(--primarycolor-or-black, #000);
    }
    .header-buttons ion-back-button {
      --color: var(--primarycolor-or-black, #000);
    }
    .progress {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      z-index: 20;
    }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons class="header-buttons" [attr.slot]="isModal ? 'end' : 'start'">
          @if (isModal) {
            <ion-button
              fill="clear"
              data-test="signup-close"
              [appAriaLabel]="'modal.close' | transloco"
              (click)="close()"
            >
              <ion-icon slot="icon-only" name="close"></ion-icon>
            </ion-button>
          } @else {
            <ion-back-button data-test="signup-back" defaultHref="home"></ion-back-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    @if (isSubmitting) {
      <ion-progress-bar
        class="progress"
        type="indeterminate"
        data-test="signup-progress"
      ></ion-progress-bar>
    }
    <ion-content class="ion-padding" data-test="signup-page">
      @if (deliveryEnabled) {
        <zumvo-delivery-user-form
          [isSubmitting]="isSubmitting"
          (submitForm)="formSubmit($event)"
        ></zumvo-delivery-user-form>
      } @else {
        <zumvo-user-form
          [isSubmitting]="isSubmitting"
          (submitForm)="formSubmit($event)"
        ></zumvo-user-form>
      }
    </ion-content>
  `,
})
export class SignupComponent implements OnInit {
  /** The screen runs inside a modal of the sign-in chain. */
  @Input() isModal = false;
  /** Where the sign-in chain goes once the modal closes with `navigate`; not read here. */
  @Input() intentUrl?: string;

  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(AppToasts);
  private readonly translation = inject(TranslocoService);
  private readonly navigationService = inject(NavigationService);
  private readonly changes = inject(ChangeDetectorRef);

  isSubmitting = false;
  deliveryEnabled = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Read once: the form shown stays the same while the screen is open.
    this.deliveryEnabled = this.store.selectSnapshot(CoreState.isZumvoDeliveryEnabled) === true;
  }

  /** Signs the visitor up with the form's record, then registers the device under the new user. */
  async formSubmit(record: SignUpRequest): Promise<void> {
    this.setSubmitting(true);
    try {
      const user = signUpRecord(record);
      await lastValueFrom(this.store.dispatch(new SignUpWithEmailOrPhone(user)), {
        defaultValue: undefined,
      });
      // The account exists and the user is signed in by now: a failed registration of the
      // device for push is not a failed sign-up.
      await registerPushDevice(this.store, 'Device registration failed after sign-up');
      // The screen is left next: the toast stays through that navigation.
      await this.feedbackToaster(await this.text('registeredSuccessfully'), 'success', true);
      if (this.isModal) {
        const result: AuthModalResult = { navigate: true };
        await this.modals.dismiss(result);
      } else {
        await this.navigationService.returnToHomePage();
      }
    } catch (error) {
      console.error('Sign-up failed', error);
      await this.treatError(error);
    } finally {
      this.setSubmitting(false);
    }
  }

  /** One warning toast: the taken field of a 422, else the generic text. */
  async treatError(error: unknown): Promise<void> {
    const texts = await this.scopeTexts();
    const key = signUpErrorKey(error, (candidate) => typeof textIn(texts, candidate) === 'string');
    await this.feedbackToaster(textIn(texts, key) ?? key, 'warning');
  }

  async feedbackToaster(message: string, color: ToastColor, survivesNavigation = false): Promise<void> {
    await this.toasts.present({ message, color, position: 'top', duration: SIGNUP_TOAST_MS }, { kind: 'signup-feedback', survivesNavigation });
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  private async text(key: string): Promise<string> {
    return textIn(await this.scopeTexts(), key) ?? key;
  }

  /** The scope's texts in the active language, loaded first when needed. */
  private scopeTexts(): Promise<Translation> {
    return firstValueFrom(this.translation.selectTranslation(SIGNUP_SCOPE));
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.changes.markForCheck();
  }
}

/** A text of the scope; the toolkit hands a scope's texts over with flattened keys. */
function textIn(texts: Translation | undefined, key: string): string | undefined {
  const value = texts?.[key] ?? deepGet(texts, key.split('.'));
  return typeof value === 'string' && value !== '' ? value : undefined;
}
