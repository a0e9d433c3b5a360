/**
 * A native plugin whose package loads on its first call. Every method of a plugin answers a
 * promise, so each call waits for the package, then calls the plugin. The loader hands the
 * plugin inside an object: a plugin is a proxy that would pass for a promise itself.
 */
export function lazyPlugin<T extends object>(load: () => Promise<{ plugin: T }>): T {
  let loaded: Promise<T> | undefined;
  const plugin = () => (loaded ??= load().then((m) => m.plugin));
  return new Proxy({} as T, {
    get: (_, method) => (...args: unknown[]) =>
      plugin().then((p) => (p as Record<string | symbol, (...a: unknown[]) => unknown>)[method](...args)),
  });
}
