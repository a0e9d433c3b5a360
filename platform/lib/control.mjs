/**
 * The request log and the injected faults of the platform server, and the
 * `/__control/` routes that tests use to read and steer them.
 */
import { json, errorReply } from './http.mjs';

/**
 * @typedef {object} LogEntry
 * @property {string} at       ISO time of arrival
 * @property {string} method
 * @property {string} url      path and query exactly as received
 * @property {Record<string, string | string[]>} headers  lower-case names
 * @property {any} body        parsed JSON, else text, else null
 */

export class RequestLog {
  /** @type {LogEntry[]} */
  entries = [];

  /** @param {LogEntry} entry */
  add(entry) {
    this.entries.push(entry);
  }

  clear() {
    this.entries = [];
  }

  /**
   * @param {{ path?: string, method?: string }} [filter]  path: a prefix of the URL
   */
  list({ path, method } = {}) {
    return this.entries.filter(
      (e) => (!path || e.url.startsWith(path)) && (!method || e.method === method.toUpperCase()),
    );
  }
}

/**
 * @typedef {object} Fault
 * @property {number} id
 * @property {string} [method]   upper-case; absent for any method
 * @property {string} path       an exact path, or a prefix followed by "*"
 * @property {number} [status]
 * @property {any} [body]        a string is sent as it is (so broken JSON is possible)
 * @property {string} [contentType]
 * @property {number} [delay]    milliseconds
 * @property {number} [times]    how many more requests it applies to; absent for always
 */

export class FaultTable {
  /** @type {Fault[]} */
  faults = [];
  #nextId = 1;

  /**
   * Checks a fault as posted to the control API and stores it.
   * @returns {Fault}
   */
  add(input) {
    const fault = validateFault(input);
    fault.id = this.#nextId++;
    this.faults.push(fault);
    return fault;
  }

  clear() {
    this.faults = [];
  }

  /** @param {number} id */
  remove(id) {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length !== before;
  }

  /**
   * The first stored fault that matches the request, counted as used. Faults
   * apply in the order they were added, so two faults with `times: 1` on the
   * same path give a sequence.
   * @param {string} method
   * @param {string} path  pathname, without the query
   * @returns {Fault | undefined}
   */
  take(method, path) {
    const fault = this.faults.find((f) => (!f.method || f.method === method) && pathMatches(f.path, path));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

/** @param {string} pattern @param {string} path */
function pathMatches(pattern, path) {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export class ControlInputError extends Error {}

/** @returns {Fault} */
function validateFault(input) {
  const bad = (msg) => {
    throw new ControlInputError(msg);
  };
  if (!input || typeof input !== 'object' || Array.isArray(input)) bad('a fault is a JSON object');
  const { method, path, status, body, contentType, delay, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) bad('"path" must be a path starting with "/"');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) bad('"method" must be an HTTP method');
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) bad('"status" must be an HTTP status');
  if (delay !== undefined && !(typeof delay === 'number' && delay >= 0 && delay <= 120000)) bad('"delay" must be 0..120000 ms');
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) bad('"times" must be a positive integer');
  if (contentType !== undefined && typeof contentType !== 'string') bad('"contentType" must be text');
  if (status === undefined && body === undefined && delay === undefined) bad('a fault needs "status", "body" or "delay"');
  /** @type {Fault} */
  const fault = { id: 0, path };
  if (method !== undefined) fault.method = method.toUpperCase();
  if (status !== undefined) fault.status = status;
  if (body !== undefined) fault.body = body;
  if (contentType !== undefined) fault.contentType = contentType;
  if (delay !== undefined) fault.delay = delay;
  if (times !== undefined) fault.times = times;
  return fault;
}

/**
 * The answer a fault gives in place of the service, or null when it only delays.
 * @param {Fault} fault
 */
export function faultReply(fault) {
  if (fault.status === undefined && fault.body === undefined) return null;
  const status = fault.status ?? 200;
  if (fault.body === undefined) return { status, headers: {}, body: null };
  if (typeof fault.body === 'string') {
    return { status, headers: { 'Content-Type': fault.contentType || 'application/json; charset=utf-8' }, body: fault.body };
  }
  return { status, headers: { 'Content-Type': fault.contentType || 'application/json; charset=utf-8' }, body: JSON.stringify(fault.body) };
}

/**
 * Routes of the control API, relative to `/__control`.
 * @param {{ log: RequestLog, faults: FaultTable, reset: () => Promise<void>, services: () => any }} deps
 */
export function controlRoutes({ log, faults, reset, services }) {
  const withInput = (fn) => async (req) => {
    try {
      return await fn(req);
    } catch (err) {
      if (err instanceof ControlInputError) return errorReply(400, 'bad_request', { message: err.message });
      throw err;
    }
  };
  return [
    {
      method: 'GET',
      path: '/log',
      handler: (req) => json(log.list({ path: first(req.query.path), method: first(req.query.method) })),
    },
    { method: 'DELETE', path: '/log', handler: () => (log.clear(), { status: 204 }) },
    { method: 'GET', path: '/faults', handler: () => json(faults.faults) },
    {
      method: 'POST',
      path: '/faults',
      handler: withInput((req) => {
        if (typeof req.body === 'string') throw new ControlInputError('the body must be JSON');
        const list = Array.isArray(req.body) ? req.body : [req.body];
        list.forEach(validateFault); // all or none
        const created = list.map((f) => faults.add(f));
        return json(Array.isArray(req.body) ? created : created[0], 201);
      }),
    },
    { method: 'DELETE', path: '/faults', handler: () => (faults.clear(), { status: 204 }) },
    {
      method: 'DELETE',
      path: '/faults/:id',
      handler: (req) => (faults.remove(Number(req.params.id)) ? { status: 204 } : errorReply(404, 'not_found')),
    },
    {
      method: 'POST',
      path: '/reset',
      handler: async () => {
        await reset();
        return json({ ok: true });
      },
    },
    { method: 'GET', path: '/services', handler: () => json(services()) },
  ];
}

/** @param {string | string[] | undefined} v */
const first = (v) => (Array.isArray(v) ? v[0] : v);
