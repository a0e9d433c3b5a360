/** What every part of the users service shares: the service's data, users and their passwords. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export const STATUS = { APPROVED: 1, SUSPENDED: 2, WAITING: 3, CLOSED: 4, INCOMPLETE: 5 };
const SCRYPT = { N: 1024, r: 8, p: 1 };
/** Fields of a stored user that never leave the service. */
const PRIVATE_FIELDS = ['password', 'password_hash', 'password_salt', 'allowed_pages', 'addresses'];

export function service(ctx) {
  return ctx.state.vornd;
}

export function appOf(ctx, appId) {
  return service(ctx).apps[String(appId)] ?? null;
}

function hashPassword(password, salt) {
  return scryptSync(String(password), salt, 32, SCRYPT);
}

/** Keeps a new salt and the password's hash (none without a password). */
export function setPassword(user, password) {
  user.password_salt = randomBytes(16);
  user.password_hash = password ? hashPassword(password, user.password_salt) : null;
}

export function samePassword(password, user) {
  if (typeof password !== 'string' || !user.password_hash) return false;
  const given = hashPassword(password, user.password_salt);
  return timingSafeEqual(given, user.password_hash);
}

/** The user record as the runtime sees it. */
export function publicUser(user) {
  const copy = { ...user };
  for (const field of PRIVATE_FIELDS) delete copy[field];
  return copy;
}

export function digits(text) {
  return String(text ?? '').replace(/\D/g, '');
}

/** A user of the app by e-mail (any case) or by phone (calling code and digits). */
export function findByIdentifier(app, identifier) {
  if (typeof identifier !== 'string' || !identifier.trim()) return null;
  const wanted = identifier.trim().toLowerCase();
  if (wanted.includes('@')) return app.users.find((u) => String(u.email ?? '').toLowerCase() === wanted) ?? null;
  const phone = digits(wanted);
  if (!phone || phone !== wanted.replace(/[\s()+-]/g, '')) return null;
  return app.users.find((u) => u.phone_number && digits(u.phone_number) === phone) ?? null;
}

export function statusError(ctx, user) {
  switch (Number(user.status_id)) {
    case STATUS.SUSPENDED:
      return ctx.error(403, 'user_suspended');
    case STATUS.CLOSED:
      return ctx.error(403, 'user_closed');
    case STATUS.WAITING:
      return ctx.error(403, 'user_waiting');
    default:
      return null;
  }
}

export function passwordErrors(password) {
  return typeof password === 'string' && password.length >= 6 ? {} : { password: ['is too short (minimum is 6 characters)'] };
}
