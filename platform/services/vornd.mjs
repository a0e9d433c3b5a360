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
 */
import { createHmac, randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import { bodyRecord, digitsHeader, isRecord } from '../lib/requests.mjs';

const DEFAULT_ACCESS_TTL = 900;
const DEFAULT_REFRESH_TTL = 30 * 24 * 3600;
const SCRYPT = { N: 1024, r: 8, p: 1 };
const STATUS = { APPROVED: 1, SUSPENDED: 2, WAITING: 3, CLOSED: 4, INCOMPLETE: 5 };
const DEVICE_PLATFORMS = new Set(['ios', 'android', 'web']);
/** Fields of a stored user that never leave the service. */
const PRIVATE_FIELDS = ['password', 'password_hash', 'password_salt', 'allowed_pages', 'addresses'];

/** One signing secret per platform server (its ctx), drawn when the server starts. */
const secrets = new WeakMap();

const b64url = (data) => Buffer.from(data).toString('base64url');

function hashPassword(password, salt) {
  return scryptSync(String(password), salt, 32, SCRYPT);
}

/** Keeps a new salt and the password's hash (none without a password). */
function setPassword(user, password) {
  user.password_salt = randomBytes(16);
  user.password_hash = password ? hashPassword(password, user.password_salt) : null;
}

function samePassword(password, user) {
  if (typeof password !== 'string' || !user.password_hash) return false;
  const given = hashPassword(password, user.password_salt);
  return timingSafeEqual(given, user.password_hash);
}

/** @returns {string} a signed HS256 JWT */
export function signJwt(payload, secret) {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(payload));
  const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

/** The payload of a valid, unexpired HS256 JWT, else null. */
export function verifyJwt(token, secret, nowSeconds = Date.now() / 1000) {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, signature] = parts;
  let header;
  let payload;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (header?.alg !== 'HS256' || typeof payload !== 'object' || payload === null) return null;
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  if (typeof payload.exp !== 'number' || payload.exp <= nowSeconds) return null;
  return payload;
}

function service(ctx) {
  return ctx.state.vornd;
}

function appOf(ctx, appId) {
  return service(ctx).apps[String(appId)] ?? null;
}

/** The user record as the runtime sees it. */
function publicUser(user) {
  const copy = { ...user };
  for (const field of PRIVATE_FIELDS) delete copy[field];
  return copy;
}

function digits(text) {
  return String(text ?? '').replace(/\D/g, '');
}

/** A user of the app by e-mail (any case) or by phone (calling code and digits). */
function findByIdentifier(app, identifier) {
  if (typeof identifier !== 'string' || !identifier.trim()) return null;
  const wanted = identifier.trim().toLowerCase();
  if (wanted.includes('@')) return app.users.find((u) => String(u.email ?? '').toLowerCase() === wanted) ?? null;
  const phone = digits(wanted);
  if (!phone || phone !== wanted.replace(/[\s()+-]/g, '')) return null;
  return app.users.find((u) => u.phone_number && digits(u.phone_number) === phone) ?? null;
}

