/**
 * A native plugin whose package loads on its first call. Every method of a plugin answers a
 * promise, so each call waits for the package, then calls the plugin. The plugin stays inside
 * the loader's object all the way: a plugin is a proxy that passes for a promise itself, and a
 * promise resolved with it would call its "then".
 */
export function lazyPlugin<T extends object>(load: () => Promise<{ plugin: T }>): T {
  let loaded: Promise<{ plugin: T }> | undefined;
  return new Proxy({} as T, {
    get: (_, method) =>
      // Not a promise itself, so that returning it from an async function hands over the plugin.
      method === 'then' || typeof method === 'symbol'
        ? undefined
        : (...args: unknown[]) => (loaded ??= load()).then(({ plugin }) => (plugin as Record<string, (...a: unknown[]) => unknown>)[method](...args)),
  });
}
