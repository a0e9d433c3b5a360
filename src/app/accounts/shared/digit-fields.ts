/**
 * Where set (neither undefined, null nor ""), each of `fields` keeps only its digits
 * ("123.456.789-09" → "12345678909"). Changes `record` itself.
 */
export function keepDigitsOf(record: Record<string, unknown>, fields: readonly string[]): void {
  for (const field of fields) {
    const value = record[field];
    if (value !== undefined && value !== null && value !== '') record[field] = String(value).replace(/\D/g, '');
  }
}
