/**
 * The stand-in platform: three local HTTP servers that play the platform's
 * services, its editor and the page that hosts the runtime.
 *
 *   platform (4400)  every service base address of the runtime, one path prefix each
 *   editor   (4401)  the editor's origin; frames the runtime
 *   host     (4200)  serves the built runtime and writes the page globals
 */
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  readBody,
  parseBody,
  PayloadTooLarge,
  send,
  json,
  text,
  html,
  errorReply,
  notFound,
  fileReply,
  escapeHtml,
  listen,
  closeServer,
} from './lib/http.mjs';
import { parseQuery, underPrefix, createRouter } from './lib/router.mjs';
import { RequestLog, FaultTable, faultReply, controlRoutes } from './lib/control.mjs';
import { loadFixtures } from './lib/fixtures.mjs';
import { loadServices } from './lib/services.mjs';
import { BASES, urlRewriter } from './lib/bases.mjs';
import { createHostServer, checkGlobals } from './host.mjs';
import { createEditorServer } from './editor.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const PATHS = {
  root: HERE,
  fixtures: path.join(HERE, 'fixtures'),
  public: path.join(HERE, 'public'),
  services: path.join(HERE, 'services'),
  defaultDist: path.resolve(HERE, '..', 'dist', 'runtime', 'browser'),
};

const CONTROL_PREFIX = '/__control';
const ALLOW_METHODS = 'GET, POST, PUT, PATCH, DELETE';
const ALLOW_HEADERS = 'Authorization, Content-Type, app-id, store-id, appid';

/**
 * CORS headers for every answer of the platform server: any origin is allowed
 * (echoed, so that requests with credentials work).
 * @param {import('node:http').IncomingMessage} req
 */
function corsHeaders(req) {
  const origin = req.headers.origin;
  if (!origin) return { 'Access-Control-Allow-Origin': '*' };
  return { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' };
}

/**
 * Parses the request target; a target that starts with "//" stays a path.
 * @param {string} target
 */
function parseTarget(target) {
  try {
    return new URL(`http://127.0.0.1${target.startsWith('/') ? '' : '/'}${target}`);
  } catch {
    return null;
  }
}

/**
 * Builds the platform server and its shared context.
 * @param {{ quiet: boolean }} options
 */
async function createPlatform({ quiet, demoOrders }) {
  const services = await loadServices(PATHS.services);
  const log = new RequestLog();
  const faults = new FaultTable();
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  let closed = false;

  /** In-memory data of the services; refilled from the fixtures on reset (the object itself stays). */
  const state = {};

  const ctx = {
    state,
    /** the fixture tree as last read from disk; treat as read-only */
    fixtures: {},
    paths: PATHS,
    /** start options the services read: `demoOrders` (seconds between the statuses of a new order; 0 off) */
    options: { demoOrders },
    /** actual addresses of the three servers, filled once they listen */
    urls: { platform: '', editor: '', host: '' },
    /** puts the actual addresses in place of the built ones in a text; null while they are the same */
    rewriteUrls: null,
    log,
    faults,
    json,
    text,
    html,
    error: errorReply,
    notFound,
    escapeHtml,
    /** a file of `platform/public/` as a reply, or null; `urlPath` still percent-encoded */
    file: (urlPath, headers) => fileReply(PATHS.public, urlPath, headers),
    /** waits; pending waits are dropped when the platform closes */
    sleep: (ms) =>
      new Promise((resolve) => {
        if (closed) return;
        const t = setTimeout(() => {
          timers.delete(t);
          resolve();
        }, ms);
        timers.add(t);
      }),
  };

  async function reset({ clear = true } = {}) {
    const fresh = await loadFixtures(PATHS.fixtures, { rewrite: ctx.rewriteUrls }); // fails before anything changes
    for (const key of Object.keys(state)) delete state[key];
    Object.assign(state, structuredClone(fresh));
    ctx.fixtures = fresh;
    for (const service of services) await service.seed?.(ctx);
    if (clear) {
      log.clear();
      faults.clear();
    }
  }
  await reset({ clear: false });

  const control = createRouter(
    controlRoutes({
      log,
      faults,
      reset,
      services: () =>
        BASES.map((b) => ({
          ...b,
          service: services.find((s) => underPrefix(b.prefix, s.prefix))?.name ?? null,
        })),
    }),
  );

  /** Builds the request record that handlers get. */
  function requestRecord(req, url, prefix, raw) {
    const { body, text: bodyText } = parseBody(raw);
    return {
      method: req.method,
      url: req.url,
      path: url.pathname,
      subpath: url.pathname.slice(prefix.length) || '/',
      query: parseQuery(url.searchParams),
      searchParams: url.searchParams,
      params: {},
      headers: req.headers,
      body,
      text: bodyText,
      rawBody: raw,
      raw: req,
    };
  }

  /** Runs the matching route of a router, or gives 404 / 405. */
  async function dispatch(router, record) {
    const found = router.match(record.method, record.subpath);
    if (!found) return notFound();
    if (!found.route) {
      const reply = errorReply(405, 'method_not_allowed');
      reply.headers.Allow = found.allowed.join(', ');
      return reply;
    }
    record.params = found.params;
    return (await found.route.handler(record, ctx)) ?? { status: 204 };
  }

  async function handle(req, res) {
    const cors = corsHeaders(req);
    const url = parseTarget(req.url);
    if (!url) return send(res, req.method, errorReply(400, 'bad_request'), cors);

    if (req.method === 'OPTIONS') {
      req.resume();
      return send(res, 'OPTIONS', { status: 204 }, {
        ...cors,
        'Access-Control-Allow-Methods': ALLOW_METHODS,
        'Access-Control-Allow-Headers': ALLOW_HEADERS,
        'Access-Control-Max-Age': '600',
      });
    }

    let raw;
    try {
      raw = await readBody(req);
    } catch (err) {
      if (err instanceof PayloadTooLarge) return send(res, req.method, errorReply(413, 'payload_too_large'), cors);
      throw err;
    }

    if (underPrefix(url.pathname, CONTROL_PREFIX)) {
      const record = requestRecord(req, url, CONTROL_PREFIX, raw);
      return send(res, req.method, await dispatch(control, record), cors);
    }

    const service = services.find((s) => underPrefix(url.pathname, s.prefix));
    const record = requestRecord(req, url, service?.prefix ?? '', raw);
    // A service whose queries carry personal data (`logsQuery: false`) is logged by its path only.
    const logged = service?.logsQuery === false ? url.pathname : req.url;
    log.add({
      at: new Date().toISOString(),
      method: req.method,
      url: logged,
      headers: { ...req.headers },
      body: record.body,
    });
    if (!quiet) console.log(`${req.method} ${logged}`);

    const fault = faults.take(req.method, url.pathname);
    if (fault) {
      if (fault.delay) await ctx.sleep(fault.delay);
      const reply = faultReply(fault);
      // A fault's body names addresses as the fixtures do.
      if (reply && typeof reply.body === 'string' && ctx.rewriteUrls) reply.body = ctx.rewriteUrls(reply.body);
      if (reply) return send(res, req.method, reply, cors);
    }

    const reply = service ? await dispatch(service.router, record) : notFound();
    send(res, req.method, reply, cors);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error(`[platform] ${req.method} ${req.url}:`, err);
      send(res, req.method, errorReply(500, 'internal_error', { message: String(err?.message ?? err) }), corsHeaders(req));
    });
  });

  // Servers that services attach themselves (the shop's Socket.IO) take the requests and
  // upgrades under their paths before the platform's own handler sees them.
  const attached = [];
  for (const service of services) {
    if (typeof service.attach === 'function') attached.push(await service.attach(server, ctx));
  }
  const attachedPaths = attached.flatMap((a) => a?.paths ?? []);

  // WebSocket upgrades are routed by path to the service that declares them
  // (later: GraphQL subscriptions of the rewards); anything else is refused.
  server.on('upgrade', (req, socket, head) => {
    const url = parseTarget(req.url);
    log.add({ at: new Date().toISOString(), method: req.method, url: req.url, headers: { ...req.headers }, body: null });
    if (url && attachedPaths.some((p) => url.pathname.startsWith(p))) return;
    for (const service of services) {
      const route = url && service.upgrades?.find((u) => url.pathname.startsWith(u.path));
      if (route) return route.handler(req, socket, head, ctx);
    }
    socket.on('error', () => {});
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    socket.destroy();
  });

  return {
    server,
    ctx,
    services,
    reset,
    async close() {
      closed = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      // The HTTP server stops taking connections first; it closes once the attached servers
      // have dropped their long-lived ones (sockets).
      const closing = closeServer(server);
      await Promise.all(attached.map((a) => a?.close?.()));
      await closing;
    },
  };
}

