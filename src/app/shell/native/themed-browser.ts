import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { openPageWindow } from './window-open';

export interface ThemedBrowserButton {
  image: string;
  align: 'left' | 'right';
  event: string;
}

/** How the themed browser looks: status bar and toolbar colours, its three buttons, a fresh cookie store. */
export interface ThemedBrowserOptions {
  statusbar: { color: string };
  toolbar: { height: number; color: string };
  backButton: ThemedBrowserButton;
  forwardButton: ThemedBrowserButton;
  closeButton: ThemedBrowserButton;
  clearcache: boolean;
}

export type ThemedBrowserEventType = 'loadstart' | 'exit';

export interface ThemedBrowserEvent {
  type: ThemedBrowserEventType;
  /** The address being loaded ("loadstart"). */
  url?: string;
}

/** One open browser window. */
export interface ThemedBrowserWindow {
  /** Whether `executeScript` runs scripts in the page (a browser that cannot is closed instead of sent back). */
  readonly runsScripts: boolean;
  /** Settles once the window shows; rejects when it could not be opened after all (a window opened at once has none). */
  readonly opened?: Promise<unknown>;
  /** Listens to an event of the window; the answer stops listening. */
  on(type: ThemedBrowserEventType, listener: (event: ThemedBrowserEvent) => void): () => void;
  executeScript(code: string): Promise<void>;
  close(): void;
}

/** A browser whose toolbar takes the app's colours, over the app (or the system browser for "_system"). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new PluginThemedBrowser() : inject(WindowThemedBrowser)),
})
export abstract class ThemedBrowser {
  /** Opens the address; fails when no window could be opened. */
  abstract create(url: string, target: string, options: ThemedBrowserOptions): ThemedBrowserWindow;
}

const CLOSED_POLL_MS = 500;

/**
 * The themed browser in a browser: a new window. A page of another site cannot be watched,
 * so only "exit" is reported (when the window is closed); scripts are not run.
 */
@Injectable({ providedIn: 'root' })
export class WindowThemedBrowser extends ThemedBrowser {
  create(url: string, target: string): ThemedBrowserWindow {
    const opened = openPageWindow(url, target);
    if (!opened) throw new Error('the browser window could not be opened');
    const exitListeners = new Set<(event: ThemedBrowserEvent) => void>();
    const timer = setInterval(() => {
      if (!opened.closed) return;
      clearInterval(timer);
      for (const listener of [...exitListeners]) listener({ type: 'exit' });
    }, CLOSED_POLL_MS);
    return {
      runsScripts: false,
      on(type, listener) {
        if (type !== 'exit') return () => undefined;
        exitListeners.add(listener);
        return () => exitListeners.delete(listener);
      },
      executeScript: async () => undefined,
      close() {
        if (!opened.closed) opened.close();
      },
    };
  }
}

type InAppBrowserPlugin = typeof import('@capacitor/inappbrowser').InAppBrowser;
type InAppBrowserPackage = typeof import('@capacitor/inappbrowser');

/** The in-app browser plugin package; its code loads on the first opening. */
export type InAppBrowserLoader = () => Promise<Pick<InAppBrowserPackage, 'DefaultWebViewOptions' | 'ToolbarPosition'> & { plugin: InAppBrowserPlugin }>;

const loadInAppBrowser: InAppBrowserLoader = () =>
  import('@capacitor/inappbrowser').then((m) => ({ plugin: m.InAppBrowser, DefaultWebViewOptions: m.DefaultWebViewOptions, ToolbarPosition: m.ToolbarPosition }));

/**
 * Inside the shell: the in-app browser plugin. It shows the page with its own toolbar (back,
 * forward, close) and a fresh cookie store; it cannot take the app's colours or run scripts, and it
 * tells when a page has loaded, which serves as "loadstart". "_system" opens the system browser.
 */
export class PluginThemedBrowser extends ThemedBrowser {
  constructor(private readonly load: InAppBrowserLoader = loadInAppBrowser) {
    super();
  }

  create(url: string, target: string, options: ThemedBrowserOptions): ThemedBrowserWindow {
    const listeners = { loadstart: new Set<(event: ThemedBrowserEvent) => void>(), exit: new Set<(event: ThemedBrowserEvent) => void>() };
    const emit = (event: ThemedBrowserEvent) => [...listeners[event.type]].forEach((listener) => listener(event));
    const handles: { remove(): Promise<void> }[] = [];
    const opened = this.load().then(async ({ plugin, DefaultWebViewOptions, ToolbarPosition }) => {
      if (target === '_system') {
        await plugin.openInExternalBrowser({ url });
        return plugin;
      }
      handles.push(
        await plugin.addListener('browserPageNavigationCompleted', (data) => emit({ type: 'loadstart', url: data.url })),
        await plugin.addListener('browserClosed', () => {
          handles.splice(0).forEach((handle) => void handle.remove());
          emit({ type: 'exit' });
        }),
      );
      await plugin.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showToolbar: true,
          toolbarPosition: ToolbarPosition.TOP,
          showNavigationButtons: true,
          clearCache: options.clearcache,
          clearSessionCache: options.clearcache,
        },
      });
      return plugin;
    });
    opened.catch((error: unknown) => console.error('The in-app browser could not be opened', error));
    return {
      runsScripts: false,
      opened,
      on(type, listener) {
        listeners[type].add(listener);
        return () => listeners[type].delete(listener);
      },
      executeScript: async () => undefined,
      close() {
        if (target === '_system') return;
        void opened.then((plugin) => plugin.close()).catch(() => undefined);
      },
    };
  }
}
