import { HttpClient, HttpContext, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../startup/page-globals';

/** Options of a request that sends no body (GET, DELETE). */
export interface ApiRequestOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  params?:
    HttpParams | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;
  context?: HttpContext;
  withCredentials?: boolean;
}

/** The last request a client sent: lower-case method, full address and the third argument of `send`. */
export interface ApiLastRequest {
  method: string;
  url: string;
  body: unknown;
}

export type ApiId = string | number;

/**
 * Base of the platform's REST clients. A client extends it and sets `url` to its resource.
 * Filters apply to the next request only; includes stay for every later request.
 * Errors are left to the HTTP client and its interceptors.
 */
@Injectable()
export abstract class BaseApiService {
  readonly $http = inject(HttpClient);
  /** The base addresses of the platform's services. */
  protected readonly environment = inject(ENVIRONMENT);

  /** Base address of the resource. */
  url = '';
  /** Query filters of the next request, emptied each time a query string is built. */
  filters: Record<string, unknown> = {};
  /** Related resources to include in every request. */
  includes: string[] = [];
  lastRequest?: ApiLastRequest;
  /** False for a client whose bodies carry secrets: its `lastRequest` then keeps no body. */
  protected readonly recordsBody: boolean = true;

  include(name: string): this {
    this.includes.push(name);
    return this;
  }

  includeArray(names: readonly string[]): this {
    this.includes.push(...names);
    return this;
  }

  getIncludes(): string[] {
    return this.includes;
  }

  addFilter(key: string, value: unknown): this {
    this.filters[key] = value;
    return this;
  }

  post<T = unknown>(body: unknown): Observable<T> {
    return this.send<T>('post', this.url, body);
  }

  /** Ids become one path segment each, whatever they hold. */
  get<T = unknown>(id: ApiId): Observable<T> {
    return this.send<T>('get', `${this.url}/${encodeURIComponent(String(id))}`);
  }

  update<T = unknown>(body: unknown, id?: ApiId | null): Observable<T> {
    const url = id === undefined || id === null || id === '' ? this.url : `${this.url}/${encodeURIComponent(String(id))}`;
    return this.send<T>('put', url, body);
  }

  delete<T = unknown>(id: ApiId): Observable<T> {
    return this.send<T>('delete', `${this.url}/${encodeURIComponent(String(id))}`);
  }

  /** A request to `url` followed by `path`; the method may be written in any case. */
  request<T = unknown>(method: string, path: string, bodyOrOptions?: unknown): Observable<T> {
    return this.send<T>(method, this.url + path, bodyOrOptions);
  }

  /**
   * Sends a request to the full address plus the query string of the filters and includes.
   * The third argument is the JSON body for "post", "put" and "patch", and the request
   * options for every other method. Nothing goes out until the result is subscribed to.
   */
  send<T = unknown>(method: string, url: string, bodyOrOptions?: unknown): Observable<T> {
    const query = this.getQueryString();
    const fullUrl = query ? `${url}?${query}` : url;
    const verb = method.toLowerCase();
    this.lastRequest = { method: verb, url: fullUrl, body: this.recordsBody ? bodyOrOptions : undefined };
    const options = (bodyOrOptions ?? undefined) as ApiRequestOptions | undefined;

    switch (verb) {
      case 'post':
        return this.$http.post<T>(fullUrl, bodyOrOptions);
      case 'put':
        return this.$http.put<T>(fullUrl, bodyOrOptions);
      case 'patch':
        return this.$http.patch<T>(fullUrl, bodyOrOptions);
      case 'get':
        return this.$http.get<T>(fullUrl, options);
      case 'delete':
        return this.$http.delete<T>(fullUrl, options);
      default:
        return this.$http.request<T>(verb.toUpperCase(), fullUrl, options);
    }
  }

  /**
   * The filters ("key=value", in the order they were set), then the includes
   * ("includes[i]=name"), joined by "&". Values are percent-encoded, keys are not.
   * Empties the filters.
   */
  getQueryString(): string {
    const pairs = [
      ...Object.entries(this.filters).map(
        ([key, value]) => `${key}=${encodeURIComponent(String(value))}`,
      ),
      ...this.includes.map((name, index) => `includes[${index}]=${encodeURIComponent(name)}`),
    ];
    this.filters = {};
    return pairs.join('&');
  }
}
