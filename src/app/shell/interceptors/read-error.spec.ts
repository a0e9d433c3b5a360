/*
 * Checks which code and which status are read from the different things a request can fail with,
 * from HTTP errors to plain texts and undefined.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_CONNECTION, readErrorCode, readErrorStatus } from './read-error';

describe('readErrorCode', () => {
  // Each row holds the error, the expected code and the expected status. Code and status are
  // independent: a network failure has status 0 but no code, since its body is an event without a
  // text under either key, while the offline text has a code but no status.
  it.each([
    ['the offline error', NO_CONNECTION, 'no connection', undefined],
    [
      'a code under "error"',
      new HttpErrorResponse({ status: 401, error: { error: 'invalid_credentials' } }),
      'invalid_credentials',
      401,
    ],
    [
      'a code under "error_code"',
      new HttpErrorResponse({ status: 403, error: { error_code: 'user_waiting' } }),
      'user_waiting',
      403,
    ],
    [
      '"error" before "error_code"',
      new HttpErrorResponse({ status: 403, error: { error: 'user_closed', error_code: 'x' } }),
      'user_closed',
      403,
    ],
    [
      'a body without a code',
      new HttpErrorResponse({ status: 500, error: { message: 'boom' } }),
      undefined,
      500,
    ],
    ['a text body', new HttpErrorResponse({ status: 502, error: '<html>' }), undefined, 502],
    [
      'a network failure',
      new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      undefined,
      0,
    ],
    ['nothing', undefined, undefined, undefined],
    ['another text', 'timeout', undefined, undefined],
  ])('%s', (_case, err, code, status) => {
    expect(readErrorCode(err)).toBe(code);
    expect(readErrorStatus(err)).toBe(status);
  });
});
