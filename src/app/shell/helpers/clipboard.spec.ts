/*
 * Checks that copyToClipboard handles only the copy event it causes itself. The replaced copy
 * command fires that event synchronously and records it in `fired`, in call order. Events that a
 * test dispatches on its own play the part of a later copy by the user.
 */
import { copyToClipboard } from './clipboard';

function copyEvent() {
  const clipboardData = { setData: vi.fn() };
  // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
  // false.
  const event = new Event('copy', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'clipboardData', { value: clipboardData });
  return { event, clipboardData };
}

describe('copyToClipboard', () => {
  let execCommand: ReturnType<typeof vi.fn>;
  let fired: ReturnType<typeof copyEvent>[];

  beforeEach(() => {
    fired = [];
    // jsdom has no copy command; this one behaves like a browser's and fires "copy".
    execCommand = vi.fn((command: string) => {
      if (command === 'copy') {
        const copy = copyEvent();
        fired.push(copy);
        document.dispatchEvent(copy.event);
      }
      return true;
    });
    // `configurable` is needed for the teardown, which deletes the property again.
    Object.defineProperty(document, 'execCommand', {
      value: execCommand,
      configurable: true,
      writable: true,
    });
  });

  afterEach(() => {
    delete (document as Partial<Document>).execCommand;
  });

  it('puts the text on the clipboard instead of the selection', () => {
    copyToClipboard('PIX-KEY-123');

    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(fired[0].clipboardData.setData).toHaveBeenCalledExactlyOnceWith(
      'text/plain',
      'PIX-KEY-123',
    );
    expect(fired[0].event.defaultPrevented).toBe(true);
  });

  it('leaves a later copy of the user alone', () => {
    copyToClipboard('first');
    const user = copyEvent();
    document.dispatchEvent(user.event);

    expect(user.clipboardData.setData).not.toHaveBeenCalled();
    expect(user.event.defaultPrevented).toBe(false);
  });

  it('copies only its own text when called twice', () => {
    copyToClipboard('one');
    copyToClipboard('two');

    // A listener left over from the first call would also write 'one' to the second event and
    // break the exact call count.
    expect(fired[1].clipboardData.setData).toHaveBeenCalledExactlyOnceWith('text/plain', 'two');
  });

  it('leaves a later copy alone when the copy command fires nothing', () => {
    // With no event fired, the listener cannot remove itself, so this covers the removal after the
    // command has returned.
    execCommand.mockImplementation(() => false);
    copyToClipboard('lost');
    const user = copyEvent();
    document.dispatchEvent(user.event);

    expect(user.clipboardData.setData).not.toHaveBeenCalled();
  });
});
