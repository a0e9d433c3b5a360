import { cleanIdentifier } from '../login/login-rules';

/** Which identifier the code request asks for. */
export type ResetType = 'email' | 'phone' | 'emailOrPhone';

/** E-mail by default, e-mail or phone in delivery mode, phone for the special customer (who wins). */
export function resetTypeOf(deliveryEnabled: boolean, isTrulbo: boolean): ResetType {
  if (isTrulbo) return 'phone';
  return deliveryEnabled ? 'emailOrPhone' : 'email';
}

/** The mode the field switches to, and in e-mail mode the cleaned text it then holds. */
export interface IdentifierMode {
  isEmail: boolean;
  value?: string;
}

/**
 * The field's mode after the user typed `typed`, or null when it stays as it is. Fewer than
 * 2 characters always mean e-mail; otherwise only a text that disagrees with the mode (digits in
 * e-mail mode, anything else in phone mode) switches it, and with `typeReset` "email" it never
 * leaves e-mail mode.
 */
export function nextIdentifierMode(typeReset: ResetType, isEmail: boolean, typed: string | null | undefined): IdentifierMode | null {
  const cleaned = cleanIdentifier(typed);
  if (cleaned.length < 2) return { isEmail: true, value: cleaned };
  const digitsOnly = /^\d+$/.test(cleaned);
  if (isEmail !== digitsOnly) return null;
  const nextIsEmail = !digitsOnly || typeReset === 'email';
  return nextIsEmail ? { isEmail: true, value: cleaned } : { isEmail: false };
}
