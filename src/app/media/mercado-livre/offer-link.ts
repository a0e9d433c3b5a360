const FIRST_LINK = /href="([^"']+)/;

/**
 * The offer's address in its HTML: the characters after the first `href="` up to the next quote
 * or apostrophe (or to the end); null when there is no such link.
 */
export function offerAddress(html: unknown): string | null {
  if (typeof html !== 'string') return null;
  return FIRST_LINK.exec(html)?.[1] ?? null;
}
