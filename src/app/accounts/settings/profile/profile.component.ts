/*
 * Shows the signed-in user's picture and registration form and turns their events into store
 * actions. What is on screen comes from the auth state through `user$`, so an action's result
 * appears when that state changes, not by copying a value into the component. Saving the form and
 * changing the picture follow the same path: present a loading overlay, dispatch, show a success
 * or error toast, then dismiss the overlay in a `finally`. Texts are looked up under
 * `scopeAndLang`, which `ngOnInit` completes with the active language.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  OnInit,
} from '@angular/core';
import { IonicModule, LoadingController } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { CoreState } from '../../../shell/core/core.state';
import {
  DeleteAvatar,
  RequestAndReloadCurrentUser,
  UpdateUser,
  UploadAvatar,
} from '../../../shell/auth/auth.actions';
import { User } from '../../../shell/auth/auth.model';
import { AuthState } from '../../../shell/auth/auth.state';
import { ZumvoDeliveryUserFormComponent } from '../../user-form/zumvo-delivery-user-form.component';
import { ZumvoUserFormComponent } from '../../user-form/zumvo-user-form.component';
import { SignUpRequest } from '../../../shell/auth/users.model';
import { avatarRemoved, withoutEmptyBirthDate } from './profile-rules';
import { ZumvoUserAvatarComponent } from './zumvo-user-avatar.component';
import { statusForLog } from '../../../shell/interceptors/read-error';
import { AppToasts } from '../../../shell/toasts/app-toasts';

/**
 * Milliseconds a feedback toast stays up, so 6000 is six seconds; success and error toasts share
 * it through `feedbackToaster`.
 */
export const FEEDBACK_DURATION_MS = 6000;

