/*
 * Keeps the options exactly as passed, in call order and without defaults filled in; `texts` is
 * derived afresh on each read.
 */
import { NativeToast, NativeToastOptions } from './native-toast';

/** Records the toasts instead of showing them. */
export class FakeNativeToast extends NativeToast {
  readonly shown: NativeToastOptions[] = [];

  async show(options: NativeToastOptions): Promise<void> {
    this.shown.push(options);
  }

  get texts(): string[] {
    return this.shown.map((toast) => toast.text);
  }
}