function statusError(ctx, user) {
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

/** A fresh access token and refresh token for the user, and the user. */
function issueTokens(ctx, appId, user) {
  const svc = service(ctx);
  const now = Date.now() / 1000;
  const access_token = signJwt(
    { sub: user.id, app: Number(appId), iat: now, exp: now + svc.lifetime.access, jti: randomUUID() },
    secrets.get(ctx),
  );
  const refresh_token = randomBytes(32).toString('base64url');
  svc.refreshTokens.set(refresh_token, { appId: String(appId), userId: user.id, exp: now + svc.lifetime.refresh });
  return { access_token, refresh_token, user: publicUser(user) };
}

/** The signed-in user of a request, from its bearer token; or a 401 reply. */
export function authenticate(req, ctx) {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  const payload = match ? verifyJwt(match[1], secrets.get(ctx)) : null;
  if (!payload) return { reply: ctx.error(401, 'unauthenticated') };
  const app = appOf(ctx, payload.app);
  const user = app?.users.find((u) => u.id === payload.sub);
  if (!user) return { reply: ctx.error(401, 'unauthenticated') };
  const asked = digitsHeader(req, 'app-id');
  if (asked && asked !== String(payload.app)) return { reply: ctx.error(401, 'unauthenticated') };
  return { app, appId: String(payload.app), user };
}

/**
 * For other services: the signed-in user of a request that may carry a bearer token.
 * `{ user: null }` without an Authorization header; `{ reply }` (401) for a bad token.
 */
export function bearerUser(req, ctx) {
  if (req.headers.authorization === undefined) return { user: null, appId: null };
  return authenticate(req, ctx);
}

/** Only the token's own user may reach `/app/users/:id/...`. */
function ownUser(req, ctx) {
  const auth = authenticate(req, ctx);
  if (auth.reply) return auth;
  if (String(auth.user.id) !== req.params.id) return { reply: ctx.error(403, 'forbidden') };
  return auth;
}

const ADDRESS_FIELDS = [
  'address', 'number', 'complement', 'neighborhood', 'city', 'state', 'country', 'countryName',
  'zip_code', 'lat', 'lng', 'full_address', 'reference', 'favorite',
];

function addressFields(body) {
  const copy = {};
  for (const field of ADDRESS_FIELDS) if (field in body) copy[field] = body[field];
  if ('favorite' in copy) copy.favorite = copy.favorite === true;
  return copy;
}

function registerDevice(req, ctx, user) {
  const body = req.body;
  if (!isRecord(body) || typeof body.token !== 'string' || !DEVICE_PLATFORMS.has(body.platform)) {
    return ctx.error(422, 'invalid_device');
  }
  const device = {
    token: body.token,
    platform: body.platform,
    user_agent: String(body.user_agent ?? ''),
    version: body.version,
    user_id: user?.id ?? null,
  };
  const devices = service(ctx).devices;
  const index = devices.findIndex((d) => d.token === device.token);
  if (index >= 0) devices[index] = device;
  else devices.push(device);
  return ctx.json({ ok: true }, 201);
}

const SOCIAL_PROVIDERS = new Set(['google', 'facebook', 'apple']);

/**
 * The user of a stand-in provider token "stub.<provider>.<appId>.<e-mail, URI-encoded>", which the
 * stand-in web SDKs hand out; any other token is refused.
 */
function userOfStubToken(ctx, provider, token) {
  if (typeof token !== 'string') return null;
  const match = /^stub\.(google|facebook|apple)\.(\d+)\.(.+)$/.exec(token);
  if (!match || match[1] !== provider) return null;
  let email;
  try {
    email = decodeURIComponent(match[3]);
  } catch {
    return null;
  }
  const app = appOf(ctx, match[2]);
  const user = app && email.includes('@') ? findByIdentifier(app, email) : null;
  return user ? { appId: match[2], user } : null;
}

/**
 * The Apple return address of a `state`, only when it is this runtime's own "apple-signin" page,
 * whose last segment is the runtime's one-time value of that sign-in (carried back unchanged).
 */
function appleReturnAddress(ctx, state) {
  let parsed;
  try {
    parsed = JSON.parse(String(state ?? ''));
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.redirectURI !== 'string') return null;
  let target;
  let host;
  try {
    target = new URL(parsed.redirectURI);
    host = new URL(ctx.urls.host);
  } catch {
    return null;
  }
  if (target.origin !== host.origin || !/\/apple-signin\/[^/]+$/.test(target.pathname)) return null;
  return { appId: String(parsed.appId ?? ''), url: target };
}

function formFields(req) {
  if (isRecord(req.body)) return req.body;
  const text = typeof req.body === 'string' ? req.body : req.text;
  return Object.fromEntries(new URLSearchParams(typeof text === 'string' ? text : ''));
}

function appleReturn(req, ctx) {
  const fields = { ...Object.fromEntries(req.searchParams ?? []), ...formFields(req) };
  const target = appleReturnAddress(ctx, fields.state);
  if (!target) return ctx.error(400, 'invalid_redirect');
  const found = userOfStubToken(ctx, 'apple', fields.id_token);
  if (!found || found.appId !== target.appId) return ctx.error(401, 'invalid_token');
  const refused = statusError(ctx, found.user);
  if (refused) return refused;
  const { refresh_token } = issueTokens(ctx, found.appId, found.user);
  target.url.search = new URLSearchParams({ refreshToken: refresh_token }).toString();
  return { status: 302, headers: { location: target.url.href }, body: '' };
}

const RESET_CODE_TTL = 15 * 60;
const RESET_CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Fields every user record may carry, besides the owner's form fields. */
const STANDARD_FIELDS = ['name', 'email', 'phone_number', 'document_number', 'birth_date', 'accepts_push'];

/** The app a request belongs to: its "app-id", else its bearer token's, else the hosting page's. */
function requestApp(req, ctx) {
  const header = digitsHeader(req, 'app-id');
  if (header) return header;
  const auth = bearerUser(req, ctx);
  if (auth.appId) return auth.appId;
  const hosted = ctx.hostAppId?.();
  return hosted === undefined || hosted === null ? null : String(hosted);
}

/** The names a user may set on the own record: the standard ones and the owner's editable fields. */
function writableFields(app) {
  const names = new Set(STANDARD_FIELDS);
  for (const field of app.fieldSettings) {
    if (typeof field?.name !== 'string' || field.name === 'password') continue;
    if (field.readonly === true) names.delete(field.name);
    else names.add(field.name);
  }
  return names;
}

/** 422 errors of an e-mail or phone that is malformed or belongs to another user, in that order. */
function identityErrors(app, fields, self = null) {
  const errors = {};
  const email = fields.email;
  if (email !== undefined && email !== null && email !== '') {
    if (typeof email !== 'string' || !EMAIL_FORMAT.test(email.trim())) errors.email = ['is invalid'];
    else if (app.users.some((u) => u !== self && String(u.email ?? '').toLowerCase() === email.trim().toLowerCase())) {
      errors.email = ['has already been taken'];
    }
  }
  const phone = fields.phone_number;
  if (phone !== undefined && phone !== null && phone !== '') {
    if (!/^\d{8,15}$/.test(String(phone))) errors.phone_number = ['is invalid'];
    else if (app.users.some((u) => u !== self && u.phone_number && digits(u.phone_number) === String(phone))) {
      errors.phone_number = ['has already been taken'];
    }
  }
  return errors;
}

function passwordErrors(password) {
  return typeof password === 'string' && password.length >= 6 ? {} : { password: ['is too short (minimum is 6 characters)'] };
}

/** An incomplete account whose required fields are now filled is complete. */
function settleIncomplete(app, user) {
  if (Number(user.status_id) !== STATUS.INCOMPLETE) return;
  const missing = app.fieldSettings.some(
    (f) => f?.rules?.required === true && f.name !== 'password' && f.readonly !== true && !String(user[f.name] ?? '').trim(),
  );
  if (!missing) user.status_id = STATUS.APPROVED;
}

function endSessions(ctx, appId, userId) {
  const tokens = service(ctx).refreshTokens;
  for (const [token, held] of tokens) if (held.appId === String(appId) && held.userId === userId) tokens.delete(token);
}

function newResetCode(ctx) {
  const fixed = service(ctx).fixedResetCode;
  if (typeof fixed === 'string' && fixed) return fixed;
  const bytes = randomBytes(6);
  return Array.from(bytes, (b) => RESET_CODE_LETTERS[b % RESET_CODE_LETTERS.length]).join('');
}

/** Where a user's recovery code is held: "<appId>:<userId>". */
function resetKey(appId, userId) {
  return `${appId}:${userId}`;
}

/** The user and held code of a recovery request, or a 404 reply. */
function recovery(req, ctx, { needCode }) {
  const appId = requestApp(req, ctx);
  const app = appId && appOf(ctx, appId);
  const body = bodyRecord(req);
  const user = app ? findByIdentifier(app, body.email) : null;
  if (!user) return { reply: ctx.error(404, 'user_not_found') };
  if (!needCode) return { app, appId, user, body };
  const held = service(ctx).resetCodes.get(resetKey(appId, user.id));
  const given = typeof body.token === 'string' ? body.token.trim().toUpperCase() : '';
  if (!held || held.exp <= Date.now() / 1000 || !given || given !== held.code.toUpperCase()) {
    return { reply: ctx.error(404, 'code_not_found') };
  }
  return { app, appId, user, body };
}

/** The parts of a multipart/form-data body: {name, filename, type, data}. */
function multipartParts(contentType, raw) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(contentType ?? ''));
  if (!match || !Buffer.isBuffer(raw)) return [];
  const boundary = Buffer.from(`--${(match[1] ?? match[2]).trim()}`);
  const parts = [];
  let start = raw.indexOf(boundary);
  while (start >= 0) {
    const headStart = start + boundary.length;
    if (raw.subarray(headStart, headStart + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, headStart);
    if (next < 0) break;
    const chunk = raw.subarray(headStart + 2, next - 2); // without the CRLF on either side
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        type: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? null,
        data: chunk.subarray(split + 4),
      });
    }
    start = next;
  }
  return parts;
}

