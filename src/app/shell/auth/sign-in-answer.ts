import { LoginResponse } from './users.model';
import { AuthStateModel, User } from './auth.model';
import { isRecord } from '../helpers/is-record';

/** The error of a sign-in whose answer lacks a field the runtime needs. */
export class MalformedSignInAnswerError extends Error {
  constructor() {
    super('The users service gave an incomplete sign-in answer');
    this.name = 'MalformedSignInAnswerError';
  }
}

export function isUser(value: unknown): value is User {
  return isRecord(value) && value['id'] !== undefined && value['id'] !== null;
}

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * The state fields a sign-in answer sets: an access token and a user are required, so an
 * incomplete answer never leaves a half-signed-in state. Only the model's own fields are taken.
 * Without a refresh token in the answer, `keptRefreshToken` stays (a refresh that does not rotate).
 */
export function signInFields(
  answer: Partial<LoginResponse> | null | undefined,
  keptRefreshToken: string | null = null,
): Pick<AuthStateModel, 'access_token' | 'refresh_token' | 'user'> {
  if (!isRecord(answer) || !isToken(answer.access_token) || !isUser(answer.user)) {
    throw new MalformedSignInAnswerError();
  }
  return {
    access_token: answer.access_token,
    refresh_token: isToken(answer.refresh_token) ? answer.refresh_token : keptRefreshToken,
    user: answer.user,
  };
}
