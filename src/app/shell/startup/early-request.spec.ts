/*
 * Tests both halves of the early request: sending it and turning its outcome into what the HTTP
 * client would give, and the backend that hands this outcome to the first matching GET. The first
 * half drives sendEarlyRequest with a fetch that the test answers by hand. The second half passes
 * ready-made early requests to EarlyRequestBackend behind a real HttpClient with an interceptor,
 * and records what reaches the network stub.
 */
import {
  HttpBackend,
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
  HttpXhrBackend,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, NEVER, Observable, of } from 'rxjs';
import { EarlyOutcome, EarlyRequest, outcomeToEvent, sendEarlyRequest, TimeLimitError } from './early-request';
import { EarlyRequestBackend, START_REQUEST } from './early-request.backend';

/**
 * Hides the global URL class in this module. The early request and the GETs share this string
 * because the backend compares whole addresses, query included.
 */
const URL = 'http://127.0.0.1:4400/applications/123.json?zumvo_version=3';
const answer = (status: number, body: string, statusText = 'OK'): EarlyOutcome => ({
  answer: { status, statusText, url: URL, headers: [['content-type', 'application/json']], body },
});

/** A fetch that answers when told to, and rejects like a browser when its signal aborts. */
function controlledFetch() {
  // Each call keeps its own resolver, so a test can answer the calls in any order or leave one
  // open.
  const calls: { url: string; init: RequestInit; answer: (res: Response) => void }[] = [];
  const fetchFn = ((url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      calls.push({ url, init, answer: resolve });
      // Without this rejection the promise would stay pending after an abort, and the outcome of a
      // timed-out request would not arrive.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    })) as unknown as typeof fetch;
  return { calls, fetchFn };
}

describe('the early request', () => {
  afterEach(() => vi.useRealTimers());

  // The error cases differ in what they carry: a 200 whose body is not JSON becomes a failure
  // holding the parse error and the raw text, while a 500 with a JSON body keeps its status and
  // carries the parsed body. An empty body reads as null, and the prefix is cut off before
  // parsing, which leaves [1].
  it.each([
    ['a JSON answer', answer(200, '{"info":{"name":"Café"}}'), { ok: true, body: { info: { name: 'Café' } } }],
    ['an empty answer', answer(200, ''), { ok: true, body: null }],
    ['an answer behind the XSSI prefix', answer(200, ")]}',\n[1]"), { ok: true, body: [1] }],
    ['an answer that is not JSON', answer(200, '{"pages": ['), { ok: false, status: 200, text: '{"pages": [' }],
    ['an error status', answer(500, '{"error":"down"}', 'Internal Server Error'), { ok: false, status: 500, error: { error: 'down' } }],
    ['no answer at all', { failure: new TypeError('Failed to fetch') }, { ok: false, status: 0 }],
  ] as const)('reads %s as the HTTP client would', (_, outcome, expected) => {
    const request = new HttpRequest('GET', URL);
    if (expected.ok) {
      const event = outcomeToEvent(request, outcome) as HttpResponse<unknown>;
      expect(event).toBeInstanceOf(HttpResponse);
      expect(event.body).toEqual(expected.body);
      return;
    }
    // Stays undefined if outcomeToEvent returns instead of throwing, and the instance check below
    // then fails the test.
    let thrown: HttpErrorResponse | undefined;
    try {
      outcomeToEvent(request, outcome);
    } catch (error) {
      thrown = error as HttpErrorResponse;
    }
    expect(thrown).toBeInstanceOf(HttpErrorResponse);
    expect(thrown!.status).toBe(expected.status);
    // Only the rows that name a text or an error are compared on it; the row without an answer is
    // checked by its status 0 alone.
    if ('text' in expected) expect((thrown!.error as { text: string }).text).toBe(expected.text);
    if ('error' in expected) expect(thrown!.error).toEqual(expected.error);
  });

  it('waits for the token and sends it as a bearer; without one it sends no Authorization', async () => {
    const { calls, fetchFn } = controlledFetch();
    let giveToken!: (token: string | null) => void;
    const signedIn = sendEarlyRequest({ url: URL, token: new Promise((resolve) => (giveToken = resolve)), timeLimitMs: 10000, fetch: fetchFn });
    // The token promise is still open, so the fetch must not have started even after queued
    // callbacks have run.
    await Promise.resolve();
    expect(calls).toHaveLength(0);
    giveToken('tok-1');
    expect(await signedIn.authorization).toBe('Bearer tok-1');
    // The fetch starts in a callback on the same authorization promise; one more microtask leaves
    // it time to run.
    await Promise.resolve();
    expect((calls[0].init.headers as Record<string, string>)['Authorization']).toBe('Bearer tok-1');

    // A token read that fails counts as having no token: authorization becomes null, and the
    // header is left out rather than sent empty.
    const signedOut = sendEarlyRequest({ url: URL, token: Promise.reject(new Error('unreadable')), timeLimitMs: 10000, fetch: fetchFn });
    expect(await signedOut.authorization).toBeNull();
    await Promise.resolve();
    expect(calls[1].init.headers).not.toHaveProperty('Authorization');

    // The first request was left open while the second one went out. Its outcome holds the body as
    // plain text, since parsing waits until outcomeToEvent knows the response type.
    calls[0].answer(new Response('{"a":1}', { status: 200 }));
    expect(await signedIn.outcome).toMatchObject({ answer: { status: 200, body: '{"a":1}' } });
  });

  it('aborts a request unanswered within its time limit and reports it as failed', async () => {
    vi.useFakeTimers();
    const { calls, fetchFn } = controlledFetch();
    const request = sendEarlyRequest({ url: URL, token: Promise.resolve(null), timeLimitMs: 10000, fetch: fetchFn });
    // At 9999 ms the fetch is out and unanswered. At 10000 ms the timer sets its flag before it
    // aborts, so the rejection is reported as a TimeLimitError and not as the AbortError of the
    // fetch.
    await vi.advanceTimersByTimeAsync(9999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const outcome = await request.outcome;
    expect('failure' in outcome && outcome.failure).toBeInstanceOf(TimeLimitError);
    expect(calls[0].init.signal?.aborted).toBe(true);
  });
});

describe('EarlyRequestBackend', () => {
  // Adds the token on the way to the backend, so the backend compares 'Bearer tok-1' with the
  // authorization of the early request.
  const bearer: HttpInterceptorFn = (req, next) => next(req.clone({ setHeaders: { Authorization: 'Bearer tok-1' } }));

  // The stub notes each request that the backend passes on, so an empty `sent` proves that the
  // answer came from the early request.
  function setUp(early: EarlyRequest | null, network: (req: HttpRequest<unknown>) => Observable<HttpEvent<unknown>>) {
    const sent: HttpRequest<unknown>[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([bearer])),
        { provide: HttpBackend, useClass: EarlyRequestBackend },
        { provide: HttpXhrBackend, useValue: { handle: (req: HttpRequest<unknown>) => (sent.push(req), network(req)) } },
        { provide: START_REQUEST, useValue: early },
      ],
    });
    return { http: TestBed.inject(HttpClient), sent };
  }
  const early = (authorization: string | null, outcome: EarlyOutcome, deadline = Date.now() + 10000): EarlyRequest => ({
    url: URL,
    authorization: Promise.resolve(authorization),
    outcome: Promise.resolve(outcome),
    deadline,
  });
  const fromNetwork = () => of(new HttpResponse({ body: { from: 'network' }, status: 200 }));

  it('answers the first matching GET, after the interceptors, from the early request; later ones go out', async () => {
    const { http, sent } = setUp(early('Bearer tok-1', answer(200, '{"from":"early"}')), fromNetwork);
    expect(await firstValueFrom(http.get(URL))).toEqual({ from: 'early' });
    expect(sent).toHaveLength(0);
    // The first GET used up the early request, so the same address now goes to the network.
    expect(await firstValueFrom(http.get(URL))).toEqual({ from: 'network' });
    expect(await firstValueFrom(http.get('http://127.0.0.1:4400/other'))).toEqual({ from: 'network' });
    expect(sent.map((r) => r.urlWithParams)).toEqual([URL, 'http://127.0.0.1:4400/other']);
  });

  it('hands an early failure to the caller as the HTTP client would', async () => {
    // The authorization matches here, so the failure is thrown inside the response stream and
    // reaches the caller as an error with status 0.
    const { http } = setUp(early('Bearer tok-1', { failure: new TimeLimitError(URL, 10000) }), fromNetwork);
    const error = await firstValueFrom(http.get(URL)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(0);
  });

  it('sends the request again when it would carry another Authorization, within the same time limit', async () => {
    // The fake timers also replace Date, so the deadline and the remaining time are measured on
    // the same clock.
    vi.useFakeTimers();
    // The early request went out without a token while the interceptor adds one, so its answer is
    // dropped and the GET goes out with what is left of the limit, here 5000 ms.
    const { http, sent } = setUp(early(null, answer(200, '{"from":"early"}'), Date.now() + 5000), () => NEVER);
    const result = firstValueFrom(http.get(URL)).catch((e: unknown) => e);
    // Advancing by 0 ms lets the authorization promise settle, after which the request reaches the
    // network stub.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent[0].headers.get('Authorization')).toBe('Bearer tok-1');
    await vi.advanceTimersByTimeAsync(5000);
    const error = (await result) as HttpErrorResponse;
    expect(error.status).toBe(0);
    expect(error.error).toBeInstanceOf(TimeLimitError);
    vi.useRealTimers();
  });
});
