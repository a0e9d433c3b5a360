import { ChangeDetectorRef, Directive, inject, output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { UpdateUser } from '../../../shell/auth/auth.actions';
import type { User } from '../../../shell/auth/auth.model';

/**
 * A step of the checkout's bottom sheet that saves one missing field on the user's record and
 * then closes the sheet: without the error flag once saved, with it when the save failed.
 */
@Directive()
export abstract class AskUserField {
  private readonly store = inject(Store);
  private readonly changes = inject(ChangeDetectorRef);

  abstract readonly field: FormControl<string | null>;
  readonly closeBottomSheet = output<boolean>();
  isSubmitting = false;

  /** The partial user record that saves the field's value. */
  protected abstract userChange(value: string): Partial<User>;

  async validateDocument(): Promise<void> {
    if (this.isSubmitting || this.field.invalid) return;
    this.isSubmitting = true;
    this.changes.markForCheck();
    try {
      await firstValueFrom(this.store.dispatch(new UpdateUser(this.userChange(this.field.value ?? ''))), { defaultValue: undefined });
      this.closeBottomSheet.emit(false);
    } catch (error) {
      console.error('Could not save the user field', error);
      this.closeBottomSheet.emit(true);
    } finally {
      this.isSubmitting = false;
      this.changes.markForCheck();
    }
  }
}
