import { HttpRequest } from '@angular/common/http';
import { Environment } from '../../../environments/environment.model';

/**
 * The base addresses of the platform's own services. Outside services (maps, Facebook, WhatsApp,
 * the postal-code lookup, live chat, analytics) are left out on purpose: the user's token never
 * goes to them.
 */
export function platformBaseUrls(env: Environment): string[] {
  return [
    env.appApi.url,
    env.appApi.url2,
    env.tarvelApi.url,
    env.sorn.url,
    env.rewards.uri,
    env.vornd.url,
    env.drellis.url,
    env.formsApi.url,
    env.corvaleApi.url,
    env.corvaleApi.noCacheUrl,
    env.corvaleApi.tisk,
    env.lumbrixApi.url,
    env.virelApi.url,
    env.shop.url,
    env.quarn.url,
    env.staticApi.url,
    env.pelko.url,
  ].filter((url): url is string => typeof url === 'string' && url !== '');
}

function parseUrl(url: string): URL | null {
  try {
    return new URL(url, globalThis.location?.href ?? 'http://localhost/');
  } catch {
    return null;
  }
}

function isUnderRoot(target: URL | null, root: URL | null): boolean {
  if (!target || !root || target.origin !== root.origin || target.origin === 'null') return false;
  const basePath = root.pathname.replace(/\/+$/, '');
  return (
    basePath === '' || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`)
  );
}

/**
 * True when `url` addresses `base` or something below it: same scheme, host and port, and a path
 * that is the base's path or continues it after a "/". Plain text prefixes are not enough: a
 * host such as "api.example.com.other.net" or a path such as "/shopping" does not match
 * "api.example.com" or "/shop".
 */
export function isUnderBase(url: string, base: string): boolean {
  return isUnderRoot(parseUrl(url), parseUrl(base));
}

/** True when the request goes to one of the platform's own services. */
export function isPlatformAddress(url: string, bases: readonly string[]): boolean {
  const target = parseUrl(url);
  return bases.some((base) => isUnderRoot(target, parseUrl(base)));
}

/** True when the request goes to the shop service. */
export function isShopAddress(url: string, env: Environment): boolean {
  return isUnderBase(url, env.shop.url);
}

/**
 * False only for the public product list: a GET (in any case) of exactly `<shop.url>/app/products`,
 * without a query. Every other request is sent with the user's token.
 */
export function routeNeedAuth(req: HttpRequest<unknown>, env: Environment): boolean {
  const isProductList =
    req.method.toUpperCase() === 'GET' && req.urlWithParams === `${env.shop.url}/app/products`;
  return !isProductList;
}

/** The token goes on a request when it is for the platform and the route needs it. */
export function shouldAddToken(req: HttpRequest<unknown>, env: Environment): boolean {
  return isPlatformAddress(req.url, platformBaseUrls(env)) && routeNeedAuth(req, env);
}

/** The URL of the token refresh, whose own 401 is never answered by another refresh. */
export function isRefreshRequest(req: HttpRequest<unknown>): boolean {
  return req.url.includes('auth/refresh');
}

/** A copy of the request that carries the bearer token. */
export function withBearer<T>(req: HttpRequest<T>, token: string): HttpRequest<T> {
  return req.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
}

/** The store id is sent while a store is current: set, and not 0. */
export function hasCurrentStore(storeId: unknown): storeId is number | string {
  return storeId !== null && storeId !== undefined && storeId !== '' && Number(storeId) !== 0;
}

/** The store id as the "store-id" header carries it: decimal text. */
export function storeIdHeader(storeId: number | string): string {
  return typeof storeId === 'number' ? String(storeId) : String(storeId).trim();
}
