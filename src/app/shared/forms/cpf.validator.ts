import { AbstractControl, ValidationErrors } from '@angular/forms';
import { isValidCnpj, isValidCpf } from '@brazilian-utils/brazilian-utils';

/** Eleven or fourteen digits that are all the same pass the check digits but are no number. */
const REPEATED_DIGITS = /^(\d)\1+$/;

/**
 * A Brazilian CPF, as the user sees it in the CPF mask ("529.982.247-25") or as its digits.
 * Since the mask grows into a CNPJ past eleven digits, a valid CNPJ passes too. An empty value
 * passes (a `required` rule covers that); anything else is the error `cpf`.
 */
export function cpfValidator(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  const text = String(value).trim();
  if (text === '') return null;
  const digits = text.replace(/\D/g, '');
  if (REPEATED_DIGITS.test(digits)) return { cpf: true };
  if (digits.length === 11 && isValidCpf(text)) return null;
  if (digits.length === 14 && isValidCnpj(text)) return null;
  return { cpf: true };
}
