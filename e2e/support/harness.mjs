import { mkdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';
import { startPlatform } from '../../platform/server.mjs';
import { launchBrowser } from './browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const ARTIFACTS = join(root, 'e2e', 'artifacts');
export const DIST = process.env.E2E_DIST ?? join(root, 'dist', 'runtime', 'browser');
const LOCK = '/tmp/zumvo-e2e-ports.lock';

/** The stand-in's ports are fixed by the build, so one stack runs on a machine at a time. */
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

/** The stand-in platform, the hosting page and one browser, shared by the tests of a file. */
export async function startStack() {
  const release = await takePortsLock();
  let platform;
  let browser;
  try {
    platform = await startPlatform({ distDir: DIST, quiet: true });
    browser = await launchBrowser();
  } catch (error) {
    await platform?.close();
    release();
    throw error;
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  const stack = {
    platform,
    browser,
    host: platform.urls.host,
    api: platform.urls.platform,
    async control(method, path, body) {
      const res = await fetch(`${platform.urls.platform}/__control/${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status}`);
      return res.status === 204 ? null : res.json();
    },
    reset: () => stack.control('POST', 'reset'),
    fault: (fault) => stack.control('POST', 'faults', fault),
    log: async (prefix) => (await stack.control('GET', `log${prefix ? `?path=${encodeURIComponent(prefix)}` : ''}`)),
    async globals(values) {
      const res = await fetch(`${platform.urls.host}/__host/globals`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(values),
      });
      if (!res.ok) throw new Error(`host globals: ${res.status}`);
    },
    /** A fresh browser context (empty storage) with a phone viewport, and a page that records problems. */
    async open({ viewport = { width: 390, height: 844 } } = {}) {
      const context = await browser.newContext({ viewport });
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
        await platform.close();
      } finally {
        release();
      }
    },
  };
  return stack;
}

/**
 * The stack of one test file: started before its tests, closed after them, and before each test
 * reset (data, log, faults) and serving `appId`. `noAds` answers every campaign with no ads, so
 * the own interstitial never covers the pages; `prepare(stack)` runs last before each test.
 * Gives the stack itself once started (use it inside the tests and hooks only).
 */
export function useStack({ appId = 123, preview = false, noAds = false, prepare } = {}) {
  let stack = null;
  before(async () => {
    stack = await startStack();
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

export async function screenshot(page, name) {
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), animations: 'disabled' });
}
