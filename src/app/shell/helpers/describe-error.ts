/** A short, loggable text for an error of any kind (never the request or answer bodies). */
export function describeError(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
