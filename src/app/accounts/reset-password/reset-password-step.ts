import { ChangeDetectorRef, Directive, inject, Input } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { AuthModalResult } from '../auth/auth-modal-result';
import { resetPasswordToast } from './reset-password-toast';

/** Where a recovery step goes once its request went through. */
export interface StepNext {
  /** The sign-in chain's answer when the step is a modal. */
  result: AuthModalResult;
  /** The next page otherwise. */
  page: string;
  /** The next page becomes the root (no way back to this step). */
  root: boolean;
  /** Runs after the request, before the step is left. */
  onSent?: () => void;
}

/**
 * What the recovery steps that send a request share: the sign-in chain's inputs, the submit
 * (busy flag, the request, then the next modal or page) and the step's error toast.
 */
@Directive()
export abstract class ResetPasswordStep {
  @Input() isModal = false;
  /** Given by the sign-in chain; the steps do not use it. */
  @Input() intentUrl = '';

  protected readonly store = inject(Store);
  protected readonly navController = inject(NavController);
  protected readonly changes = inject(ChangeDetectorRef);
  private readonly modals = inject(ModalController);
  protected readonly presentToast: (key: string) => Promise<void>;
  isSubmitting = false;

  protected constructor(scope: string) {
    this.presentToast = resetPasswordToast(scope);
  }

  /** Sends `action` and goes on to `next`; a failure shows the text `errorKey` picks for it. */
  protected async submitStep(action: object, next: StepNext, errorKey: (error: unknown) => string): Promise<void> {
    this.setSubmitting(true);
    try {
      await firstValueFrom(this.store.dispatch(action), { defaultValue: undefined });
      next.onSent?.();
      if (this.isModal) {
        await this.modals.dismiss(next.result);
      } else if (next.root) {
        await this.navController.navigateRoot(next.page);
      } else {
        await this.navController.navigateForward(next.page);
      }
    } catch (error) {
      await this.presentToast(errorKey(error));
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.changes.markForCheck();
  }
}
