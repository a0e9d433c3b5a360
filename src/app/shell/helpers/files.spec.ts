/*
 * Checks the two conversions between base64 data addresses and files, each alone and then as a
 * round trip.
 */
import { dataUrlToFile, fileToDataUrl } from './files';

function readDataUrl(file: Blob): Promise<string | null> {
  return new Promise((resolve) => fileToDataUrl(file, resolve));
}

async function bytesOf(blob: Blob): Promise<number[]> {
  // A binary string has one character per byte, so the character codes are the raw bytes. Reading
  // as UTF-8 text would replace bytes such as 255 and 128.
  const text = await new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsBinaryString(blob);
  });
  return Array.from(text, (c) => c.charCodeAt(0));
}

describe('dataUrlToFile', () => {
  // AP+A decodes to 0, 255 and 128, which covers bytes outside ASCII. The last two rows cover
  // empty data and a header without a media type.
  it.each([
    ['data:image/png;base64,aGVsbG8=', 'image/png', [104, 101, 108, 108, 111]],
    ['data:image/jpeg;base64,AP+A', 'image/jpeg', [0, 255, 128]],
    ['data:application/octet-stream;base64,', 'application/octet-stream', []],
    ['data:;base64,AQ==', '', [1]],
  ])('decodes %s', async (dataUrl, type, bytes) => {
    const file = dataUrlToFile(dataUrl);

    expect(file).toBeInstanceOf(File);
    expect(file.name).toBe('avatar');
    expect(file.type).toBe(type);
    expect(await bytesOf(file)).toEqual(bytes);
  });
});

describe('fileToDataUrl', () => {
  it('gives the data address of a file', async () => {
    const dataUrl = await readDataUrl(new Blob(['hello'], { type: 'text/plain' }));
    expect(dataUrl).toBe('data:text/plain;base64,aGVsbG8=');
  });

  it('gives back what dataUrlToFile was given', async () => {
    const original = 'data:image/jpeg;base64,AP+A';
    expect(await readDataUrl(dataUrlToFile(original))).toBe(original);
  });
});
