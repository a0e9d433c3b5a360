/*
 * Checks how one holder guards its modal, with a fake modal whose dismissal the test sets off by
 * hand. The open callback is a spy, so its call count shows when a request was answered from the
 * modal already held.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModalOnce } from './modal-once';

function fakeModal() {
  let close!: () => void;
  const closed = new Promise<void>((resolve) => (close = resolve));
  return { modal: { onDidDismiss: () => closed } as unknown as HTMLIonModalElement, close };
}

describe('ModalOnce', () => {
  it('a second call while the modal opens or is open opens nothing; after it closed, the next call opens', async () => {
    const once = new ModalOnce();
    const first = fakeModal();
    const open = vi.fn(async () => first.modal);
    // Both calls are made before the modal resolves, so the second finds the first one's promise
    // and shares it.
    const [a, b] = await Promise.all([once.open(open), once.open(open)]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    await once.open(open);
    expect(open).toHaveBeenCalledTimes(1);
    first.close();
    // The release runs in a promise callback queued by the close, so busy is read after queued
    // callbacks had their turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(once.busy).toBe(false);
    await once.open(async () => fakeModal().modal);
    expect(once.busy).toBe(true);
  });

  it('nothing shown or a failure to open leaves it free for the next call', async () => {
    const once = new ModalOnce();
    expect(await once.open(async () => null)).toBeNull();
    expect(once.busy).toBe(false);
    await expect(once.open(async () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(once.busy).toBe(false);
  });
});
