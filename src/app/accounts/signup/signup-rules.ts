import { readErrorStatus } from '../../shell/interceptors/read-error';
import { keepDigitsOf } from '../shared/digit-fields';
import { SignUpRequest } from '../../shell/auth/users.model';

/** The fields that the users service takes as digits only. */
const DIGIT_FIELDS = ['phone_number', 'document_number'] as const;

/** The text key of a failure that names no known field. */
export const GENERIC_ERROR_KEY = 'genericError';

/**
 * The record the form emitted, as it is posted: `phone_number` and `document_number`, where set,
 * keep only their digits ("(11) 98765-4321" → "11987654321", "123.456.789-09" → "12345678909").
 * Every other field passes unchanged; the emitted record itself is left as it was.
 */
export function signUpRecord(record: SignUpRequest): SignUpRequest {
  const body: SignUpRequest = { ...record };
  keepDigitsOf(body, DIGIT_FIELDS);
  return body;
}

/**
 * The text key of a failed sign-up: a 422 names the taken field by the first key of its body
 * ("alreadyExists.email", "alreadyExists.phone_number"); a field without such a text, an empty
 * body and every other failure give `genericError`.
 */
export function signUpErrorKey(error: unknown, hasText: (key: string) => boolean): string {
  if (readErrorStatus(error) !== 422) return GENERIC_ERROR_KEY;
  const body = (error as { error?: unknown }).error;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return GENERIC_ERROR_KEY;
  const [first] = Object.keys(body);
  if (first === undefined) return GENERIC_ERROR_KEY;
  const key = `alreadyExists.${first}`;
  return hasText(key) ? key : GENERIC_ERROR_KEY;
}
