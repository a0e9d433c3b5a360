/**
 * The users service (vornd): accounts, sign-in, tokens, restricted pages,
 * devices, the owner's user form, countries and saved addresses.
 *
 *   POST /vornd/app/v3/auth/login            "app-id"; {email, password}; email may be the calling code + digits
 *   POST /vornd/app/login/social          {provider, token}; stand-in tokens "stub.<provider>.<appId>.<e-mail>"
 *   GET|POST /vornd/app/login/apple       Apple's return (state, id_token) → 302 to the runtime's /apple-signin/<check>?refreshToken=
 *   POST /vornd/app/auth/refresh             "app-id"; {refresh_token} → a new pair (the old refresh token is spent)
 *   GET  /vornd/app/users/me                 bearer → the user record
 *   GET  /vornd/app/users/me/pages           bearer → the page_ids the user may open
 *   POST /vornd/app/users/me/devices         bearer; {token, platform, user_agent, version}
 *   POST /vornd/app/devices                  the same, without a user
 *   GET  /vornd/app/users/field-settings     "app-id"; ?lang=&mode=visualization&v=3
 *   GET  /vornd/app/settings/countries       ?fields[]=name&fields[]=flag&...
 *   GET|POST /vornd/app/users/:id/addresses, PUT|DELETE /vornd/app/users/:id/addresses/:addressId
 *                                            bearer; only the token's own user
 *   POST /vornd/app/users                    sign-up: the form's values, terms, phone_number (digits) → 201 {user};
 *                                            422 {<field>: [message]} (a taken e-mail or phone, a short password, no terms)
 *   PUT  /vornd/app/users/me                 bearer; a partial user → the whole user
 *   DELETE /vornd/app/users/me               bearer; the account and its sessions are gone
 *   POST /vornd/app/users/me/avatar          bearer; multipart, part "avatar" (JPEG, PNG or GIF, at most 2 MB) → {avatarUrl}
 *   DELETE /vornd/app/users/me/avatar        bearer
 *   GET  /vornd/avatars/:name                a stored picture
 *   POST /vornd/app/auth/forgot              {email}: an e-mail or the calling code + digits → a code (404 user_not_found)
 *   POST /vornd/app/auth/forgot/validate     {email, token} (404 code_not_found)
 *   POST /vornd/app/v3/auth/reset            {email, token, password, password_confirmation}; spends the code and
 *                                            ends the user's sessions
 *
 * Users come from `fixtures/users/<appId>.json` (reset refills them). Their
 * passwords are kept only as scrypt hashes. Access tokens are HS256 JWTs signed
 * with a secret drawn once per server start; refresh tokens are random, single
 * use and rotate on every refresh. The user is always the one of the bearer
 * token, never a field of the body. A missing, malformed, badly signed or
 * expired token answers 401 {"error": "unauthenticated"}.
 *
 * Token lifetimes (seconds; defaults 900 and 30 days), for tests:
 *   GET /vornd/__control/token-lifetime
 *   PUT /vornd/__control/token-lifetime  {access?: seconds, refresh?: seconds}
 * and a user's status: PATCH /vornd/__control/users/:id {status_id}.
 * Both go back to the defaults on POST /__control/reset.
 *
 * Sign-up and recovery requests carry no "app-id": they belong to the app of the
 * bearer token, else to the app the hosting page serves. Recovery codes are
 * random (six letters and digits, 15 minutes); nobody mails them here, so they
 * are listed at GET /vornd/__control/reset-codes, and tests may fix the next
 * ones with PUT /vornd/__control/reset-code {code} (null: random again).
 *
 * Login failures: 400 "invalid_credentials" (unknown user or wrong password;
 * not 401, so a signed-in client's token refresh is not set off by a typo),
 * 403 "user_suspended" / "user_closed" / "user_waiting".
 *
 * The parts live in services/vornd/ by concern (the loader takes only the files of services/
 * itself): users.mjs (the data, users and passwords), tokens.mjs (sign-in, tokens, refresh),
 * accounts.mjs (the own record, sign-up, user form, countries), addresses.mjs, devices.mjs,
 * avatars.mjs with multipart.mjs, and recovery.mjs.
 */
import { isRecord } from '../lib/requests.mjs';
import { accountRoutes, seedApps } from './vornd/accounts.mjs';
import { addressRoutes } from './vornd/addresses.mjs';
import { avatarRoutes } from './vornd/avatars.mjs';
import { deviceRoutes } from './vornd/devices.mjs';
import { recoveryRoutes } from './vornd/recovery.mjs';
import { DEFAULT_ACCESS_TTL, DEFAULT_REFRESH_TTL, ensureSecret, tokenRoutes } from './vornd/tokens.mjs';

// Other services read the signed-in user through these.
export { authenticate, bearerUser, signJwt, verifyJwt } from './vornd/tokens.mjs';

export default {
  name: 'vornd',
  prefix: '/vornd',
  seed(ctx) {
    ensureSecret(ctx);
    const fixtures = ctx.fixtures.users ?? {};
    const fixtureUsers = Object.values(fixtures).flatMap((app) => (isRecord(app) ? app.users ?? [] : []));
    const addressIds = fixtureUsers.flatMap((u) => (u.addresses ?? []).map((a) => Number(a.id) || 0));
    ctx.state.vornd = {
      apps: seedApps(fixtures),
      countries: structuredClone(Array.isArray(fixtures.countries) ? fixtures.countries : []),
      refreshTokens: new Map(),
      devices: [],
      nextAddressId: Math.max(1000, ...addressIds) + 1,
      nextUserId: Math.max(100000, ...fixtureUsers.map((u) => Number(u.id) || 0)) + 1,
      resetCodes: new Map(),
      fixedResetCode: null,
      avatars: new Map(),
      nextAvatar: 1,
      lifetime: { access: DEFAULT_ACCESS_TTL, refresh: DEFAULT_REFRESH_TTL },
    };
  },
  routes: [...tokenRoutes, ...accountRoutes, ...deviceRoutes, ...addressRoutes, ...avatarRoutes, ...recoveryRoutes],
};
