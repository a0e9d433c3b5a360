import {
  ThemedBrowser,
  ThemedBrowserEvent,
  ThemedBrowserEventType,
  ThemedBrowserOptions,
  ThemedBrowserWindow,
} from './themed-browser';

/** A themed browser window that a test drives: `emit("loadstart", url)`, `emit("exit")`. */
export class FakeThemedBrowserWindow implements ThemedBrowserWindow {
  readonly scripts: string[] = [];
  runsScripts = true;
  closed = false;
  /** Set by `failOpeningNext`: the window then fails after it was created, as the shell's plugin may. */
  opened?: Promise<unknown>;
  private readonly listeners = new Map<
    ThemedBrowserEventType,
    Set<(event: ThemedBrowserEvent) => void>
  >();

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: ThemedBrowserOptions,
  ) {}

  on(type: ThemedBrowserEventType, listener: (event: ThemedBrowserEvent) => void): () => void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  async executeScript(code: string): Promise<void> {
    this.scripts.push(code);
  }

  close(): void {
    this.closed = true;
  }

  emit(type: ThemedBrowserEventType, url?: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ type, url });
  }

  listenerCount(type: ThemedBrowserEventType): number {
    return this.listeners.get(type)?.size ?? 0;
  }
}

/** Records the windows it opens; `failNext` makes the next opening fail, `failLaterNext` fail once on its way. */
export class FakeThemedBrowser extends ThemedBrowser {
  readonly windows: FakeThemedBrowserWindow[] = [];
  failNext = false;
  failLaterNext = false;

  create(url: string, target: string, options: ThemedBrowserOptions): FakeThemedBrowserWindow {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('the browser window could not be opened');
    }
    const window = new FakeThemedBrowserWindow(url, target, options);
    if (this.failLaterNext) {
      this.failLaterNext = false;
      window.opened = Promise.reject(new Error('the in-app browser plugin failed'));
    }
    this.windows.push(window);
    return window;
  }
}
