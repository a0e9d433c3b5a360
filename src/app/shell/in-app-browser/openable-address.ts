/** The schemes the app hands to a browser or to another app; everything else is refused. */
export const OPENABLE_SCHEMES: readonly string[] = [
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'whatsapp:',
  'geo:',
];

/**
 * The address, resolved against the page's own address, when the app may open it outside
 * itself; null for an empty address, a bare "#" fragment, or any other scheme
 * ("javascript:", "data:", "ftp:" ...).
 */
export function parseOpenableAddress(address: string | null | undefined, base: string): URL | null {
  const text = (address ?? '').trim();
  if (text === '' || text.startsWith('#')) return null;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  return OPENABLE_SCHEMES.includes(url.protocol) ? url : null;
}
