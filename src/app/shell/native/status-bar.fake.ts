import { NativeStatusBar } from './status-bar';

/** Records the colours and showings of the status bar. */
export class FakeNativeStatusBar extends NativeStatusBar {
  readonly colors: string[] = [];
  shown = 0;

  setColor(shade: string): void {
    this.colors.push(shade);
  }

  async show(): Promise<void> {
    this.shown++;
  }
}
