import assert from 'node:assert/strict';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';
import { startPlatform } from '../../platform/server.mjs';
import { launchBrowser } from './browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const ARTIFACTS = join(root, 'e2e', 'artifacts');
export const DIST = process.env.E2E_DIST ?? join(root, 'dist', 'runtime', 'browser');
/** The demo build (`npm run build:demo`): the app and the pages of widgets that no real page shows yet. */
export const DEMO_DIST = process.env.E2E_DEMO_DIST ?? join(root, 'dist', 'runtime-demo', 'browser');
const LOCK = '/tmp/zumvo-e2e-ports.lock';

/**
 * The lock of the built ports (4200, 4400, 4401), for what must run on them: the bench. A
 * stack of the tests runs on free ports and takes no lock.
 */
export async function takePortsLock() {
  for (;;) {
    try {
      mkdirSync(LOCK);
      return () => rmSync(LOCK, { recursive: true, force: true });
    } catch {
      try {
        if (Date.now() - statSync(LOCK).mtimeMs > 10 * 60_000) rmSync(LOCK, { recursive: true, force: true });
      } catch {
        // gone meanwhile
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

function sendJson(method, url, body, headers = {}) {
  return fetch(url, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The stand-in platform, the hosting page and one browser, shared by the tests of a file. The
 * servers listen on free ports, so test files run side by side; the platform serves the runtime
 * and its data with those ports in place of the built ones. `host`, `api` and `platform.urls`
 * are the real addresses, for the page and for requests from the test alike.
 */
export async function startStack({ distDir = DIST, launchArgs = [] } = {}) {
  try {
    statSync(join(distDir, 'index.html'));
  } catch {
    throw new Error(`no build at ${distDir}: run ${distDir === DEMO_DIST ? 'npm run build:demo' : 'npm run build'} first`);
  }
  let platform;
  let browser;
  try {
    platform = await startPlatform({ distDir, quiet: true, port: 0, editorPort: 0, hostPort: 0 });
    browser = await launchBrowser(launchArgs);
  } catch (error) {
    await platform?.close();
    throw error;
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  const stack = {
    platform,
    browser,
    host: platform.urls.host,
    api: platform.urls.platform,
    /** A request to the platform's services, the body (when given) as JSON. */
    send: (method, path, { body, headers } = {}) => sendJson(method, `${platform.urls.platform}${path}`, body, headers),
    /** Signs in through the users service of app 123 (no page involved). */
    apiLogin: (credentials = ANA) => stack.send('POST', '/vornd/app/v3/auth/login', { body: credentials, headers: { 'app-id': '123' } }),
    async control(method, path, body) {
      const res = await sendJson(method, `${platform.urls.platform}/__control/${path}`, body);
      if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status}`);
      return res.status === 204 ? null : res.json();
    },
    reset: () => stack.control('POST', 'reset'),
    fault: (fault) => stack.control('POST', 'faults', fault),
    /** The logged requests whose path starts with `prefix`, of one method when given. */
    log: async (prefix, method) => {
      const query = new URLSearchParams();
      if (prefix) query.set('path', prefix);
      if (method) query.set('method', method);
      return stack.control('GET', `log${query.size ? `?${query}` : ''}`);
    },
    /** The logged requests of one method to exactly `path` (any query). */
    requests: async (method, path) => (await stack.log(path, method)).filter((r) => r.url.split('?')[0] === path),
    async globals(values) {
      const res = await sendJson('POST', `${platform.urls.host}/__host/globals`, values);
      if (!res.ok) throw new Error(`host globals: ${res.status}`);
    },
    /**
     * A fresh browser context (empty storage) with a phone viewport, and a page that records
     * problems. `locale` sets the device language (the browser's own when not given);
     * `geolocation` ({latitude, longitude}) is the device's position, granted to the page;
     * `timezoneId` the device's time zone (the machine's when not given).
     */
    async open({ viewport = { width: 390, height: 844 }, locale, geolocation, timezoneId } = {}) {
      const context = await browser.newContext({
        viewport,
        ...(locale ? { locale } : {}),
        ...(timezoneId ? { timezoneId } : {}),
        ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
      });
      const page = await context.newPage();
      const problems = { consoleErrors: [], pageErrors: [], failedRequests: [], console: [] };
      page.on('console', (msg) => {
        problems.console.push(`${msg.type()}: ${msg.text()}`);
        if (msg.type() === 'error') problems.consoleErrors.push(msg.text());
      });
      page.on('pageerror', (err) => problems.pageErrors.push(String(err)));
      page.on('requestfailed', (req) => {
        const failure = req.failure()?.errorText ?? '';
        if (!failure.includes('ERR_ABORTED')) problems.failedRequests.push(`${req.url()} ${failure}`);
      });
      return { context, page, problems };
    },
    async close() {
      try {
        await browser.close();
      } finally {
        await platform.close();
      }
    },
  };
  return stack;
}

/**
 * The stack of one test file: started before its tests, closed after them, and before each test
 * reset (data, log, faults) and serving `appId`. `noAds` answers every campaign with no ads, so
 * the own interstitial never covers the pages; `demo` serves the demo build; `prepare(stack)` runs
 * last before each test. Gives the stack itself once started (use it inside the tests and hooks only).
 */
export function useStack({ appId = 123, preview = false, noAds = false, demo = false, prepare, launchArgs = [] } = {}) {
  let stack = null;
  before(async () => {
    stack = await startStack({ distDir: demo ? DEMO_DIST : DIST, launchArgs });
  });
  after(async () => stack?.close());
  beforeEach(async () => {
    await stack.reset();
    await stack.globals({ appId, preview });
    if (noAds) await stack.fault({ method: 'GET', path: '/virel/app/campaings/ads', body: { ads: [] } });
    await prepare?.(stack);
  });
  return new Proxy(
    {},
    {
      get(_, key) {
        if (!stack) throw new Error('the stack starts in before()');
        const value = stack[key];
        return typeof value === 'function' ? value.bind(stack) : value;
      },
    },
  );
}

/** The sample app's approved user. */
export const ANA = { email: 'ana@example.com', password: 'segredo123' };

/** The delivery app's (125) sample user. */
export const HELENA = { email: 'helena@example.com', password: 'senha-helena-1' };

/**
 * Signs in through the users service of the delivery app, as another device of the user would.
 * `send` makes a request with the bearer token and the store; `call` also fails the test on an
 * error answer and gives the answer's JSON (null for 204).
 */
export async function shopSession(stack, credentials = HELENA, { appId = 125, storeId = 301 } = {}) {
  const login = await stack.send('POST', '/vornd/app/v3/auth/login', { body: credentials, headers: { 'app-id': String(appId) } });
  const { access_token: token, user } = await login.json();
  const headers = { authorization: `Bearer ${token}`, 'store-id': String(storeId), 'app-id': String(appId) };
  const send = (method, path, body) => stack.send(method, path, { body, headers });
  const call = async (method, path, body) => {
    const answer = await send(method, path, body);
    assert.ok(answer.ok, `${method} ${path}: ${answer.status}`);
    return answer.status === 204 ? null : answer.json();
  };
  return { token, user, send, call };
}

/** Puts lines into the user's cart of the delivery store on the stand-in, as an earlier visit would have. */
export async function cartWith(stack, lines, credentials = HELENA) {
  const { call } = await shopSession(stack, credentials);
  const cart = await call('GET', '/shop/app/carts');
  for (const line of lines) await call('POST', `/shop/app/carts/${cart.id}/items`, { observation: '', complements: [], ...line });
  return { call, cartId: cart.id };
}

/**
 * Signs in from the login page with the delivery store as the intent, and waits for the store
 * page (its `ready` test id) with the sign-in toast gone.
 */
export async function signInToStore(stack, page, { credentials = HELENA, storeId = 301, ready = 'store-status' } = {}) {
  const store = `/zumvo-delivery/${storeId}`;
  await page.goto(`${stack.host}/auth/login?intentUrl=${encodeURIComponent(store)}`);
  await signInWith(page, credentials);
  await page.waitForURL(new RegExp(`${store}$`));
  await page.getByTestId(ready).waitFor();
  await page.locator('ion-toast').waitFor({ state: 'detached' });
}

/**
 * Fills the sign-in form shown in `scope` (a page or a modal) and taps "sign in". `typed` types
 * the identifier key by key, as a person does, so the field's e-mail/phone switching runs.
 */
export async function signInWith(scope, { email, password } = ANA, { typed = false } = {}) {
  const identifier = scope.getByTestId('email').locator('input');
  if (typed) {
    await identifier.click();
    await identifier.pressSequentially(email, { delay: 10 });
  } else {
    await identifier.fill(email);
  }
  await scope.getByTestId('password').locator('input').fill(password);
  await scope.getByTestId('sign-in').click();
}

/** The signed-in user that the page keeps on the device for the app, or null. */
export function storedUser(page, appId = 123) {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').user ?? null, `auth_${appId}`);
}

/** Taps the button of the alert on screen and waits for the alert to go. */
export async function answerAlert(page, button) {
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  await alert.locator('button').filter({ hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Signs out through the settings page, as a person does, and waits until the device forgets the user. */
export async function signOut(page, host, appId = 123) {
  await page.goto(`${host}/settings`);
  await page.getByTestId('settings-logout').click();
  await answerAlert(page, 'Log out');
  await page.waitForFunction((key) => !JSON.parse(localStorage.getItem(key) ?? '{}').user, `auth_${appId}`);
}

/** Picks entries of the alert picker of the field `field-<name>` by their labels and confirms. */
export async function pickInAlert(page, name, labels) {
  await page.getByTestId(`field-${name}`).click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  for (const label of labels) await alert.locator('button', { hasText: label }).first().click();
  await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
  await alert.waitFor({ state: 'detached' });
}

export async function screenshot(page, name) {
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), animations: 'disabled' });
}
