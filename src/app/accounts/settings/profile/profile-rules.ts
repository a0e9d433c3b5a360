import { User } from '../../../shell/auth/auth.model';

/** The profile form's value without an empty `birth_date` (empty text or null); any other value is kept as it is. */
export function withoutEmptyBirthDate<T extends Record<string, unknown>>(value: T): T {
  if (!('birth_date' in value)) return value;
  const date = value['birth_date'];
  if (date !== '' && date !== null) return value;
  const rest = { ...value };
  delete rest['birth_date'];
  return rest;
}

/**
 * Whether an avatar removal took effect. The auth state completes the removal also when the
 * users service refused it, keeping the picture; so only an empty picture counts.
 */
export function avatarRemoved(after: User | null | undefined): boolean {
  return !!after && !after.picture;
}
