/**
 * The `state` Apple's web sign-in carries back to the users service: the app and the address of
 * this runtime's "apple-signin" page, whose last segment is the one-time value of this sign-in.
 * A page served at the root gives origin + "/apple-signin/<value>".
 */
export function appleSignInState(appId: number | string, origin: string, baseHref: string, check: string): string {
  const base = baseHref === '/' ? '' : baseHref.replace(/\/$/, '');
  return JSON.stringify({ appId, redirectURI: `${origin}${base}/apple-signin/${encodeURIComponent(check)}` });
}

/** Where the one-time values of the Apple sign-ins this browser started wait for their return. */
export const APPLE_CHECKS_KEY = 'apple_signin_checks';
/** How long a started sign-in may take to come back. */
export const APPLE_CHECK_LIFETIME_MS = 30 * 60_000;
/** Sign-ins started at once (several login screens, several tabs) that are kept. */
const MAX_CHECKS = 5;
const CHECK_FORMAT = /^[0-9a-f]{32}$/;

type Checks = Record<string, number>;

function readChecks(storage: Storage, now: number): Checks {
  let stored: unknown;
  try {
    stored = JSON.parse(storage.getItem(APPLE_CHECKS_KEY) ?? '{}');
  } catch {
    stored = {};
  }
  const checks: Checks = {};
  if (typeof stored !== 'object' || stored === null) return checks;
  for (const [value, expires] of Object.entries(stored)) {
    if (CHECK_FORMAT.test(value) && typeof expires === 'number' && expires > now) checks[value] = expires;
  }
  return checks;
}

function writeChecks(storage: Storage, checks: Checks): void {
  const kept = Object.entries(checks)
    .sort((a, b) => b[1] - a[1])
    .slice(0, MAX_CHECKS);
  if (kept.length === 0) storage.removeItem(APPLE_CHECKS_KEY);
  else storage.setItem(APPLE_CHECKS_KEY, JSON.stringify(Object.fromEntries(kept)));
}

/** A fresh one-time value for a sign-in this browser starts; kept until it returns or expires. */
export function issueAppleCheck(storage: Storage, now = Date.now()): string {
  const value = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const checks = readChecks(storage, now);
  checks[value] = now + APPLE_CHECK_LIFETIME_MS;
  writeChecks(storage, checks);
  return value;
}

/**
 * Whether a return carries the value of a sign-in this browser started and that has not come
 * back yet; the value is spent either way, so a return link works once.
 */
export function takeAppleCheck(storage: Storage, value: string | null | undefined, now = Date.now()): boolean {
  const checks = readChecks(storage, now);
  const known = typeof value === 'string' && Object.prototype.hasOwnProperty.call(checks, value);
  if (known) delete checks[value];
  writeChecks(storage, checks);
  return known;
}