/**
 * Starts the three servers on 127.0.0.1. Ports may be 0 (any free port); the
 * actual addresses are in `urls`.
 *
 * @param {object} [options]
 * @param {number} [options.port]        platform server
 * @param {number} [options.editorPort]  editor
 * @param {number} [options.hostPort]    runtime host
 * @param {string} [options.distDir]     the built runtime (default `<repo>/dist/runtime/browser`)
 * @param {number} [options.appId]       page global `appId` written by the host
 * @param {boolean} [options.preview]    page global `preview` written by the host
 * @param {boolean} [options.quiet]      no line per platform request on stdout (default true)
 * @param {number} [options.demoOrders]  seconds after which a new order moves to its next status (0: never)
 */
export async function startPlatform({
  port = 4400,
  editorPort = 4401,
  hostPort = 4200,
  distDir = PATHS.defaultDist,
  appId = 123,
  preview = false,
  quiet = true,
  demoOrders = 0,
} = {}) {
  const globals = checkGlobals({ appId, preview });
  const platform = await createPlatform({ quiet, demoOrders });
  const host = createHostServer({ distDir: path.resolve(distDir), globals, rewriter: () => platform.ctx.rewriteUrls });
  const started = [];
  const closeAll = () => Promise.all(started.map((s) => s.close()));
  try {
    const platformPort = await listen(platform.server, port);
    started.push(platform);
    const realHostPort = await listen(host.server, hostPort);
    started.push({ close: () => closeServer(host.server) });
    const hostUrl = `http://127.0.0.1:${realHostPort}`;
    const platformUrl = `http://127.0.0.1:${platformPort}`;
    const editor = createEditorServer({ hostUrl, platformUrl });
    const realEditorPort = await listen(editor, editorPort);
    started.push({ close: () => closeServer(editor) });

    const urls = {
      platform: platformUrl,
      editor: `http://127.0.0.1:${realEditorPort}`,
      host: hostUrl,
    };
    Object.assign(platform.ctx.urls, urls);
    platform.ctx.rewriteUrls = urlRewriter(urls);
    // The data was read before the ports were known: read it again with the real addresses.
    if (platform.ctx.rewriteUrls) await platform.reset({ clear: false });
    // Requests that name no app (sign-up, password recovery) belong to the app the hosting page serves.
    platform.ctx.hostAppId = () => host.controls.globals.appId;
    let closing;
    return {
      urls,
      state: platform.ctx.state,
      /** the host's page globals: `host.globals` to read, `host.setGlobals({appId, preview})` to change */
      host: host.controls,
      close: () => (closing ??= closeAll().then(() => undefined)),
    };
  } catch (err) {
    await closeAll();
    throw err;
  }
}
