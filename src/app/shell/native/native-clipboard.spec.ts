/*
 * Tests the order and the fallbacks of copying text through the native clipboard, the browser's
 * clipboard and the document's copy command. `setup` replaces the native one through Angular's
 * injector, while the other two are overwritten on the copier itself. Each way can thus succeed,
 * refuse or be absent without a real clipboard.
 */
import { TestBed } from '@angular/core/testing';
import { NativeClipboard, TextCopier } from './native-clipboard';

describe('TextCopier', () => {
  function setup(native: () => Promise<void>) {
    const write = vi.fn(native);
    TestBed.configureTestingModule({ providers: [{ provide: NativeClipboard, useValue: { write } }] });
    const copier = TestBed.inject(TextCopier);
    const documentCopy = vi.fn();
    copier.documentCopy = documentCopy;
    return { copier, write, documentCopy };
  }

  it('writes natively without waiting, then to the browser, then by the copy command', async () => {
    const order: string[] = [];
    // This promise never settles, so the test would time out if `copy` awaited the native write
    // before going on. Its executor runs synchronously, which records "native" at the moment of
    // the call.
    const { copier, write, documentCopy } = setup(() => new Promise(() => order.push('native')));
    copier.browserClipboard = () => ({ writeText: async () => void order.push('browser') });
    documentCopy.mockImplementation(() => order.push('document'));
    expect(await copier.copy('00020126&#+')).toBe(true);
    expect(order).toEqual(['native', 'browser', 'document']);
    expect(write).toHaveBeenCalledWith('00020126&#+');
    expect(documentCopy).toHaveBeenCalledWith('00020126&#+');
  });

  // `documentWorks` does two jobs: undefined takes the browser clipboard away and lets the copy
  // command succeed, while a boolean keeps a refusing browser clipboard and is what the copy
  // command returns. In the last row both page ways fail, and the native write alone makes the
  // result true.
  it.each([
    ['a refused browser clipboard falls back to the copy command', () => Promise.reject(new Error('no native clipboard')), true, true],
    ['no browser clipboard: the copy command', () => Promise.reject(new Error('no native clipboard')), undefined, true],
    ['everything refused: not copied', () => Promise.reject(new Error('no native clipboard')), false, false],
    ['only the native copy worked: it counts', () => Promise.resolve(), false, true],
  ] as const)('%s', async (_, native, documentWorks, copied) => {
    const { copier, documentCopy } = setup(native);
    copier.browserClipboard = () => ({ writeText: () => Promise.reject(new Error('denied')) });
    if (documentWorks === undefined) copier.browserClipboard = () => undefined;
    documentCopy.mockReturnValue(documentWorks ?? true);
    expect(await copier.copy('x')).toBe(copied);
    expect(documentCopy).toHaveBeenCalledWith('x');
  });
});