/** The signed-in user's profile: picture and registration data. */
@Component({
  selector: 'app-profile',
  imports: [
    IonicModule,
    AsyncPipe,
    TranslocoPipe,
    ZumvoHeaderModule,
    ZumvoUserAvatarComponent,
    ZumvoUserFormComponent,
    ZumvoDeliveryUserFormComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zumvo-header>
      <ion-title>{{ 'settings.editProfile' | transloco }}</ion-title>
    </zumvo-header>
    <ion-content data-test="profile-page">
      @if (user$ | async; as user) {
        <zumvo-user-avatar
          [user]="user"
          (upload)="uploadAvatar($event)"
          (delete)="deleteAvatar()"
        ></zumvo-user-avatar>
        @if (deliveryEnabled) {
          <zumvo-delivery-user-form
            [user]="user"
            [isSubmitting]="isSubmitting"
            (submitForm)="submit($event)"
          ></zumvo-delivery-user-form>
        } @else {
          <zumvo-user-form
            [user]="user"
            [isSubmitting]="isSubmitting"
            (submitForm)="submit($event)"
          ></zumvo-user-form>
        }
      }
    </ion-content>
  `,
})
export class ProfileComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(AppToasts);
  private readonly transloco = inject(TranslocoService);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * The template renders neither avatar nor form while this emits null, so both children get a
   * real user.
   */
  readonly user$ = this.store.select(AuthState.getUser);
  isSubmitting = false;
  /**
   * Read once when the component is created, so the form type stays the same for the life of the
   * page. `=== true` sends an unset flag to the plain user form.
   */
  readonly deliveryEnabled = this.store.selectSnapshot(CoreState.isZumvoDeliveryEnabled) === true;
  scopeAndLang = 'settings';

  ngOnInit(): void {
    // The settings texts are stored per language, so the path needs the language at its end, for
    // example `settings/en-US`. `text` depends on this having run.
    this.scopeAndLang = `settings/${this.transloco.getActiveLang()}`;
    // The form shows the user as the users service knows it now; a failure keeps the stored record.
    this.store.dispatch(new RequestAndReloadCurrentUser()).subscribe({
      // Without an error handler RxJS would report the failure as an unhandled error. The page
      // stays usable, so no toast is shown.
      error: (error: unknown) => console.error('Could not reload the user', statusForLog(error)),
    });
  }

  /**
   * The overlay is awaited before the flag is set and before anything is dispatched. If it cannot
   * be presented, no update is sent and `isSubmitting` stays false.
   */
  async submit(value: SignUpRequest): Promise<void> {
    const loading = await this.presentLoading();
    this.setSubmitting(true);
    try {
      // The default value makes a stream that completes without emitting resolve; without it
      // `firstValueFrom` would reject with an EmptyError and the update would count as failed.
      await firstValueFrom(
        this.store.dispatch(new UpdateUser(withoutEmptyBirthDate(value) as Partial<User>)),
        { defaultValue: undefined },
      );
      await this.feedbackToaster(await this.text('updateSuccessful'), 'success');
    } catch (error) {
      console.error('Could not update the user', statusForLog(error));
      await this.updateErrorMessage();
    } finally {
      // A rejected dismissal is swallowed so that the next line still runs; otherwise the form
      // could stay in its submitting state.
      await loading.dismiss().catch(() => undefined);
      this.setSubmitting(false);
    }
  }

  /**
   * An upload the users service accepted is a success, whatever picture address it answers (a
   * service may keep each user's picture at one address).
   */
  async uploadAvatar(file: File): Promise<void> {
    // The constant check means completion of the action is enough, in contrast to `deleteAvatar`,
    // which looks at the user afterwards.
    await this.avatarChange(new UploadAvatar(file), () => true);
  }

  async deleteAvatar(): Promise<void> {
    // The user is read inside the arrow function, so the check sees the state after the action
    // completed and not the one at the moment of the tap.
    await this.avatarChange(new DeleteAvatar(), () => avatarRemoved(this.currentUser()));
  }

  /** Runs an avatar action behind the overlay; success when it completed and took effect. */
  private async avatarChange(
    action: UploadAvatar | DeleteAvatar,
    tookEffect: () => boolean,
  ): Promise<void> {
    const loading = await this.presentLoading();
    try {
      await firstValueFrom(this.store.dispatch(action), { defaultValue: undefined });
      // A rejected action goes to `catch`; this branch covers an action that completed but whose
      // check fails, and both end in the same error toast.
      if (tookEffect()) await this.avatarChangedMessage();
      else {
        console.error('The avatar did not change');
        await this.updateErrorMessage();
      }
    } catch (error) {
      console.error('Could not change the avatar', statusForLog(error));
      await this.updateErrorMessage();
    } finally {
      // Runs after the toast has been presented, on success and failure alike. Swallowing a failed
      // dismissal keeps it from rejecting the whole call after the outcome was already reported.
      await loading.dismiss().catch(() => undefined);
    }
  }

  /**
   * Resolves once the overlay is on screen. The caller owns the returned element and has to
   * dismiss it, which both callers do in a `finally`.
   */
  async presentLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadings.create({ message: await this.text('wait') });
    await loading.present();
    return loading;
  }

  /**
   * The default colour is the error one, so `updateErrorMessage` passes just its text, while the
   * success callers name 'success' themselves.
   */
  async feedbackToaster(message: string, color = 'danger'): Promise<void> {
    await this.toasts.present(
      { message, color, duration: FEEDBACK_DURATION_MS, position: 'top', buttons: [{ text: 'ok', role: 'cancel' }] },
      { kind: 'profile-feedback' },
    );
  }

  async avatarChangedMessage(): Promise<void> {
    await this.feedbackToaster(await this.text('avatarChangedSuccessfully'), 'success');
  }

  async updateErrorMessage(): Promise<void> {
    await this.feedbackToaster(await this.text('updateError'));
  }

  private text(key: string): Promise<string> {
    // `selectTranslate` waits for the texts of that scope to load, and taking the first value ends
    // the subscription, so a later language change does not fire again.
    return firstValueFrom(this.transloco.selectTranslate<string>(key, {}, this.scopeAndLang));
  }

  private currentUser(): User | null {
    return this.store.selectSnapshot(AuthState.getUser);
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    // With OnPush, a field changed after an `await` does not refresh the view by itself; without
    // this mark the forms could keep showing the old `isSubmitting`.
    this.changes.markForCheck();
  }
}
