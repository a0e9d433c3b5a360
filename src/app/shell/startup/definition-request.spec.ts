/*
 * Checks the definition request of the start from three sides: how the stored auth state decides
 * whether it waits for the token read, what address and header it sends, and how the start goes on
 * when no answer comes. The global fetch is replaced before each test by one that settles only
 * when its signal aborts, so a request stays open until its own time limit ends it. The last test
 * joins the parts: the request is handed to EarlyRequestBackend and the app initializer's promise
 * shows when the start continues.
 */
import { HttpBackend, HttpClient, HttpXhrBackend, provideHttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { NEVER, of } from 'rxjs';
import { environment } from '../../../environments/environment';
import { LoadAppDef } from '../appdef/appdef.actions';
import { appInitializer } from './app-initializer';
import { DEFINITION_TIME_LIMIT_MS, sendDefinitionRequest, storedSignIn } from './definition-request';
import { EarlyRequestBackend, START_REQUEST } from './early-request.backend';
import { EMPTY_TOKENS, StoredTokens } from '../tokens/token-store';

/**
 * A function value is called inside getItem, so the error comes out of the read itself, where
 * storedSignIn has to catch it.
 */
const storage = (value: string | null | (() => never)) => ({ getItem: () => (typeof value === 'function' ? value() : value) });
/**
 * Waits one macrotask, so promise callbacks that are already queued, and those they queue in turn,
 * have run before the next assertion.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const globals = { appId: 123, preview: false, shellVersion: '7.1.4' };

describe('the definition request of the start', () => {
  let fetchSpy: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_, init) => new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
  });
  // The time limit test installs fake timers; flush needs the real setTimeout, or it would wait
  // for a clock that nobody advances.
  afterEach(() => {
    fetchSpy.mockRestore();
    vi.useRealTimers();
  });

  // With nothing stored, getItem gives null, which is parsed as the text 'null' and so has no
  // user. Broken JSON and a throwing storage both end in the catch, which also answers false.
  it.each([
    ['a stored user', '{"user":{"id":7},"loading":false}', true],
    ['a signed-out state', '{"user":null}', false],
    ['nothing stored', null, false],
    ['broken JSON', '{"user":', false],
    ['a storage that refuses to be read', () => { throw new Error('denied'); }, false],
  ] as const)('%s: signed in is %s', (_, stored, expected) => {
    expect(storedSignIn(storage(stored as string | null | (() => never)), 123)).toBe(expected);
  });

  it('goes at once without a stored user, and waits for the token read with one', async () => {
    let readTokens!: (tokens: StoredTokens) => void;
    const tokens = new Promise<StoredTokens>((resolve) => (readTokens = resolve));
    // The token read is still pending here, so the one fetch seen after the flush shows that a
    // start without a stored user does not wait for it.
    sendDefinitionRequest({ ...globals, preview: true }, environment, tokens, storage(null));
    await flush();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(fetchSpy.mock.calls[0][0]).toBe(`${environment.appApi.url}/123.json?zumvo_version=3&preview=true`);

    // The stored user ties this request to the same pending token read, so the fetch count stays
    // at 1 until readTokens is called.
    const signedIn = sendDefinitionRequest(globals, environment, tokens, storage('{"user":{"id":7}}'));
    await flush();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    readTokens({ access_token: 'tok-1', refresh_token: 'ref-1' });
    expect(await signedIn.authorization).toBe('Bearer tok-1');
    await flush();
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect((fetchSpy.mock.calls[1][1]?.headers as Record<string, string>)['Authorization']).toBe('Bearer tok-1');
  });

  it('a request that never answers fails at its time limit, and the start goes on', async () => {
    // The fake clock must be in place before the request is sent, because its deadline and abort
    // timer start with that call.
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const request = sendDefinitionRequest(globals, environment, Promise.resolve({ ...EMPTY_TOKENS }), storage(null));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: HttpBackend, useClass: EarlyRequestBackend },
        { provide: HttpXhrBackend, useValue: { handle: () => NEVER } },
        { provide: START_REQUEST, useValue: request },
        // The definition load, as far as the start sees it: one GET of the definition's address;
        // the start's other actions (the home route after a failed load) complete at once.
        {
          provide: Store,
          useFactory: () => {
            const http = inject(HttpClient);
            // This GET has the request's own address and no Authorization, which matches the null
            // of a signed-out start, so it takes the early outcome and not the silent network.
            return { dispatch: (action: object) => (action instanceof LoadAppDef ? http.get(request.url) : of(undefined)) };
          },
        },
      ],
    });
    let started = false;
    void TestBed.runInInjectionContext(appInitializer).then(() => (started = true));
    // After 9999 ms the request is still open; the next millisecond aborts it, and the failed load
    // lets the start finish.
    await vi.advanceTimersByTimeAsync(DEFINITION_TIME_LIMIT_MS - 1);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
    // The text comes from the status 0 and 'Unknown Error' that outcomeToEvent gives a request
    // without an answer.
    expect(error).toHaveBeenCalledWith('The app definition could not be loaded', expect.stringContaining('0 Unknown Error'));
    error.mockRestore();
  });
});
