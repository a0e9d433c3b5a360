/*
 * Tests the adapters that put a single social login plugin behind the Google and Apple provider
 * interfaces. A fake plugin records its calls in order, and a fake loader hands it over, so the
 * tests can check when the plugin is set up, which options it gets and how its answers are
 * reshaped. Cancels matter most: Google's adapter rejects, while Apple's resolves without a token.
 */
import { NativeAppleProvider, NativeGoogleProvider, SocialLoginLoader } from './native-social-providers';

/**
 * The log notes only the option keys of initialize and the provider of login, for example
 * 'initialize google', so order is easy to compare; full options are read from the mocks. Each
 * test supplies the login result.
 */
function fakePlugin(login: (options: { provider: string }) => Promise<unknown>) {
  const calls: string[] = [];
  const plugin = {
    initialize: vi.fn(async (options: object) => void calls.push(`initialize ${Object.keys(options).join()}`)),
    login: vi.fn(async (options: { provider: string }) => (calls.push(`login ${options.provider}`), login(options))),
    logout: vi.fn(),
  };
  const load = vi.fn(async () => plugin) as unknown as SocialLoginLoader;
  return { plugin, load, calls };
}

/**
 * A function, not a ready promise, so the rejection arises only when login is called and is never
 * left unhandled.
 */
const cancelled = () => Promise.reject(Object.assign(new Error('The user canceled the sign-in flow.'), { code: 'USER_CANCELLED' }));

describe('NativeGoogleProvider', () => {
  it('sets the plugin up with the server client id for offline access before the first sign-in, and hands on the code', async () => {
    const { plugin, load, calls } = fakePlugin(async () => ({ provider: 'google', result: { responseType: 'offline', serverAuthCode: 'code-9' } }));
    const google = new NativeGoogleProvider('server-id.apps.googleusercontent.com', load);
    // Signing in before initialize must fail without reaching the plugin; the catch turns the
    // rejection into a value to compare.
    const signIn = google.signIn().catch((e: unknown) => e);
    expect(await signIn).toEqual({});
    google.initialize('web-id', ['profile', 'email']);
    await expect(google.signIn()).resolves.toEqual({ authentication: null, serverAuthCode: 'code-9' });
    // One login entry, although signIn was called twice, proves that the early attempt never got
    // to the plugin.
    expect(calls).toEqual(['initialize google', 'login google']);
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'server-id.apps.googleusercontent.com', iOSServerClientId: 'server-id.apps.googleusercontent.com', mode: 'offline' },
    });
    // The scopes passed to initialize are held back until login; the plugin's own initialize
    // receives only ids and the mode.
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes: ['profile', 'email'], forceRefreshToken: true } });
  });

  it("without a server client id the app's client id is used; a cancel reads as a closed window", async () => {
    const { plugin, load } = fakePlugin(cancelled);
    const google = new NativeGoogleProvider('', load);
    google.initialize('web-id', ['email']);
    // The plugin's USER_CANCELLED code becomes the error shape that GoogleSignInService already
    // treats as a closed window, so native and web cancels end alike.
    await expect(google.signIn()).rejects.toEqual({ error: 'popup_closed_by_user' });
    expect(plugin.initialize.mock.calls[0][0]).toMatchObject({ google: { webClientId: 'web-id' } });
  });

  it("in the iOS shell the configuration's iOS client id goes to the plugin", async () => {
    const { plugin, load } = fakePlugin(cancelled);
    const google = new NativeGoogleProvider('server-id', load, 'ios-id.apps.googleusercontent.com');
    google.initialize('web-id', ['email']);
    await google.signIn().catch(() => undefined);
    // An exact match: the server id fills both the web and the iOS server fields, 'web-id' is not
    // used, and iOSClientId appears because a third constructor argument was given.
    expect(plugin.initialize.mock.calls[0][0]).toEqual({
      google: { webClientId: 'server-id', iOSServerClientId: 'server-id', iOSClientId: 'ios-id.apps.googleusercontent.com', mode: 'offline' },
    });
  });

  it('an online answer gives its access token', async () => {
    const { load } = fakePlugin(async () => ({ provider: 'google', result: { responseType: 'online', accessToken: { token: 'at-1' }, idToken: 'x' } }));
    const google = new NativeGoogleProvider('s', load);
    google.initialize('w', []);
    // The nested token is lifted out to the shape the service reads first; the id token is
    // dropped.
    await expect(google.signIn()).resolves.toEqual({ authentication: { accessToken: 'at-1' }, serverAuthCode: null });
  });
});

describe('NativeAppleProvider', () => {
  it('initialises the plugin once and answers with the identity token', async () => {
    const { plugin, load, calls } = fakePlugin(async () => ({ provider: 'apple', result: { idToken: 'apple-jwt', accessToken: null } }));
    const apple = new NativeAppleProvider(load);
    await expect(apple.authorize()).resolves.toEqual({ response: { identityToken: 'apple-jwt' } });
    await apple.authorize();
    // Two authorisations give two logins but a single initialize, so the setup is remembered per
    // adapter.
    expect(calls).toEqual(['initialize apple', 'login apple', 'login apple']);
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['email', 'name'] } });
  });

  it('a cancelled authorisation answers without a token', async () => {
    const { load } = fakePlugin(cancelled);
    // Resolving with a null response lets AppleSignInService find no token and return home without
    // an error.
    await expect(new NativeAppleProvider(load).authorize()).resolves.toEqual({ response: null });
  });
});
