import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * The number of chosen entries must not be below `minChoices` (error `minChoices`) or above
 * `maxChoices` (error `maxChoices`); the error carries the limit for the message. Nothing chosen
 * passes: whether the field must be answered is the `required` rule's business.
 */
export function choiceCountValidator(rule: 'minChoices' | 'maxChoices', limit: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const chosen = Array.isArray(control.value) ? control.value.length : 0;
    if (chosen === 0) return null;
    const wrong = rule === 'minChoices' ? chosen < limit : chosen > limit;
    return wrong ? { [rule]: { [rule]: limit, actual: chosen } } : null;
  };
}
