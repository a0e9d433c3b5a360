/** Sign-in, tokens and who a request belongs to. */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { bodyRecord, digitsHeader, isRecord } from '../../lib/requests.mjs';
import { appOf, findByIdentifier, publicUser, samePassword, service, STATUS, statusError } from './users.mjs';

export const DEFAULT_ACCESS_TTL = 900;
export const DEFAULT_REFRESH_TTL = 30 * 24 * 3600;

/** One signing secret per platform server (its ctx), drawn when the server starts. */
const secrets = new WeakMap();

/** Draws the server's signing secret once. */
export function ensureSecret(ctx) {
  if (!secrets.has(ctx)) secrets.set(ctx, randomBytes(32));
}

const b64url = (data) => Buffer.from(data).toString('base64url');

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

/** A fresh access token and refresh token for the user, and the user. */
export function issueTokens(ctx, appId, user) {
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

/** Apple's return: a refresh token for the runtime's own "apple-signin" page. */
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

/** The app a request belongs to: its "app-id", else its bearer token's, else the hosting page's. */
export function requestApp(req, ctx) {
  const header = digitsHeader(req, 'app-id');
  if (header) return header;
  const auth = bearerUser(req, ctx);
  if (auth.appId) return auth.appId;
  const hosted = ctx.hostAppId?.();
  return hosted === undefined || hosted === null ? null : String(hosted);
}

export function endSessions(ctx, appId, userId) {
  const tokens = service(ctx).refreshTokens;
  for (const [token, held] of tokens) if (held.appId === String(appId) && held.userId === userId) tokens.delete(token);
}

/** Sign-in, social sign-in, the Apple return, refresh, and the token lifetimes for tests. */
export const tokenRoutes = [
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
];
