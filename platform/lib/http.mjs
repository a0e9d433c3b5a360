/**
 * Reading requests and writing answers, shared by the three servers.
 *
 * Handlers answer with a plain reply record instead of writing to the response
 * themselves, so that injected faults, CORS and HEAD handling stay in one place:
 *   { status, headers?, body? }   body: object (sent as JSON), string or Buffer.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

/** @typedef {{ status: number, headers?: Record<string, string>, body?: any }} Reply */

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
};

/** @param {string} file */
export function contentTypeFor(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
}

export class PayloadTooLarge extends Error {}

/**
 * Reads the whole request body.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} [limit] bytes
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit = 10 * 1024 * 1024) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new PayloadTooLarge(`body larger than ${limit} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The body as the log and the handlers see it: parsed JSON when it parses,
 * else the text, else null when empty.
 * @param {Buffer} raw
 * @returns {{ body: any, text: string }}
 */
export function parseBody(raw) {
  const text = raw.toString('utf8');
  if (text === '') return { body: null, text };
  try {
    return { body: JSON.parse(text), text };
  } catch {
    return { body: text, text };
  }
}

/** @returns {Reply} */
export function json(body, status = 200, headers = {}) {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers }, body: JSON.stringify(body) };
}

/** @returns {Reply} */
export function text(body, status = 200, contentType = 'text/plain; charset=utf-8', headers = {}) {
  return { status, headers: { 'Content-Type': contentType, ...headers }, body };
}

/** @returns {Reply} */
export function html(body, status = 200, headers = {}) {
  return text(body, status, 'text/html; charset=utf-8', headers);
}

/** @returns {Reply} */
export function errorReply(status, error, extra = {}) {
  return json({ error, ...extra }, status);
}

/** @returns {Reply} */
export const notFound = () => errorReply(404, 'not_found');

/**
 * Writes a reply. A HEAD request gets the headers only. Nothing is written
 * when the client has already gone.
 * @param {import('node:http').ServerResponse} res
 * @param {string} method
 * @param {Reply} reply
 * @param {Record<string, string>} [extraHeaders]
 */
export function send(res, method, reply, extraHeaders = {}) {
  if (res.destroyed || res.writableEnded) return;
  let body = reply.body;
  const headers = { ...extraHeaders, ...(reply.headers || {}) };
  if (body !== undefined && body !== null && typeof body === 'object' && !Buffer.isBuffer(body)) {
    body = JSON.stringify(body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  const buf = body === undefined || body === null ? Buffer.alloc(0) : Buffer.isBuffer(body) ? body : Buffer.from(String(body));
  if (reply.status !== 204 && reply.status !== 304) headers['Content-Length'] = String(buf.length);
  res.writeHead(reply.status, headers);
  res.end(method === 'HEAD' || reply.status === 204 || reply.status === 304 ? undefined : buf);
}

/**
 * Resolves a URL path below a root folder, refusing anything that would leave it.
 * @param {string} root  absolute folder
 * @param {string} urlPath  still percent-encoded
 * @returns {string | null} absolute file path, or null when the path is not acceptable
 */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const normalized = path.posix.normalize('/' + decoded.replace(/\\/g, '/'));
  const abs = path.join(root, normalized);
  const rootWithSep = root.endsWith(path.sep) ? root : root + path.sep;
  return abs === root || abs.startsWith(rootWithSep) ? abs : null;
}

/**
 * Reads a file below `root` as a reply, or gives null when there is no such file.
 * @param {string} root
 * @param {string} urlPath
 * @param {Record<string, string>} [headers]
 * @returns {Promise<Reply | null>}
 */
export async function fileReply(root, urlPath, headers = {}) {
  const file = resolveInside(root, urlPath);
  if (!file) return null;
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile()) return null;
    const body = await fs.readFile(file);
    return { status: 200, headers: { 'Content-Type': contentTypeFor(file), ...headers }, body };
  } catch (err) {
    if (err.code === 'ENOENT' || err.code === 'ENOTDIR' || err.code === 'EISDIR') return null;
    throw err;
  }
}

/**
 * Starts listening on 127.0.0.1 and gives the actual port.
 * @param {import('node:http').Server} server
 * @param {number} port  0 for any free port
 * @returns {Promise<number>}
 */
export function listen(server, port) {
  return new Promise((resolve, reject) => {
    const onError = (err) => reject(err);
    server.once('error', onError);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', onError);
      resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port);
    });
  });
}

/**
 * Stops a server and drops its open connections, so that keep-alive clients
 * do not hold the close up.
 * @param {import('node:http').Server} server
 */
export function closeServer(server) {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections?.();
  });
}

/** @param {string} value */
export function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}
