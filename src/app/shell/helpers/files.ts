/**
 * A file named "avatar" from a base64 data address; its type is the media type
 * written between ":" and ";" in the header of the address.
 */
export function dataUrlToFile(dataUrl: string): File {
  const comma = dataUrl.indexOf(',');
  const header = comma < 0 ? dataUrl : dataUrl.slice(0, comma);
  const data = comma < 0 ? '' : dataUrl.slice(comma + 1);
  const type = /:(.*?);/.exec(header)?.[1] ?? '';
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return new File([bytes], 'avatar', { type });
}

/** Reads a file as a data address; the callback gets it when reading ends (null when reading failed). */
export function fileToDataUrl(file: Blob, callback: (dataUrl: string | null) => void): void {
  const reader = new FileReader();
  reader.onloadend = () => callback(typeof reader.result === 'string' ? reader.result : null);
  reader.readAsDataURL(file);
}
