/** Helpers for the platform's own tests in `platform/test/`. */
import { mkdtemp, mkdir, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import http from 'node:http';
import { after, before, beforeEach } from 'node:test';
import { startPlatform } from '../server.mjs';

export const INDEX_HTML = `<!doctype html>
<html>
<head>
  <title>Test</title>
  <script id="zumvo-page-globals">var appId = 1; var preview = true; var zumvo_bin_ver = "7.1.4";</script>
</head>
<body><app-root></app-root><script src="main.js" type="module"></script></body>
</html>
`;

/**
 * A temporary dist folder (`<tmp>/browser`) with a tiny index.html and one
 * script, and a file `<tmp>/secret.txt` beside it that must never be served.
 */
export async function makeDist({ index = INDEX_HTML } = {}) {
  const root = await mkdtemp(path.join(tmpdir(), 'platform-dist-'));
  const dir = path.join(root, 'browser');
  await mkdir(dir);
  if (index !== null) await writeFile(path.join(dir, 'index.html'), index);
  await writeFile(path.join(dir, 'main.js'), 'console.log("main");\n');
  await writeFile(path.join(root, 'secret.txt'), 'secret\n');
  return { dir, remove: () => rm(root, { recursive: true, force: true }) };
}

/** Starts the platform on free ports. */
export function startOnFreePorts(options = {}) {
  return startPlatform({ port: 0, editorPort: 0, hostPort: 0, ...options });
}

/**
 * One platform for the tests of a file, started before them, closed after them and reset
 * before each. `stack.platform` and `stack.base` (its address) are there once it runs.
 */
export function usePlatform(options = {}) {
  const stack = { platform: null, base: '' };
  before(async () => {
    stack.platform = await startOnFreePorts(options);
    stack.base = stack.platform.urls.platform;
  });
  after(() => stack.platform.close());
  beforeEach(() => resetPlatform(stack.base));
  return stack;
}

/** Puts the platform's data back as the fixtures have it. */
export async function resetPlatform(base) {
  await fetch(`${base}/__control/reset`, { method: 'POST' });
}

/** A request whose body, when given, goes as JSON. */
export function jsonRequest(base, method, path, { body, headers = {} } = {}) {
  return fetch(`${base}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The status and the JSON body of an answer (null for 204). */
export async function jsonAnswer(res) {
  return { status: res.status, body: res.status === 204 ? null : await res.json() };
}

/**
 * Signs `credentials` in to the app `appId` and gives its `token`, its `user` and `as`: a JSON
 * request (its answer read) with the bearer token and `headers`, on top of which go the
 * request's own headers.
 */
export async function signIn(base, credentials, { appId = 125, headers: common = {} } = {}) {
  const res = await jsonRequest(base, 'POST', '/vornd/app/v3/auth/login', { body: credentials, headers: { 'app-id': String(appId) } });
  const { access_token: token, user } = await res.json();
  const as = (method, path, { body, headers = {} } = {}) =>
    jsonRequest(base, method, path, { body, headers: { ...common, Authorization: `Bearer ${token}`, ...headers } }).then(jsonAnswer);
  return { token, user, as };
}

/**
 * A request with the target sent exactly as given (fetch would normalise it).
 * @returns {Promise<{ status: number, headers: http.IncomingHttpHeaders, text: string }>}
 */
export function rawRequest(base, target, { method = 'GET', headers = {}, body } = {}) {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: target, method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}