/** The picture type of the file's first bytes: JPEG, PNG or GIF; else null. */
function pictureType(data) {
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length > 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (data.length > 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  return null;
}

const PICTURE_EXTENSIONS = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif' };

function flagSvg(code) {
  const letters = String(code).replace(/[^A-Z]/g, '').slice(0, 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20" viewBox="0 0 30 20"><rect width="30" height="20" fill="#dde3ea"/><text x="15" y="14" font-family="sans-serif" font-size="10" text-anchor="middle" fill="#334">${letters}</text></svg>`;
}

function seedApps(fixtures) {
  const apps = {};
  for (const [appId, data] of Object.entries(fixtures ?? {})) {
    if (!/^\d+$/.test(appId) || !isRecord(data)) continue;
    const users = (data.users ?? []).map((fixture) => {
      const { password, ...user } = structuredClone(fixture);
      user.app_id = Number(appId);
      setPassword(user, password);
      user.addresses = user.addresses ?? [];
      return user;
    });
    apps[appId] = {
      users,
      fieldSettings: structuredClone(data.fieldSettings ?? []),
      // The status of a new account: approved unless the fixture says the owner approves each one.
      signupStatus: Object.values(STATUS).includes(data.signupStatus) ? data.signupStatus : STATUS.APPROVED,
    };
  }
  return apps;
}

export default {
  name: 'vornd',
  prefix: '/vornd',
  seed(ctx) {
    if (!secrets.has(ctx)) secrets.set(ctx, randomBytes(32));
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
  routes: [
    {
      method: 'POST',
      path: '/app/v3/auth/login',
      handler(req, ctx) {
        const appId = digitsHeader(req, 'app-id');
        const app = appId && appOf(ctx, appId);
        if (!app) return ctx.error(400, 'app_id_required');
        const body = bodyRecord(req);
        const user = findByIdentifier(app, body.email);
        if (!user || !samePassword(body.password, user)) return ctx.error(400, 'invalid_credentials');
        return statusError(ctx, user) ?? ctx.json(issueTokens(ctx, appId, user));
      },
    },
    {
      method: 'POST',
      path: '/app/login/social',
      handler(req, ctx) {
        const body = bodyRecord(req);
        const provider = body.provider ?? 'google';
        if (!SOCIAL_PROVIDERS.has(provider)) return ctx.error(400, 'provider_not_configured');
        const found = userOfStubToken(ctx, provider, body.token);
        if (!found) return ctx.error(400, 'invalid_credentials');
        return statusError(ctx, found.user) ?? ctx.json(issueTokens(ctx, found.appId, found.user));
      },
    },
    { method: 'POST', path: '/app/login/apple', handler: appleReturn },
    { method: 'GET', path: '/app/login/apple', handler: appleReturn },
    {
      method: 'POST',
      path: '/app/auth/refresh',
      handler(req, ctx) {
        const appId = digitsHeader(req, 'app-id');
        if (!appId) return ctx.error(400, 'app_id_required');
        const token = isRecord(req.body) ? req.body.refresh_token : undefined;
        const svc = service(ctx);
        const held = typeof token === 'string' ? svc.refreshTokens.get(token) : undefined;
        if (!held) return ctx.error(401, 'invalid_refresh_token');
        svc.refreshTokens.delete(token); // single use, whatever comes next
        if (held.exp <= Date.now() / 1000 || held.appId !== appId) return ctx.error(401, 'invalid_refresh_token');
        const user = appOf(ctx, appId)?.users.find((u) => u.id === held.userId);
        if (!user) return ctx.error(401, 'invalid_refresh_token');
        const ended = [STATUS.SUSPENDED, STATUS.CLOSED].includes(Number(user.status_id)) ? statusError(ctx, user) : null;
        return ended ?? ctx.json(issueTokens(ctx, appId, user));
      },
    },
    {
      method: 'GET',
      path: '/app/users/me',
      handler(req, ctx) {
        const auth = authenticate(req, ctx);
        return auth.reply ?? ctx.json(publicUser(auth.user));
      },
    },
    {
      method: 'GET',
      path: '/app/users/me/pages',
      handler(req, ctx) {
        const auth = authenticate(req, ctx);
        return auth.reply ?? ctx.json([...(auth.user.allowed_pages ?? [])]);
      },
    },
    {
      method: 'POST',
      path: '/app/users/me/devices',
      handler(req, ctx) {
        const auth = authenticate(req, ctx);
        return auth.reply ?? registerDevice(req, ctx, auth.user);
      },
    },
    {
      method: 'POST',
      path: '/app/devices',
      handler: (req, ctx) => registerDevice(req, ctx, null),
    },
    {
      method: 'GET',
      path: '/app/users/field-settings',
      handler(req, ctx) {
        const appId = digitsHeader(req, 'app-id');
        if (!appId) return ctx.error(400, 'app_id_required');
        const app = appOf(ctx, appId);
        if (!app) return ctx.notFound();
        const lang = typeof req.query.lang === 'string' ? req.query.lang : 'pt-BR';
        return ctx.json(
          app.fieldSettings.map(({ labels, ...field }) => ({ ...field, label: labels?.[lang] ?? field.label, lang })),
        );
      },
    },
    {
      method: 'GET',
      path: '/app/settings/countries',
      handler(req, ctx) {
        const asked = req.query['fields[]'];
        const fields = asked === undefined ? null : [].concat(asked);
        const list = service(ctx).countries.map((c) => ({
          ...c,
          flag: `${ctx.urls.platform}/vornd/flags/${encodeURIComponent(c.alpha2Code)}.svg`,
        }));
        return ctx.json(fields ? list.map((c) => Object.fromEntries(fields.filter((f) => f in c).map((f) => [f, c[f]]))) : list);
      },
    },
    {
      method: 'GET',
      path: '/flags/:code.svg',
      handler: (req, ctx) => ctx.text(flagSvg(req.params.code), 200, 'image/svg+xml'),
    },
    {
      method: 'GET',
      path: '/app/users/:id/addresses',
      handler(req, ctx) {
        const auth = ownUser(req, ctx);
        return auth.reply ?? ctx.json(structuredClone(auth.user.addresses));
      },
    },
    {
      method: 'POST',
      path: '/app/users/:id/addresses',
      handler(req, ctx) {
        const auth = ownUser(req, ctx);
        if (auth.reply) return auth.reply;
        if (!isRecord(req.body)) return ctx.error(422, 'invalid_address');
        const address = { ...addressFields(req.body), id: service(ctx).nextAddressId++ };
        if (address.favorite) for (const other of auth.user.addresses) other.favorite = false;
        auth.user.addresses.push(address);
        return ctx.json(structuredClone(address), 201);
      },
    },
    {
      method: 'PUT',
      path: '/app/users/:id/addresses/:addressId',
      handler(req, ctx) {
        const auth = ownUser(req, ctx);
        if (auth.reply) return auth.reply;
        const stored = auth.user.addresses.find((a) => String(a.id) === req.params.addressId);
        if (!stored) return ctx.notFound();
        if (!isRecord(req.body)) return ctx.error(422, 'invalid_address');
        Object.assign(stored, addressFields(req.body));
        if (stored.favorite) for (const other of auth.user.addresses) if (other !== stored) other.favorite = false;
        return ctx.json(structuredClone(stored));
      },
    },
    {
      method: 'DELETE',
      path: '/app/users/:id/addresses/:addressId',
      handler(req, ctx) {
        const auth = ownUser(req, ctx);
        if (auth.reply) return auth.reply;
        const index = auth.user.addresses.findIndex((a) => String(a.id) === req.params.addressId);
        if (index < 0) return ctx.notFound();
        auth.user.addresses.splice(index, 1);
        return { status: 204 };
      },
    },
    {
      method: 'POST',
      path: '/app/users',
      handler(req, ctx) {
        const appId = requestApp(req, ctx);
        const app = appId && appOf(ctx, appId);
        if (!app) return ctx.error(400, 'app_id_required');
        const body = bodyRecord(req);
        const errors = identityErrors(app, body);
        if (!body.email && !body.phone_number) errors.email = ['is required'];
        Object.assign(errors, passwordErrors(body.password));
        if (body.terms !== true) errors.terms = ['must be accepted'];
        for (const field of app.fieldSettings) {
          const missing = field?.rules?.required === true && field.readonly !== true && !String(body[field.name] ?? '').trim();
          if (missing && !(field.name in errors)) errors[field.name] = ["can't be blank"];
        }
        if (Object.keys(errors).length) return ctx.json(errors, 422);
        const user = { id: service(ctx).nextUserId++, app_id: Number(appId), accepts_push: true, picture: '' };
        for (const name of writableFields(app)) if (body[name] !== undefined) user[name] = body[name];
        if (typeof user.email === 'string') user.email = user.email.trim();
        Object.assign(user, {
          status_id: app.signupStatus,
          created_at: new Date().toISOString().replace('T', ' ').slice(0, 19),
          last_activity: null,
          allowed_pages: [],
          addresses: [],
        });
        setPassword(user, body.password);
        app.users.push(user);
        return ctx.json({ user: publicUser(user) }, 201);
      },
    },
    {
      method: 'PUT',
      path: '/app/users/me',
      handler(req, ctx) {
        const auth = authenticate(req, ctx);
        if (auth.reply) return auth.reply;
        if (!isRecord(req.body)) return ctx.error(422, 'invalid_user');
        const change = {};
        for (const name of writableFields(auth.app)) if (req.body[name] !== undefined) change[name] = req.body[name];
        const errors = identityErrors(auth.app, change, auth.user);
        if ('name' in change && !String(change.name ?? '').trim()) errors.name = ["can't be blank"];
        if (Object.keys(errors).length) return ctx.json(errors, 422);
        Object.assign(auth.user, change);
        settleIncomplete(auth.app, auth.user);
        return ctx.json(publicUser(auth.user));
      },
    },
    {
      method: 'DELETE',
      path: '/app/users/me',
      handler(req, ctx) {
        const auth = authenticate(req, ctx);
        if (auth.reply) return auth.reply;
        auth.app.users.splice(auth.app.users.indexOf(auth.user), 1);
        endSessions(ctx, auth.appId, auth.user.id);
        const svc = service(ctx);
        svc.devices = svc.devices.filter((d) => d.user_id !== auth.user.id);
        return { status: 204 };
      },
    },
    {
      method: 'POST',
      path: '/app/users/me/avatar',
      handler(req, ctx) {
        const auth = authenticate(req, ctx);
        if (auth.reply) return auth.reply;
        const part = multipartParts(req.headers['content-type'], req.rawBody).find((p) => p.name === 'avatar' && p.filename !== null);
        if (!part) return ctx.error(422, 'avatar_required');
        if (part.data.length > AVATAR_MAX_BYTES) return ctx.error(413, 'file_too_large');
        const type = pictureType(part.data);
        if (!type) return ctx.error(422, 'not_an_image');
        const svc = service(ctx);
        const name = `${auth.user.id}-${svc.nextAvatar++}.${PICTURE_EXTENSIONS[type]}`;
        svc.avatars.set(name, { type, data: Buffer.from(part.data) });
        auth.user.picture = `${ctx.urls.platform}/vornd/avatars/${name}`;
        return ctx.json({ avatarUrl: auth.user.picture }, 201);
      },
    },
    {
      method: 'DELETE',
      path: '/app/users/me/avatar',
      handler(req, ctx) {
        const auth = authenticate(req, ctx);
        if (auth.reply) return auth.reply;
        auth.user.picture = '';
        return { status: 204 };
      },
    },
    {
      method: 'GET',
      path: '/avatars/:name',
      handler(req, ctx) {
        const picture = service(ctx).avatars.get(req.params.name);
        return picture ? { status: 200, headers: { 'Content-Type': picture.type }, body: picture.data } : ctx.notFound();
      },
    },
    {
      method: 'POST',
      path: '/app/auth/forgot',
      handler(req, ctx) {
        const found = recovery(req, ctx, { needCode: false });
        if (found.reply) return found.reply;
        const code = newResetCode(ctx);
        service(ctx).resetCodes.set(resetKey(found.appId, found.user.id), { code, exp: Date.now() / 1000 + RESET_CODE_TTL });
        return ctx.json({ sent: true });
      },
    },
    {
      method: 'POST',
      path: '/app/auth/forgot/validate',
      handler(req, ctx) {
        const found = recovery(req, ctx, { needCode: true });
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
        if (Object.keys(errors).length) return ctx.json(errors, 422);
        setPassword(found.user, password);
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
        if (code !== null && (typeof code !== 'string' || !/^[A-Za-z0-9]{4,10}$/.test(code))) {
          return ctx.error(400, 'invalid_code');
        }
        service(ctx).fixedResetCode = code;
        return ctx.json({ code });
      },
    },
    {
      method: 'GET',
      path: '/__control/token-lifetime',
      handler: (req, ctx) => ctx.json(service(ctx).lifetime),
    },
    {
      method: 'PUT',
      path: '/__control/token-lifetime',
      handler(req, ctx) {
        const body = bodyRecord(req);
        const next = { ...service(ctx).lifetime };
        for (const key of ['access', 'refresh']) {
          if (body[key] === undefined) continue;
          if (typeof body[key] !== 'number' || !(body[key] > 0)) return ctx.error(400, 'invalid_lifetime');
          next[key] = body[key];
        }
        service(ctx).lifetime = next;
        return ctx.json(next);
      },
    },
    {
      method: 'PATCH',
      path: '/__control/users/:id',
      handler(req, ctx) {
        const user = Object.values(service(ctx).apps)
          .flatMap((app) => app.users)
          .find((u) => String(u.id) === req.params.id);
        if (!user) return ctx.notFound();
        const status = isRecord(req.body) ? req.body.status_id : undefined;
        if (!Object.values(STATUS).includes(status)) return ctx.error(400, 'invalid_status');
        user.status_id = status;
        return ctx.json(publicUser(user));
      },
    },
  ],
};
