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
    const { copier, write, documentCopy } = setup(() => new Promise(() => order.push('native')));
    copier.browserClipboard = () => ({ writeText: async () => void order.push('browser') });
    documentCopy.mockImplementation(() => order.push('document'));
    expect(await copier.copy('00020126&#+')).toBe(true);
    expect(order).toEqual(['native', 'browser', 'document']);
    expect(write).toHaveBeenCalledWith('00020126&#+');
    expect(documentCopy).toHaveBeenCalledWith('00020126&#+');
  });

  it('a failed native write changes nothing; a refused browser clipboard ends the copy', async () => {
    const { copier, documentCopy } = setup(() => Promise.reject(new Error('no native clipboard')));
    copier.browserClipboard = () => ({ writeText: () => Promise.reject(new Error('denied')) });
    expect(await copier.copy('x')).toBe(false);
    expect(documentCopy).not.toHaveBeenCalled();

    copier.browserClipboard = () => undefined;
    expect(await copier.copy('x')).toBe(true);
    expect(documentCopy).toHaveBeenCalledWith('x');
  });
});
