function isRecord(value: unknown): value is Record<PropertyKey, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Follows a path of keys into a record. The first plain value met is the result;
 * a missing record or null on the way, or a path that ends on a record, gives undefined.
 */
export function deepGet(record: unknown, keys: readonly (string | number)[]): unknown {
  if (!isRecord(record) || keys.length === 0) {
    return undefined;
  }
  const value = record[keys[0]];
  if (isRecord(value)) {
    return deepGet(value, keys.slice(1));
  }
  return value ?? undefined;
}
