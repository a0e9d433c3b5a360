import { ValidatorFn, Validators } from '@angular/forms';
import { readErrorCode } from '../../shell/interceptors/read-error';
import { DEFAULT_PHONE_MASK } from '../phone-input/phone-helper';
import { LoginErrorCode, USER_WAITING } from '../../shell/auth/users.model';

/** The e-mail pattern of the identifier: lower case only. */
export const LOGIN_EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,4}$/;

/** The identifier's phone mask: the phone input's default one. */
export const LOGIN_PHONE_MASK = DEFAULT_PHONE_MASK;

/** The checks of the identifier field in each mode. */
export const IDENTIFIER_EMAIL_RULES: ValidatorFn[] = [Validators.required, Validators.email, Validators.pattern(LOGIN_EMAIL_PATTERN)];
export const IDENTIFIER_PHONE_RULES: ValidatorFn[] = [Validators.required];

/** The typed identifier without white space and hyphens. */
export function cleanIdentifier(text: string | null | undefined): string {
  return String(text ?? '').replace(/[\s-]/g, '');
}

/**
 * Phone mode exactly when the cleaned text has at least 2 characters, all digits but for a "+"
 * in front (a number given with its calling code).
 */
export function isPhoneIdentifier(text: string | null | undefined): boolean {
  const cleaned = cleanIdentifier(text);
  return cleaned.length >= 2 && /^\+?\d+$/.test(cleaned);
}

/** The mode the identifier field switches to, and in e-mail mode the cleaned text it then holds. */
export interface IdentifierMode {
  isEmail: boolean;
  value?: string;
}

/**
 * The identifier field's mode after the user typed `typed`, or null when it stays as it is.
 * Fewer than 2 characters always mean e-mail; otherwise only a text that disagrees with the mode
 * (digits in e-mail mode, anything else in phone mode) switches it, and without `phoneAllowed`
 * it never leaves e-mail mode.
 */
export function nextIdentifierMode(phoneAllowed: boolean, isEmail: boolean, typed: string | null | undefined): IdentifierMode | null {
  const cleaned = cleanIdentifier(typed);
  if (cleaned.length < 2) return { isEmail: true, value: cleaned };
  const digitsOnly = isPhoneIdentifier(cleaned);
  if (isEmail !== digitsOnly) return null;
  const nextIsEmail = !digitsOnly || !phoneAllowed;
  return nextIsEmail ? { isEmail: true, value: cleaned } : { isEmail: false };
}

/** What the login request carries as `email`: in phone mode the calling code and the digits. */
export function loginIdentifier(isEmail: boolean, callingCode: string, value: string | null | undefined): string {
  const text = String(value ?? '');
  return isEmail ? text : `${callingCode}${text.replace(/\D/g, '')}`;
}

/** What a failed login leads to: the awaiting-approval screen, or a toast with a login text. */
export type LoginFailureOutcome = { awaitingApproval: true } | { awaitingApproval: false; messageKey: string };

const MESSAGE_OF_CODE: Record<string, string> = {
  [LoginErrorCode.INVALID_CREDENTIALS]: 'messages.invalidCredentials',
  [LoginErrorCode.USER_SUSPENDED]: 'messages.userSuspended',
  [LoginErrorCode.USER_CLOSED]: 'messages.userRemoved',
  [LoginErrorCode.PROVIDER_NOT_CONFIGURED]: 'messages.providerNotConfigured',
};

export function loginFailureOutcome(error: unknown): LoginFailureOutcome {
  const code = readErrorCode(error);
  if (code === USER_WAITING) return { awaitingApproval: true };
  const messageKey = (code && Object.hasOwn(MESSAGE_OF_CODE, code) ? MESSAGE_OF_CODE[code] : null) ?? 'messages.genericError';
  return { awaitingApproval: false, messageKey };
}

/** Only an address inside the app: it starts with "/" and not with "//" (nor "/\\"). */
export function safeIntentUrl(url: string | null | undefined): string | null {
  if (!url || !url.startsWith('/') || url.startsWith('//') || url.startsWith('/\\')) return null;
  return url;
}
