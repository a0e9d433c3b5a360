import { LoginErrorCode } from '../../shell/auth/users.model';

/** An HTTP-style error whose body carries a code for the login's error mapping. */
export interface SocialSignInError {
  error: { error: string };
}

export function providerNotConfigured(): SocialSignInError {
  return { error: { error: LoginErrorCode.PROVIDER_NOT_CONFIGURED } };
}

/** A failure with no fields of its own (an empty record, an exception) becomes "genericError". */
export function normaliseGoogleFailure(failure: unknown): unknown {
  if (failure instanceof Error || failure === null || failure === undefined) return { error: 'genericError' };
  if (typeof failure === 'object' && Object.keys(failure).length === 0) return { error: 'genericError' };
  return failure;
}

/** True for a Google failure that only means no sign-in happened (window closed, nothing said). */
export function isGoogleCancel(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object') return true;
  const code = (failure as { error?: unknown }).error;
  return code === undefined || code === null || code === 'popup_closed_by_user';
}

/** The Google failure as the login screen reads it: a code in the error body. */
export function googleFailureForLogin(failure: unknown): unknown {
  const code = (failure as { error?: unknown })?.error;
  return typeof code === 'string' ? { error: { error: code } } : failure;
}
