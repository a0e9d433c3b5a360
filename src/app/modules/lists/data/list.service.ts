import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { Observable } from 'rxjs';
import { ENVIRONMENT, PAGE_APP_ID } from '../../../shell/startup/page-globals';
import { ListDefinition, ListItem, ListItemsPage } from './list.model';

/** The locale that the lists service takes, from the app's active language. */
export function listLocale(activeLang: string | null | undefined): string {
  const lang = (activeLang ?? '').toLowerCase();
  if (lang === 'pt_br' || lang === 'pt-br') return 'pt-BR';
  if (lang === 'es_es' || lang === 'es-es') return 'es-ES';
  return 'en-US';
}

/**
 * A filter value as it goes into the query. Numbers, signs, commas and the service's own order
 * texts stay as they are; only what would end the value early or change the query (&, #, =, +,
 * %, spaces and the like) is percent-encoded.
 */
export function filterValue(value: unknown): string {
  return encodeURIComponent(String(value)).replace(/%2C/gi, ',');
}

/** The filters as "key=value" pairs joined by "&", in the order their keys were first set. */
export function filtersQuery(filters: ReadonlyMap<string, unknown>): string {
  return Array.from(filters, ([key, value]) => `${key}=${filterValue(value)}`).join('&');
}

/**
 * The lists service's client for one list page: the list's definition, a page of its items
 * under the filters set so far, and one item. Filters are kept for the life of the page: a
 * key set once goes with every later items request.
 */
@Injectable()
export class ListService {
  private readonly http = inject(HttpClient);
  private readonly transloco = inject(TranslocoService);
  readonly URL = `${inject(ENVIRONMENT).lumbrixApi.url}/app/lists`;
  private readonly appId = inject(PAGE_APP_ID);
  readonly filters = new Map<string, unknown>();

  private get headers(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': 'application/json', 'app-id': String(this.appId) });
  }

  get currentLang(): string {
    return listLocale(this.transloco.getActiveLang());
  }

  addFilter(key: string, value: unknown): this {
    this.filters.set(key, value);
    return this;
  }

  listDefinition(listId: number | string): Observable<ListDefinition> {
    const query = `includes[0]=exibitionType&includes[1]=sortTypes&locale=${this.currentLang}&zumvo_version=3`;
    return this.http.get<ListDefinition>(`${this.URL}/${listPath(listId)}?${query}`, { headers: this.headers });
  }

  items(listId: number | string): Observable<ListItemsPage | null> {
    const filters = filtersQuery(this.filters);
    const query = filters ? `${filters}&locale=${this.currentLang}` : `locale=${this.currentLang}`;
    return this.http.get<ListItemsPage | null>(`${this.URL}/${listPath(listId)}/items?${query}`, { headers: this.headers });
  }

  item(listId: number | string, itemId: number | string): Observable<ListItem | null> {
    return this.http.get<ListItem | null>(`${this.URL}/${listPath(listId)}/items/${listPath(itemId)}`, { headers: this.headers });
  }
}

/** An id as one path segment, whatever it holds. */
function listPath(id: number | string): string {
  return encodeURIComponent(String(id));
}
