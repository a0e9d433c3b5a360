import { inject, Injectable } from '@angular/core';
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
  /** Listens to an event of the window; the answer stops listening. */
  on(type: ThemedBrowserEventType, listener: (event: ThemedBrowserEvent) => void): () => void;
  executeScript(code: string): Promise<void>;
  close(): void;
}

/** A browser whose toolbar takes the app's colours, over the app (or the system browser for "_system"). */
@Injectable({ providedIn: 'root', useFactory: () => inject(WindowThemedBrowser) })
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
