import { NativeBrowser, NativeBrowserOptions } from './native-browser';

/** Records what the shell's browser was asked to open. */
export class FakeNativeBrowser extends NativeBrowser {
  readonly opened: NativeBrowserOptions[] = [];

  async open(options: NativeBrowserOptions): Promise<void> {
    this.opened.push(options);
  }
}
