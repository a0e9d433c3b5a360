/**
 * Formats typed text with a mask: the digits fill the "9" places in order, every other mask
 * character is put at its place, and digits beyond the mask are dropped. An empty mask leaves the
 * text as it is.
 */
export function applyPhoneMask(text: string | null | undefined, mask: string | null | undefined): string {
  const value = String(text ?? '');
  if (!mask) return value;
  const digits = value.replace(/\D/g, '');
  let result = '';
  let next = 0;
  for (const place of mask) {
    if (next >= digits.length) break;
    if (place === '9') result += digits[next++];
    else result += place;
  }
  return result;
}
