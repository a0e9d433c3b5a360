/** Helpers for the platform's own tests in `platform/test/`. */
import { mkdtemp, mkdir, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import http from 'node:http';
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
