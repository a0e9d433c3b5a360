/** Password recovery by a code. */
import { randomBytes } from 'node:crypto';
import { bodyRecord, isRecord } from '../../lib/requests.mjs';
import { endSessions, requestApp } from './tokens.mjs';
import { appOf, findByIdentifier, passwordErrors, service, setPassword } from './users.mjs';

/**
 * In seconds, like the `exp` values it is added to.
 */
const RESET_CODE_TTL = 15 * 60;
/**
 * Leaves out I, O, 0 and 1, which are easily confused. The 32 characters divide a byte's 256
 * values evenly, so the modulo in newResetCode favors none of them.
 */
const RESET_CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * A code fixed through the control route is used for every request until it is set back to null.
 * Otherwise six random bytes each pick a character: byte 35 gives 35 % 32 = 3, a "D".
 */
function newResetCode(ctx) {
  const fixed = service(ctx).fixedResetCode;
  if (typeof fixed === 'string' && fixed) return fixed;
  const bytes = randomBytes(6);
  return Array.from(bytes, (b) => RESET_CODE_LETTERS[b % RESET_CODE_LETTERS.length]).join('');
}

/** Where a user's recovery code is held: "<appId>:<userId>". */
function resetKey(appId, userId) {
  // The control list splits this key at the colon to get both ids back, so neither may contain
  // one.
  return `${appId}:${userId}`;
}

/** The user and held code of a recovery request, or a 404 reply. */
function recovery(req, ctx, { needCode }) {
  const appId = requestApp(req, ctx);
  const app = appId && appOf(ctx, appId);
  const body = bodyRecord(req);
  // The body's email field is looked up as an identifier, as at sign-in.
  const user = app ? findByIdentifier(app, body.email) : null;
  if (!user) return { reply: ctx.error(404, 'user_not_found') };
  // The first step only has to find the user, as no code exists yet.
  if (!needCode) return { app, appId, user, body };
  const held = service(ctx).resetCodes.get(resetKey(appId, user.id));
  // Both sides are put in capitals, since a fixed code may hold small letters: " ab12 " matches
  // "aB12".
  const given = typeof body.token === 'string' ? body.token.trim().toUpperCase() : '';
  // A missing, expired, empty or different code gives the same reply. A code has expired once its
  // `exp` second is reached.
  if (!held || held.exp <= Date.now() / 1000 || !given || given !== held.code.toUpperCase()) {
    return { reply: ctx.error(404, 'code_not_found') };
  }
  return { app, appId, user, body };
}

/** The recovery steps, and the codes for tests. */
export const recoveryRoutes = [
  {
    method: 'POST',
    path: '/app/auth/forgot',
    handler(req, ctx) {
      const found = recovery(req, ctx, { needCode: false });
      if (found.reply) return found.reply;
      const code = newResetCode(ctx);
      // One code is held per user, so a new request replaces the earlier one and restarts its 15
      // minutes.
      service(ctx).resetCodes.set(resetKey(found.appId, found.user.id), { code, exp: Date.now() / 1000 + RESET_CODE_TTL });
      return ctx.json({ sent: true });
    },
  },
  {
    method: 'POST',
    path: '/app/auth/forgot/validate',
    handler(req, ctx) {
      const found = recovery(req, ctx, { needCode: true });
      // The code is not used up here, because the reset step checks it again.
      return found.reply ?? ctx.json({ valid: true });
    },
  },
  {
    method: 'POST',
    path: '/app/v3/auth/reset',
    handler(req, ctx) {
      const found = recovery(req, ctx, { needCode: true });
      if (found.reply) return found.reply;
      const { password, password_confirmation: confirmation } = found.body;
      const errors = passwordErrors(password);
      if (password !== confirmation) errors.password_confirmation = ["doesn't match password"];
      // Returning before the code is deleted lets the user correct the password and try again with
      // the same code.
      if (Object.keys(errors).length) return ctx.json(errors, 422);
      setPassword(found.user, password);
      // Deleted once the password is set, so a code works for one reset. Ending the sessions then
      // drops the user's refresh tokens, and each device must sign in again.
      service(ctx).resetCodes.delete(resetKey(found.appId, found.user.id));
      endSessions(ctx, found.appId, found.user.id);
      return ctx.json({ reset: true });
    },
  },
  {
    method: 'GET',
    path: '/__control/reset-codes',
    handler(req, ctx) {
      const svc = service(ctx);
      const list = [];
      for (const [key, held] of svc.resetCodes) {
        const [appId, userId] = key.split(':');
        // The user may have been deleted since the code was made; the entry is then listed with
        // null e-mail and phone.
        const user = appOf(ctx, appId)?.users.find((u) => String(u.id) === userId);
        list.push({ app_id: Number(appId), email: user?.email ?? null, phone_number: user?.phone_number ?? null, code: held.code });
      }
      return ctx.json(list);
    },
  },
  {
    method: 'PUT',
    path: '/__control/reset-code',
    handler(req, ctx) {
      const code = isRecord(req.body) ? req.body.code : undefined;
      // An explicit null is allowed and returns to random codes; a body without `code` is refused.
      if (code !== null && (typeof code !== 'string' || !/^[A-Za-z0-9]{4,10}$/.test(code))) {
        return ctx.error(400, 'invalid_code');
      }
      service(ctx).fixedResetCode = code;
      return ctx.json({ code });
    },
  },
];
