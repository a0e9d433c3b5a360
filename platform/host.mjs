/**
 * The runtime host: plays the page that hosts the runtime. It serves the built
 * runtime with a single-page fallback and writes the page globals (`appId`,
 * `preview`, `zumvo_bin_ver`) into index.html on every request.
 *
 * In preview (the editor's page) the page also carries the web splash element
 * `#splashscreen-home`, which the editor's "splash" event shows; a published
 * page has none.
 *
 * `GET /__host/globals` reads the globals, `POST /__host/globals` with
 * `{ appId?, preview? }` changes them for the following page loads.
 *
 * On ports other than the built ones, the page and the runtime's text files are served with the
 * addresses the platform really listens on in place of the built ones (see `urlRewriter`).
 */
import http from 'node:http';
import path from 'node:path';
import { promises as fs } from 'node:fs';
import { readBody, parseBody, send, json, text, errorReply, fileReply, PayloadTooLarge } from './lib/http.mjs';

const DEFAULT_BIN_VER = '7.1.4';
const GLOBALS_ELEMENT = /(<script\b[^>]*\bid\s*=\s*["']zumvo-page-globals["'][^>]*>)([\s\S]*?)(<\/script\s*>)/i;

/**
 * Checks page globals; throws a TypeError naming the bad field.
 * @param {{ appId: unknown, preview: unknown }} globals
 * @returns {{ appId: number, preview: boolean }}
 */
export function checkGlobals({ appId, preview }) {
  if (!Number.isSafeInteger(appId) || /** @type {number} */ (appId) <= 0) throw new TypeError('appId must be a positive integer');
  if (typeof preview !== 'boolean') throw new TypeError('preview must be true or false');
  return { appId: /** @type {number} */ (appId), preview };
}

/**
 * Writes the globals into the page: the content of the element
 * `<script id="zumvo-page-globals">` is replaced, keeping the shell version it
 * names; a page without the element gets one at the top of its head, ahead of
 * every other script. Values are written as JavaScript literals only.
 * @param {string} page
 * @param {{ appId: number, preview: boolean }} globals
 */
export function writeGlobals(page, { appId, preview }) {
  const found = GLOBALS_ELEMENT.exec(page);
  const binVer = found && /zumvo_bin_ver\s*=\s*["']([\w.-]+)["']/.exec(found[2]);
  const script = `var appId = ${String(appId)}; var preview = ${preview ? 'true' : 'false'}; var zumvo_bin_ver = "${binVer ? binVer[1] : DEFAULT_BIN_VER}";`;
  if (found) return page.replace(GLOBALS_ELEMENT, (_, open, _content, close) => `${open}${script}${close}`);
  const element = `<script id="zumvo-page-globals">${script}</script>`;
  const head = /<head\b[^>]*>/i.exec(page);
  if (!head) return element + page;
  const at = head.index + head[0].length;
  return `${page.slice(0, at)}\n  ${element}${page.slice(at)}`;
}

const SPLASH_ELEMENT = '<div id="splashscreen-home"><img alt=""></div>';

/**
 * The editor's page carries the web splash element at the top of its body; a published page
 * (not in preview) is left as it is.
 * @param {string} page
 * @param {boolean} preview
 */
export function writeSplash(page, preview) {
  if (!preview || page.includes('id="splashscreen-home"')) return page;
  const body = /<body\b[^>]*>/i.exec(page);
  if (!body) return page;
  const at = body.index + body[0].length;
  return `${page.slice(0, at)}\n  ${SPLASH_ELEMENT}${page.slice(at)}`;
}

/** Files of the build that may name the platform's addresses. */
const TEXT_FILE = /\.(?:html|m?js|css|json|webmanifest)$/i;

/**
 * @param {{ distDir: string, globals: { appId: number, preview: boolean }, rewriter?: () => ((text: string) => string) | null }} options
 *   `rewriter` gives the function that puts the real addresses in place of the built ones, or
 *   null while they are the same
 */
export function createHostServer({ distDir, globals: initial, rewriter = () => null }) {
  let globals = { ...initial };
  const controls = {
    get globals() {
      return { ...globals };
    },
    /** @param {{ appId?: number, preview?: boolean }} change */
    setGlobals(change) {
      globals = checkGlobals({ ...globals, ...change });
      return { ...globals };
    },
  };

  async function indexReply() {
    let page;
    try {
      page = await fs.readFile(path.join(distDir, 'index.html'), 'utf8');
    } catch (err) {
      if (err.code !== 'ENOENT') throw err;
      return null;
    }
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
      body: writeSplash(writeGlobals(rewriter()?.(page) ?? page, globals), globals.preview),
    };
  }

  /** A file of the build, its addresses rewritten where they must be. */
  async function buildFileReply(urlPath) {
    const file = await fileReply(distDir, urlPath, { 'Cache-Control': 'no-cache' });
    const rewrite = rewriter();
    if (!file || !rewrite || !TEXT_FILE.test(urlPath)) return file;
    return { ...file, body: rewrite(file.body.toString('utf8')) };
  }

  const notBuilt = () =>
    text(`The runtime is not built yet: no index.html in ${distDir}.\nBuild it first (npm run build), then reload.\n`, 503);

  async function handle(req, res) {
    let url;
    try {
      url = new URL(`http://127.0.0.1${req.url.startsWith('/') ? '' : '/'}${req.url}`);
    } catch {
      return send(res, req.method, text('Bad request\n', 400));
    }

    if (url.pathname === '/__host/globals') {
      if (req.method === 'GET') return send(res, 'GET', json(controls.globals));
      if (req.method !== 'POST') return send(res, req.method, errorReply(405, 'method_not_allowed'));
      let raw;
      try {
        raw = await readBody(req, 64 * 1024);
      } catch (err) {
        if (err instanceof PayloadTooLarge) return send(res, req.method, errorReply(413, 'payload_too_large'));
        throw err;
      }
      const { body } = parseBody(raw);
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return send(res, 'POST', errorReply(400, 'bad_request', { message: 'send a JSON object { appId?, preview? }' }));
      }
      const change = {};
      if ('appId' in body) change.appId = body.appId;
      if ('preview' in body) change.preview = body.preview;
      try {
        return send(res, 'POST', json(controls.setGlobals(change)));
      } catch (err) {
        if (err instanceof TypeError) return send(res, 'POST', errorReply(400, 'bad_request', { message: err.message }));
        throw err;
      }
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      req.resume();
      return send(res, req.method, errorReply(405, 'method_not_allowed'));
    }

    const index = await indexReply();
    if (!index) return send(res, req.method, notBuilt());
    if (url.pathname === '/' || url.pathname === '/index.html') return send(res, req.method, index);

    const file = await buildFileReply(url.pathname);
    if (file) return send(res, req.method, file);

    // Paths of the app's routes have no file extension in their last segment;
    // a missing file that has one is a real 404.
    const last = url.pathname.split('/').pop() ?? '';
    if (last.includes('.')) return send(res, req.method, text('Not found\n', 404));
    return send(res, req.method, index);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error(`[host] ${req.method} ${req.url}:`, err);
      send(res, req.method, text('Internal error\n', 500));
    });
  });
  return { server, controls };
}
