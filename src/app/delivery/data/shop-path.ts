/** An id as one path segment of a shop address, whatever it holds. */
export function segment(id: number | string | null | undefined): string {
  return encodeURIComponent(String(id));
}
