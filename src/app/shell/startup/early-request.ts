import { HttpErrorResponse, HttpEvent, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';

/** What came back for a request sent before the app had its HTTP client. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  url: string;
  headers: [string, string][];
  body: string;
}

/** The request's end: an answer, or none (the network failed or the time limit passed). */
export type EarlyOutcome = { answer: EarlyAnswer } | { failure: unknown };

/**
 * One GET sent from the entry, before bootstrap, so that it runs beside the start instead of
 * after it. The HTTP client later takes its outcome in place of sending the same request again.
 */
export interface EarlyRequest {
  readonly url: string;
  /** The Authorization header it carried (null for none), known once it has been sent. */
  readonly authorization: Promise<string | null>;
  readonly outcome: Promise<EarlyOutcome>;
  /** `Date.now()` at which the request, if still unanswered, counts as failed. */
  readonly deadline: number;
}

/** The error of a request that got no answer within its time limit. */
export class TimeLimitError extends Error {
  constructor(
    readonly url: string,
    readonly limitMs: number,
  ) {
    super(`No answer from ${url} within ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

export interface EarlyRequestOptions {
  url: string;
  /** The bearer token to send, once it is known; null sends none. */
  token: Promise<string | null>;
  /** From the call on; a request still unanswered then is aborted and counts as failed. */
  timeLimitMs: number;
  fetch?: typeof fetch;
}

/** Sends the GET as soon as its token is known; the time limit runs from this call. */
export function sendEarlyRequest({ url, token, timeLimitMs, fetch: fetchFn = fetch }: EarlyRequestOptions): EarlyRequest {
  const deadline = Date.now() + timeLimitMs;
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeLimitMs);
  const authorization = token.then(
    (value) => (value ? `Bearer ${value}` : null),
    () => null,
  );
  const outcome = authorization
    .then(async (auth): Promise<EarlyOutcome> => {
      if (timedOut) return { failure: new TimeLimitError(url, timeLimitMs) };
      const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
      if (auth) headers['Authorization'] = auth;
      const res = await fetchFn(url, { headers, signal: abort.signal, credentials: 'same-origin' });
      const body = await res.text();
      return { answer: { status: res.status, statusText: res.statusText, url: res.url || url, headers: [...res.headers.entries()], body } };
    })
    .catch((error: unknown): EarlyOutcome => ({ failure: timedOut ? new TimeLimitError(url, timeLimitMs) : error }))
    .finally(() => clearTimeout(timer));
  return { url, authorization, outcome, deadline };
}

const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * The event the HTTP client would have produced for this outcome, read as the request asks
 * (JSON or text): the answer, or an HttpErrorResponse for an error status, a body that is not
 * JSON, a network failure or a passed time limit (status 0).
 */
export function outcomeToEvent(request: HttpRequest<unknown>, outcome: EarlyOutcome): HttpEvent<unknown> {
  if ('failure' in outcome) {
    throw new HttpErrorResponse({ error: outcome.failure, status: 0, statusText: 'Unknown Error', url: request.urlWithParams });
  }
  const { status, statusText, url, body: text } = outcome.answer;
  const headers = new HttpHeaders(Object.fromEntries(outcome.answer.headers));
  let ok = status >= 200 && status < 300;
  let body: unknown = text;
  if (request.responseType === 'json') {
    const stripped = text.replace(XSSI_PREFIX, '');
    try {
      body = stripped !== '' ? JSON.parse(stripped) : null;
    } catch (error) {
      if (ok) {
        ok = false;
        body = { error, text };
      }
    }
  }
  if (!ok) throw new HttpErrorResponse({ error: body, headers, status, statusText, url });
  return new HttpResponse({ body, headers, status, statusText, url });
}
