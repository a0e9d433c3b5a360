import { CapacitorPushNotifications, PushPluginLoader } from './push-notifications';
import { ScreenOrientationControl, OrientationPluginLoader } from './screen-orientation';
import { InAppBrowserLoader, PluginThemedBrowser } from './themed-browser';
import { BrowserPluginLoader, PluginNativeBrowser } from './native-browser';

type Listener = (data?: unknown) => void;

/** A plugin that records its calls and lets a test fire its events. */
function recordingPlugin() {
  const calls: [string, unknown?][] = [];
  const listeners = new Map<string, Set<Listener>>();
  // The proxy answers almost every property name with a recording async function, so an adapter
  // can call a plugin method that is not declared here and the call still lands in `calls`.
  const plugin = new Proxy({} as Record<string, unknown>, {
    get(_, method: string) {
      // Resolving a promise with an object reads its `then`. If the proxy returned a recording
      // function here, the promise would treat the plugin as a thenable, call that function and
      // never settle, so every loader would hang.
      if (method === 'then') return undefined;
      if (method === 'addListener') {
        return async (event: string, listener: Listener) => {
          calls.push(['addListener', event]);
          const set = listeners.get(event) ?? new Set();
          set.add(listener);
          listeners.set(event, set);
          // The deletion runs synchronously when `remove` is called, before its promise settles,
          // so `count` is already right on the next line of a test.
          return { remove: async () => void set.delete(listener) };
        };
      }
      return async (options?: unknown) => {
        calls.push([method, options]);
        return method === 'requestPermissions' ? { receive: 'granted' } : undefined;
      };
    },
  });
  // Iterates over a copy, because a listener may remove itself while it runs, as the
  // `browserClosed` handler does. An event without listeners does nothing.
  const fire = (event: string, data?: unknown) => [...(listeners.get(event) ?? [])].forEach((listener) => listener(data));
  return { plugin, calls, fire, count: (event: string) => listeners.get(event)?.size ?? 0 };
}

/**
 * A timer callback runs only after the pending promise callbacks, so one flush carries a whole
 * chain of awaits on the recorder to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('native plugins through their packages', () => {
  it('push: asks permission, registers and attaches its four listeners inside the shell only', async () => {
    const { plugin, calls, fire } = recordingPlugin();
    const load = (async () => plugin) as unknown as PushPluginLoader;
    const push = new CapacitorPushNotifications(load, () => true);
    expect(await push.requestPermissions()).toEqual({ receive: 'granted' });
    await push.register();
    const seen: string[] = [];
    push.listen({
      registration: (token) => seen.push(`token ${token.value}`),
      registrationError: () => seen.push('error'),
      pushNotificationReceived: (n) => seen.push(`received ${n.title}`),
      pushNotificationActionPerformed: (a) => seen.push(`opened ${a.actionId}`),
    });
    await flush();
    fire('registration', { value: 'tok' });
    fire('pushNotificationReceived', { title: 'Oi' });
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: {} });
    // For `addListener` the second entry is the event name, so it is kept in the text; the other
    // calls are reduced to their method name.
    expect(calls.map(([method, arg]) => (method === 'addListener' ? `listen ${arg}` : method))).toEqual([
      'requestPermissions',
      'register',
      'listen registration',
      'listen registrationError',
      'listen pushNotificationReceived',
      'listen pushNotificationActionPerformed',
    ]);
    expect(seen).toEqual(['token tok', 'received Oi', 'opened tap']);

    // This instance shares `load` and `calls` with the first one, so a count that stays at four
    // shows that it attached nothing.
    const browserPush = new CapacitorPushNotifications(load, () => false);
    browserPush.listen({ registration: () => undefined, registrationError: () => undefined, pushNotificationReceived: () => undefined, pushNotificationActionPerformed: () => undefined });
    await flush();
    expect(calls.filter(([method]) => method === 'addListener')).toHaveLength(4);
  });

  it('screen orientation: locks through the plugin', async () => {
    const { plugin, calls } = recordingPlugin();
    const control = new ScreenOrientationControl();
    control.load = (async () => plugin) as unknown as OrientationPluginLoader;
    await control.lock('portrait');
    await control.unlock();
    expect(calls).toEqual([['lock', { orientation: 'portrait' }], ['unlock', undefined]]);
  });

  describe('in-app browser', () => {
    function browser() {
      const recorded = recordingPlugin();
      // `showToolbar` is false in these defaults so that the test can tell the adapter's own
      // `true` overrides it, while `showURL` must survive from the spread.
      const load = (async () => ({ plugin: recorded.plugin, DefaultWebViewOptions: { showURL: true, showToolbar: false }, ToolbarPosition: { TOP: 0 } })) as unknown as InAppBrowserLoader;
      return { ...recorded, themed: new PluginThemedBrowser(load) };
    }
    // `clearcache` is the one option that `PluginThemedBrowser.create` reads; the cast spares the
    // colours and buttons.
    const OPTIONS = { clearcache: true } as never;

    it('opens the page in the web view with a toolbar and a fresh cookie store, tells page loads and its closing', async () => {
      const { themed, calls, fire, count } = browser();
      const window = themed.create('https://pedidos.example/a', '_blank', OPTIONS);
      const events: string[] = [];
      window.on('loadstart', (e) => events.push(`load ${e.url}`));
      window.on('exit', () => events.push('exit'));
      await flush();
      const open = calls.find(([method]) => method === 'openInWebView')?.[1] as { url: string; options: Record<string, unknown> };
      expect(open.url).toBe('https://pedidos.example/a');
      expect(open.options).toMatchObject({ showURL: true, showToolbar: true, toolbarPosition: 0, showNavigationButtons: true, clearCache: true });
      expect(window.runsScripts).toBe(false);
      fire('browserPageNavigationCompleted', { url: 'https://wa.me/5511' });
      fire('browserClosed');
      expect(events).toEqual(['load https://wa.me/5511', 'exit']);
      // Closing must detach both plugin listeners, not just its own. No flush is needed, since the
      // handler calls each `remove` before it emits `exit`.
      expect(count('browserClosed')).toBe(0);
      expect(count('browserPageNavigationCompleted')).toBe(0);
    });

    it('"_system" goes to the system browser; close shuts the web view', async () => {
      const { themed, calls } = browser();
      // Closing a "_system" window is a no-op, so the single `close` in the expected calls belongs
      // to the web view.
      themed.create('https://wa.me/5511', '_system', OPTIONS).close();
      const web = themed.create('https://pedidos.example/a', '_blank', OPTIONS);
      await flush();
      web.close();
      await flush();
      expect(calls.filter(([method]) => method !== 'addListener').map(([method]) => method)).toEqual(['openInExternalBrowser', 'openInWebView', 'close']);
    });

    it("the shell's browser (iOS) opens with the toolbar colour", async () => {
      const { plugin, calls } = recordingPlugin();
      await new PluginNativeBrowser((async () => plugin) as unknown as BrowserPluginLoader).open({ url: 'https://a.example/', windowName: '_blank', toolbarColor: '#6b3f1f' });
      expect(calls).toEqual([['open', { url: 'https://a.example/', windowName: '_blank', toolbarColor: '#6b3f1f' }]]);
    });
  });
});
