/*
 * Tests how the native shell is recognised from page globals and how a plugin's package is loaded
 * on demand. The detection functions receive a plain object as their window, so no real global is
 * changed. The lazy plugin tests pass in a loader of their own, to see when it runs and how its
 * failure reaches the caller.
 */
import { bridgePlatformName, hasNativePlugin } from './bridge-platform';
import { lazyPlugin } from './lazy-plugin';

describe('native bridge globals', () => {
  // The rows also pin the order of the checks: the last one has both a custom platform and the
  // Android bridge, and the custom name wins. An empty `messageHandlers` is not enough for "ios".
  it.each([
    [{}, 'web'],
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [{ webkit: { messageHandlers: {} } }, 'web'],
    [{ CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('%o is the platform %s', (win, name) => {
    expect(bridgePlatformName(win)).toBe(name);
  });

  it('knows a native plugin only from the headers the shell sets', () => {
    expect(hasNativePlugin('AdMob', {})).toBe(false);
    expect(hasNativePlugin('AdMob', { Capacitor: { PluginHeaders: [{ name: 'App' }] } })).toBe(false);
    expect(hasNativePlugin('AdMob', { Capacitor: { PluginHeaders: [{ name: 'App' }, { name: 'AdMob' }] } })).toBe(true);
  });
});

describe('lazyPlugin', () => {
  it('loads the package once, on the first call, and hands each call its arguments', async () => {
    const plugin = { get: vi.fn(async (o: { key: string }) => `value of ${o.key}`), set: vi.fn(async () => undefined) };
    const load = vi.fn(async () => ({ plugin }));
    const lazy = lazyPlugin(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they have to share one pending promise.
    // With the later `set` that makes three calls and one load.
    const [a, b] = await Promise.all([lazy.get({ key: 'a' }), lazy.get({ key: 'b' })]);
    await lazy.set();
    expect([a, b]).toEqual(['value of a', 'value of b']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(plugin.set).toHaveBeenCalledTimes(1);
  });

  it('never calls the plugin\'s "then": a plugin passes for a promise', async () => {
    // This proxy answers every name with a function, "then" included. A promise resolved with the
    // bare plugin would call that "then" and never settle.
    const plugin = new Proxy({} as { hide(): Promise<string> }, {
      get: (_, name) => (name === 'then' ? () => Promise.reject(new Error('"then" is not implemented')) : async () => 'hidden'),
    });
    const lazy = lazyPlugin(async () => ({ plugin }));
    await expect(lazy.hide()).resolves.toBe('hidden');
    // Returning the wrapper from an async function makes the runtime look for a "then" on it; the
    // wrapper answers undefined and is handed over as a plain value.
    await expect((async () => lazy)()).resolves.toBe(lazy);
  });

  it('a package that does not load fails the call, not the caller', async () => {
    const lazy = lazyPlugin<{ hide(): Promise<void> }>(() => Promise.reject(new Error('offline')));
    await expect(lazy.hide()).rejects.toThrow('offline');
  });
});
