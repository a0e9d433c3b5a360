import { escapeHtml } from '../../shell/tarvel-loader/template-parser';

/** Digits only: the account is a phone number (calling code and number). */
export function isPhoneUsername(username: string | null | undefined): boolean {
  return /^\d+$/.test(String(username ?? ''));
}

/**
 * The parameters of the rich-text message of the code step. The message's own markup is kept;
 * the identifier is the user's text and goes in as text only.
 */
export function confirmationMessageParams(username: string | null | undefined): { username: string } {
  return { username: escapeHtml(String(username ?? '')) };
}
