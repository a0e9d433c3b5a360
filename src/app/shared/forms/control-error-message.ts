import { ValidationErrors } from '@angular/forms';

/** The translation key and parameters of a field's first validation error. */
export interface ControlErrorMessage {
  key: string;
  params: Record<string, unknown>;
}

/**
 * The message of the first error of the record (in the record's own order): the key
 * "validations.<error name>" with the label in lower case and every field of the error's value.
 */
export function controlErrorMessage(errors: ValidationErrors | null | undefined, label: string): ControlErrorMessage | null {
  if (!errors) return null;
  const [name] = Object.keys(errors);
  if (!name) return null;
  const value = errors[name];
  const fields = typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
  return { key: `validations.${name}`, params: { label: String(label ?? '').toLowerCase(), ...fields } };
}
