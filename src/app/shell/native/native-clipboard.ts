import { inject, Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { copyToClipboard } from '../helpers/clipboard';

interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

/** The native shell's clipboard plugin, reached through the bridge by its name. */
const nativeClipboard = registerPlugin<ClipboardPlugin>('Clipboard');

/** The shell's clipboard; in a browser there is none and a write fails. */
@Injectable({ providedIn: 'root', useFactory: () => inject(BridgeClipboard) })
export abstract class NativeClipboard {
  abstract write(text: string): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class BridgeClipboard extends NativeClipboard {
  async write(text: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Error('no native clipboard');
    await nativeClipboard.write({ string: text });
  }
}

/** The browser's clipboard, when it has one. */
export interface BrowserClipboard {
  writeText(text: string): Promise<void>;
}

/**
 * Copies a text every way there is: the native clipboard (started first), the browser's
 * clipboard when there is one (waited for), then the document's copy command, which also stands
 * in when the browser's clipboard refuses. True when any of them copied; the native result is
 * waited for only when neither of the others did.
 */
@Injectable({ providedIn: 'root' })
export class TextCopier {
  private readonly native = inject(NativeClipboard);
  /** Replaced in tests. */
  browserClipboard: () => BrowserClipboard | undefined = () => globalThis.navigator?.clipboard;
  documentCopy: (text: string) => boolean | void = copyToClipboard;

  async copy(text: string): Promise<boolean> {
    const native = this.native.write(text).then(
      () => true,
      () => false,
    );
    const browser = this.browserClipboard();
    let copied = false;
    if (browser) {
      try {
        await browser.writeText(text);
        copied = true;
      } catch {
        // Refused (no permission, no focus): the document's copy command stands in.
      }
    }
    if (this.documentCopy(text) !== false) copied = true;
    return copied || native;
  }
}
