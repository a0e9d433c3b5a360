/*
 * Runs the rewards error link inside a real Apollo client and checks three things: the toasts
 * shown, the token refreshes requested and the operations sent. A scripted link takes the place of
 * the HTTP one and notes the access token held at each send, while the live link fails at once.
 * Tokens live in the real auth state, so a refresh goes through Angular's HTTP testing controller,
 * and a test that causes one must take and answer that request itself. The usual order is to set
 * the auth state, queue the answers, start the call, let it settle, answer the refresh, then
 * check.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApolloClient, ApolloLink, gql, InMemoryCache } from '@apollo/client';
import { ToastOptions } from '@ionic/angular';
import { provideStore, Store } from '@ngxs/store';
import { Observable, throwError } from 'rxjs';
import { AUTH_DEFAULTS, AuthStateModel } from '../../../shell/auth/auth.model';
import { AUTH_STATE_NAME } from '../../../shell/auth/auth-state-name';
import { AuthState } from '../../../shell/auth/auth.state';
import { NativePlatform } from '../../../shell/native/native-platform';
import { AppToasts } from '../../../shell/toasts/app-toasts';
import { GraphqlErrorService } from './graphql-error.service';
import { graphqlErrorsOf } from './graphql-errors';
import { translocoForTests } from '../testing/stand-in-test-bed';
import { rewardsLink } from './rewards-links';

const ME = gql`
  query me {
    me {
      id
    }
  }
`;
const APPLY = gql`
  mutation applyPointMutation($input: ApplyPointInput!) {
    applyPoint(input: $input) {
      score
    }
  }
`;
const LIVE = gql`
  subscription reward($input: filterSubscription!) {
    reward(input: $input) {
      name
    }
  }
`;

/**
 * An `Error` plays a transport failure; any other value is an answer that arrived, with or without
 * GraphQL errors in it.
 */
type Answer = ApolloLink.Result | Error;

/**
 * The service's side of the link chain: each request takes the next scripted answer and records
 * the operation and the access token held when it was sent (what the HTTP pipeline would add).
 */
class ScriptedService {
  readonly sent: { operation: string; token: string | null }[] = [];
  /**
   * A queue shared by all operations, taken from the front, so answers must be queued in the order
   * the sends will happen, retries included.
   */
  private readonly answers: Answer[] = [];
  constructor(private readonly token: () => string | null) {}

  answer(...answers: Answer[]): void {
    this.answers.push(...answers);
  }

  readonly link = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        // Runs on subscription, not when the link is built, so a retry adds its own entry with the
        // token held at that moment.
        this.sent.push({ operation: operation.operationName ?? '', token: this.token() });
        // With the queue empty, a request succeeds with user id 1, so an unexpected extra send
        // shows up in `sent` rather than as an error.
        const next = this.answers.shift() ?? {
          data: { me: { __typename: 'RewardsUser', id: '1' } },
        };
        if (next instanceof Error) observer.error(next);
        else {
          observer.next(next);
          observer.complete();
        }
      }),
  );
}

const user = { id: 13301, name: 'Lúcia', email: 'lucia@example.com', status_id: 1 };
/**
 * `__typename` is included because the in-memory cache adds it to queries and uses it with `id` to
 * key the object.
 */
const meAnswer = (id: string) => ({ data: { me: { __typename: 'RewardsUser', id } } });
/**
 * The cast lets `message` be a list, which the GraphQL error type does not allow but the error
 * link handles.
 */
const errors = (...list: { message: unknown; path?: string[] }[]): ApolloLink.Result => ({
  data: null,
  errors: list as never,
});

