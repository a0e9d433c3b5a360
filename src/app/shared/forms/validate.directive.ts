import { Directive, HostListener, input, output } from '@angular/core';
import { AbstractControl, FormArray, FormGroup } from '@angular/forms';
import { injectErrorToast } from '../../shell/toasts/error-toast';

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

  /** The toast speaks the language active when the directive was created. */
  private readonly errorToast = injectErrorToast();

  @HostListener('click')
  onClick(): void {
    const group = this.validate();
    touchAll(group);
    if (group.valid) {
      this.validSubmit.emit();
      return;
    }
    this.errorToast.showLoaded('validations.all').catch((error: unknown) => console.error(error));
  }
}
