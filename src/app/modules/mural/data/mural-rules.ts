import { User } from '../../../shell/auth/auth.model';
import { MuralCommentRequest } from './mural.model';

/** The most characters a message takes. */
export const COMMENT_LIMIT = 1000;

/** What is left of the limit: blanks at the message's ends do not count. */
export function remainingCharacters(message: string | null | undefined, limit = COMMENT_LIMIT): number {
  return limit - String(message ?? '').trim().length;
}

/** A message that is only blanks is no message. */
export function hasMessage(message: string | null | undefined): boolean {
  return String(message ?? '').trim().length > 0;
}

/**
 * The request of a new message by the signed-in user; null when there is no user or the user has
 * no e-mail, since the tarvel service names the author by it.
 */
export function commentRequest(code: string, content: string, user: User | null | undefined): MuralCommentRequest | null {
  if (!user?.email) return null;
  return { code, content, user: user.name ? String(user.name) : '', email: String(user.email) };
}

/** The request's query, every value encoded, in the order of the request's fields. */
export function commentQuery(request: MuralCommentRequest): string {
  return (['code', 'content', 'user', 'email'] as const)
    .map((key) => `${key}=${encodeURIComponent(request[key])}`)
    .join('&');
}

/** A row's heading: each word with its first letter in upper case. */
export function titleCase(text: string | null | undefined): string {
  return String(text ?? '').replace(/(^|\s)(\S)/gu, (_, space: string, letter: string) => space + letter.toLocaleUpperCase());
}