describe('GraphqlErrorService (the rewards client error link)', () => {
  let store: Store;
  let http: HttpTestingController;
  let service: ScriptedService;
  let client: ApolloClient;
  let toasts: string[];
  let native: { isNative: boolean; isIos: boolean };

  beforeEach(() => {
    toasts = [];
    // The injected platform is this same object, so a test can still change `isNative` after the
    // error service is built.
    native = { isNative: false, isIos: false };
    TestBed.configureTestingModule({
      imports: [translocoForTests()],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore([AuthState]),
        GraphqlErrorService,
        { provide: NativePlatform, useValue: native },
        {
          provide: AppToasts,
          useValue: {
            present: async (options: ToastOptions) => void toasts.push(String(options.message)),
          },
        },
      ],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    service = new ScriptedService(() => store.selectSnapshot(AuthState.accessToken));
    const errorService = TestBed.inject(GraphqlErrorService);
    const live = new ApolloLink(() => throwError(() => new Error('socket closed')));
    client = new ApolloClient({
      cache: new InMemoryCache(),
      link: rewardsLink({
        errorLink: errorService.errorLink,
        httpLink: service.link,
        wsLink: live,
      }),
    });
  });

  // Fails the test if an HTTP request was left untaken, which also catches refreshes that nobody
  // expected.
  afterEach(() => http.verify());

  // `store.reset` replaces the whole state, hence the spread of the snapshot. The auth slice
  // restarts from its defaults on each call, so fields set earlier do not carry over.
  const setAuth = (fields: Partial<AuthStateModel>) =>
    store.reset({ ...store.snapshot(), [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, ...fields } });
  const signedIn = () => setAuth({ user, access_token: 'old-access', refresh_token: 'refresh-1' });
  const me = () => client.query({ query: ME, fetchPolicy: 'network-only' });
  // Turns a rejection into a value to inspect. If the call succeeds, the throw in the first
  // handler is not caught by the second, so the test fails.
  const failureOf = (call: Promise<unknown>) =>
    call.then(
      () => assert.fail('expected a failure'),
      (error: unknown) => error,
    );
  // `match` also removes what it finds from the controller, so a second call returns just the
  // requests made since. Keep the result if it is needed again.
  const refreshRequests = () => http.match((req) => req.url.endsWith('/app/auth/refresh'));
  // A zero timer fires after the pending promise callbacks, giving the link chain time to send and
  // to ask for a refresh.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    {
      case: 'two plain errors: a toast for each, in order',
      answer: errors({ message: 'Campanha encerrada' }, { message: 'Tente mais tarde' }),
      toasts: ['Campanha encerrada', 'Tente mais tarde'],
    },
    {
      case: 'a list of messages: a toast for each entry with one; later errors are not looked at',
      answer: errors(
        {
          message: [
            { message: 'code should not be empty' },
            { field: 'x' },
            { message: 'code too long' },
          ],
        },
        { message: 'ignored' },
      ),
      toasts: ['code should not be empty', 'code too long'],
    },
    {
      case: 'the points mutation on the web: no toast for it nor after it',
      answer: errors(
        { message: 'first', path: ['other'] },
        { message: 'QR code inválido', path: ['APPLYPOINT'] },
        { message: 'after' },
      ),
      toasts: ['first'],
    },
    {
      case: 'a transport failure: the generic text only, also when its body names "unauthorized"',
      answer: Object.assign(new Error('Http failure response: 502'), {
        result: errors({ message: 'unauthorized' }),
      }),
      toasts: ['Houve um erro desconhecido'],
    },
  ])('$case', async ({ answer, toasts: expected }) => {
    signedIn();
    service.answer(answer);
    const failure = await failureOf(me());
    expect(toasts).toEqual(expected);
    expect(service.sent).toHaveLength(1);
    refreshRequests().forEach((req) => req.flush({}));
    // Counts errors, not toasts: the points mutation case carries three errors but shows one
    // toast, and a list of messages counts as one error. A transport failure counts zero, even
    // with errors in its `result`.
    const sentErrors =
      answer instanceof Error ? [] : ((answer as { errors?: unknown[] }).errors ?? []);
    expect(graphqlErrorsOf(failure).length).toBe(sentErrors.length);
  });

  it('inside the native shell the points mutation errors are toasted like any other', async () => {
    native.isNative = true;
    service.answer(errors({ message: 'QR code inválido', path: ['applyPoint'] }));
    await failureOf(
      client.mutate({ mutation: APPLY, variables: { input: { campaignId: 1, code: 'x' } } }),
    );
    expect(toasts).toEqual(['QR code inválido']);
  });

  it('"unauthorized" in any case: one refresh, one retry with the new token, and the caller sees only the retry', async () => {
    signedIn();
    // The first answer refuses the query; the second is kept for the retry.
    service.answer(errors({ message: 'UnAuthorized' }), meAnswer('13301'));
    const call = me();
    await settle();
    const [refresh] = refreshRequests();
    expect(refresh.request.body).toEqual({ refresh_token: 'refresh-1' });
    refresh.flush({ access_token: 'new-access', refresh_token: 'refresh-2', user });
    const result = await call;
    expect(result.data).toEqual({ me: { __typename: 'RewardsUser', id: '13301' } });
    expect(service.sent.map((s) => s.token)).toEqual(['old-access', 'new-access']);
    expect(toasts).toEqual([]);
  });

  it('two operations refused during one refresh: one refresh request, the first sent again first', async () => {
    signedIn();
    service.answer(
      errors({ message: 'unauthorized' }),
      errors({ message: 'unauthorized' }),
      meAnswer('first'),
      meAnswer('second'),
    );
    const first = client.query({ query: ME, fetchPolicy: 'no-cache', context: { n: 1 } });
    // Apollo Client joins identical queries in flight, so the differing variables are what make
    // both reach the link.
    const second = client.query({ query: ME, fetchPolicy: 'no-cache', variables: { n: 2 } });
    await settle();
    const refreshes = refreshRequests();
    expect(refreshes).toHaveLength(1);
    refreshes[0].flush({ access_token: 'new-access', refresh_token: 'refresh-2', user });
    expect((await first).data).toEqual({ me: { __typename: 'RewardsUser', id: 'first' } });
    expect((await second).data).toEqual({ me: { __typename: 'RewardsUser', id: 'second' } });
    expect(service.sent.map((s) => s.token)).toEqual([
      'old-access',
      'old-access',
      'new-access',
      'new-access',
    ]);
  });

  it('"unauthorized" with nobody signed in: no refresh, and the call fails without a toast', async () => {
    // The retry stream completes without a result, and the client reports that as a failure that
    // holds no GraphQL errors.
    service.answer(errors({ message: 'unauthorized' }));
    const failure = await failureOf(me());
    expect(graphqlErrorsOf(failure)).toEqual([]);
    expect(service.sent).toHaveLength(1);
    expect(refreshRequests()).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('a failed refresh signs the user out; the refused call fails with no toast of its own', async () => {
    signedIn();
    service.answer(errors({ message: 'unauthorized' }));
    // Wrapped at once, so the rejection already has a handler when it comes during the waits
    // below.
    const call = failureOf(
      client.mutate({
        mutation: gql`
          mutation campaignParticipate($campaignId: Int!) {
            campaignParticipate(campaignId: $campaignId) {
              id
            }
          }
        `,
        variables: { campaignId: 3311 },
      }),
    );
    await settle();
    refreshRequests()[0].flush(
      { error: 'invalid_refresh_token' },
      { status: 401, statusText: 'Unauthorized' },
    );
    await settle();
    // Signing out may send a logout request; it is taken here so that the final `verify` passes.
    http.match((req) => req.url.includes('logout')).forEach((req) => req.flush({}));
    await call;
    expect(store.selectSnapshot(AuthState.isAuthenticated)).toBe(false);
    expect(service.sent).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('a subscription does not pass the error link: its failure shows nothing and refreshes nothing', async () => {
    signedIn();
    // Resolves on either channel, so the test does not depend on whether the client delivers the
    // failure as a value or as an error.
    const failure = await new Promise((resolve) =>
      client
        .subscribe({ query: LIVE, variables: { input: { appId: 133, userId: 13301 } } })
        .subscribe({ next: resolve, error: resolve }),
    );
    expect(failure).toBeTruthy();
    expect(toasts).toEqual([]);
    expect(service.sent).toEqual([]);
    expect(refreshRequests()).toHaveLength(0);
  });
});
