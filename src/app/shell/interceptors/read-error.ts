import { HttpErrorResponse } from '@angular/common/http';

/** What a request fails with when the native shell is offline: a text, not an HTTP error. */
export const NO_CONNECTION = 'no connection';

/** True for the offline error of the HTTP pipeline. */
export function isNoConnection(err: unknown): boolean {
  return err === NO_CONNECTION;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The code a failed request carries: "no connection" for the offline error, else the code that
 * the platform's services put in the error body (`error`, failing that `error_code`). Undefined
 * when there is none. Never throws, whatever the error is.
 */
export function readErrorCode(err: unknown): string | undefined {
  if (isNoConnection(err)) return NO_CONNECTION;
  if (!err || typeof err !== 'object') return undefined;
  const body = (err as { error?: unknown }).error;
  if (body && typeof body === 'object') {
    const record = body as Record<string, unknown>;
    return textOf(record['error']) ?? textOf(record['error_code']);
  }
  return undefined;
}

/** The HTTP status of a failed request; undefined for the offline error and for anything else. */
export function readErrorStatus(err: unknown): number | undefined {
  if (err instanceof HttpErrorResponse) return err.status;
  if (err && typeof err === 'object' && typeof (err as { status?: unknown }).status === 'number') {
    return (err as { status: number }).status;
  }
  return undefined;
}

/** The HTTP status for a console message: the status of a failed request, else "". */
export function statusForLog(err: unknown): number | '' {
  return readErrorStatus(err) ?? '';
}

/**
 * The text for the user that a failed request carries in its body (`error`, failing that
 * `message`); undefined when there is none, so the caller shows its own fixed text.
 */
export function readErrorMessage(err: unknown): string | undefined {
  if (!err || typeof err !== 'object') return undefined;
  const body = (err as { error?: unknown }).error;
  if (!body || typeof body !== 'object') return undefined;
  const record = body as Record<string, unknown>;
  return textOf(record['error']) ?? textOf(record['message']);
}
