/** Reads a flag of the app definition: only true, "true", 1, "1" and "on" count as set. */
export function toBoolean(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1' || value === 'on';
}
