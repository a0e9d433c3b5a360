import { Directive, HostListener, inject, input, output } from '@angular/core';
import { AbstractControl, FormArray, FormGroup } from '@angular/forms';
import { ToastController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';

/** Marks every control of the tree touched and re-runs its validators, nested groups too. */
export function touchAll(control: AbstractControl): void {
  control.markAsTouched();
  control.updateValueAndValidity({ emitEvent: true });
  if (control instanceof FormGroup || control instanceof FormArray) {
    for (const child of Object.values(control.controls)) touchAll(child);
  }
}

/**
 * Holds a submit button back until its form group is valid. The host handles the submit on
 * `(validSubmit)` instead of `(click)`: it is emitted once per tap, only for a valid group.
 * Otherwise every field is marked so that its error shows and the "validations.all" toast opens.
 */
@Directive({ selector: '[validate]' })
export class ValidateDirective {
  readonly validate = input.required<AbstractControl>();
  readonly validSubmit = output<void>();

  private readonly toasts = inject(ToastController);
  private readonly translation = inject(TranslocoService);
  /** The toast speaks the language active when the directive was created. */
  private readonly language = this.translation.getActiveLang();

  @HostListener('click')
  onClick(): void {
    const group = this.validate();
    touchAll(group);
    if (group.valid) {
      this.validSubmit.emit();
      return;
    }
    this.showInvalidToast().catch((error: unknown) => console.error(error));
  }

  private async showInvalidToast(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.translation.translate('validations.all', {}, this.language),
      color: 'danger',
      position: 'top',
      buttons: [{ text: 'ok', role: 'cancel' }],
    });
    await toast.present();
  }
}
