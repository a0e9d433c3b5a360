import { FormFieldRules } from './form.model';

/** Bytes in one megabyte of a file field's `fileSize`. */
export const BYTES_PER_MB = 1_000_000;

/** Why a file is refused: the message to show (none when the field lists no types). */
export interface FileRefusal {
  message: { key: string; params: Record<string, unknown> } | null;
}

/**
 * Whether a chosen file must be refused by the field's rules: without rules any file goes; a
 * file whose MIME type is not one of `fileTypes` (none listed: every file) is refused, then one
 * larger than `fileSize` megabytes.
 */
export function fileRefusal(
  rules: FormFieldRules | null | undefined,
  file: { type?: string; size: number },
): FileRefusal | null {
  if (!rules) return null;
  const types = Array.isArray(rules.fileTypes) ? rules.fileTypes.map(String) : [];
  if (!types.length || !file.type || !types.includes(file.type)) {
    const formats = types.join(', ');
    return { message: formats ? { key: 'validations.wrongType', params: { formats } } : null };
  }
  const maxSize = rules.fileSize;
  if (maxSize !== null && maxSize !== undefined && Number.isFinite(Number(maxSize)) && file.size > Number(maxSize) * BYTES_PER_MB) {
    return { message: { key: 'validations.maxSize', params: { maxSize } } };
  }
  return null;
}
