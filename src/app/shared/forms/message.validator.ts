import { AbstractControl, ValidationErrors } from '@angular/forms';

/** The longest message a user may send in a comment. */
export const MESSAGE_MAX_LENGTH = 1000;

/** A message holds more than blanks and at most `MESSAGE_MAX_LENGTH` characters. */
export function messageValidator(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  const text = String(value);
  if (text.trim() === '') return { message: { blank: true } };
  if (text.length > MESSAGE_MAX_LENGTH) return { message: { maxLength: MESSAGE_MAX_LENGTH, length: text.length } };
  return null;
}
