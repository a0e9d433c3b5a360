/**
 * A very small path router.
 *
 * Patterns are matched against the part of the path after a service's prefix:
 * - literal text matches itself (`/app/users/me`);
 * - `:name` matches one non-empty run of characters without a slash, and may sit
 *   beside literal text in the same segment (`/:appId.json`);
 * - a trailing `*` matches the rest of the path, slashes included, as `params.rest`.
 *
 * Parameters are percent-decoded; a malformed escape makes the route not match.
 */

/**
 * @typedef {object} Route
 * @property {string} method  upper-case HTTP method, or '*' for any
 * @property {string} path    pattern, see above
 * @property {(req: PlatformRequest, ctx: any) => any} handler
 */

/**
 * @typedef {object} PlatformRequest
 * @property {string} method
 * @property {string} url          path and query exactly as received
 * @property {string} path         the full decoded-for-routing pathname
 * @property {string} subpath      pathname after the service prefix
 * @property {Record<string, string|string[]>} query
 * @property {URLSearchParams} searchParams
 * @property {Record<string, string>} params
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {any} body            parsed JSON, else text, else null
 * @property {string} text         the body as text ('' when empty)
 * @property {Buffer} rawBody       the body as received
 * @property {import('node:http').IncomingMessage} raw
 */

const escapeRegExp = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Compiles a pattern to a matcher.
 * @param {string} pattern
 * @returns {(path: string) => Record<string, string> | null}
 */
export function compilePattern(pattern) {
  if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`);
  const names = [];
  let source = '';
  let rest = pattern;
  let wildcard = false;
  if (rest.endsWith('*')) {
    wildcard = true;
    rest = rest.slice(0, -1);
  }
  const token = /:([A-Za-z_][A-Za-z0-9_]*)/g;
  let last = 0;
  for (const m of rest.matchAll(token)) {
    source += escapeRegExp(rest.slice(last, m.index));
    source += '([^/]+?)';
    names.push(m[1]);
    last = m.index + m[0].length;
  }
  source += escapeRegExp(rest.slice(last));
  if (wildcard) {
    source += '(.*)';
    names.push('rest');
  }
  const re = new RegExp(`^${source}$`);
  return (path) => {
    const m = re.exec(path);
    if (!m) return null;
    const params = {};
    try {
      names.forEach((name, i) => {
        params[name] = decodeURIComponent(m[i + 1]);
      });
    } catch {
      return null;
    }
    return params;
  };
}

/**
 * Builds a router over a list of routes.
 * `match` gives `{ route, params }`, or `{ allowed }` (the methods that would
 * have matched the path) when only the method is wrong, or null.
 * @param {Route[]} routes
 */
export function createRouter(routes) {
  const compiled = routes.map((route) => {
    if (typeof route.handler !== 'function') throw new Error(`route ${route.method} ${route.path} has no handler`);
    return { route: { ...route, method: (route.method || 'GET').toUpperCase() }, match: compilePattern(route.path) };
  });
  return {
    /**
     * @param {string} method
     * @param {string} path
     */
    match(method, path) {
      const allowed = new Set();
      for (const c of compiled) {
        const params = c.match(path);
        if (!params) continue;
        const m = c.route.method;
        if (m === '*' || m === method || (method === 'HEAD' && m === 'GET')) return { route: c.route, params };
        allowed.add(m);
      }
      return allowed.size ? { allowed: [...allowed] } : null;
    },
  };
}

/**
 * Query string as a record; a key given more than once gives a list.
 * @param {URLSearchParams} searchParams
 * @returns {Record<string, string|string[]>}
 */
export function parseQuery(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) {
    const next = Object.hasOwn(query, key) ? [].concat(query[key], value) : value;
    // defineProperty, so that a key such as "__proto__" stays an ordinary field
    Object.defineProperty(query, key, { value: next, enumerable: true, writable: true, configurable: true });
  }
  return query;
}

/**
 * Whether `path` lies under `prefix` (the prefix itself, or below it at a slash).
 * @param {string} path
 * @param {string} prefix  without a trailing slash
 */
export function underPrefix(path, prefix) {
  return path === prefix || path.startsWith(prefix + '/');
}
