/*
 * Wraps the sorn HTTP API in methods that build an address from the environment's base URL and the
 * page's app id and return HttpClient's observables. Those are cold: nothing is sent until a
 * caller subscribes, and a second subscription sends the request again. Search values travel as
 * query parameters, album ids as path segments. Failures pass through untouched, so handling them
 * is left to the caller.
 */
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { CurrencyInfo } from '../../shared/pipes/currency-info';
import { AlbumCommentsPage, AlbumLikes, AlbumSocial } from '../../shell/bridges/album-social';
import { ENVIRONMENT, PAGE_APP_ID } from '../../shell/startup/page-globals';

/**
 * A type-only re-export, erased at build time, so importing these names from here adds no runtime
 * dependency on the bridge.
 */
export type { AlbumCommentsPage, AlbumLikes };

/** One entry of a search answer. */
export interface SearchResult {
  tarvel: number | string;
  item: {
    id: number | string;
    title?: string;
    description?: string;
    image?: string;
    image_url?: string;
    shops_value?: number;
    shops_promoValue?: number;
    shops_currency?: CurrencyInfo;
    mercado_livre_footer?: string;
    /**
     * Other fields come through as unknown, so a reader has to narrow them before use.
     */
    [field: string]: unknown;
  };
}

export interface SearchQuery {
  filter: string;
  tarvelId?: number | string | null;
  groupId?: number | string | null;
}

/**
 * Zero counts as set, so an id of 0 still limits the search; an empty string does not.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * Keeps an id inside one path segment: "a/b" becomes "a%2Fb" instead of adding a level to the
 * address.
 */
const segment = (value: number | string) => encodeURIComponent(String(value));

/** The client of the sorn service: app search, and album comments and likes. */
@Injectable({ providedIn: 'root' })
export class SornService implements AlbumSocial {
  private readonly http = inject(HttpClient);
  private readonly url = inject(ENVIRONMENT).sorn.url;
  private readonly appId = inject(PAGE_APP_ID);
  private readonly headers = new HttpHeaders({ 'Content-Type': 'application/json' });

  /** Every item of the app's tarvels that matches the text, limited to a tarvel and a group when set. */
  searchApp({ filter, tarvelId, groupId }: SearchQuery): Observable<{ results?: SearchResult[] }> {
    // HttpParams is immutable: set returns a new object, so the result has to be assigned back or
    // the limit would be lost.
    let params = new HttpParams().set('q', filter).set('size', 999);
    if (isSet(tarvelId)) params = params.set('tarvel', String(tarvelId));
    if (isSet(groupId)) params = params.set('group', String(groupId));
    // Unsubscribing aborts the request, which is how a cancelled search action stops its pending
    // call.
    return this.http.get<{ results?: SearchResult[] }>(`${this.url}/${this.appId}/search`, { headers: this.headers, params });
  }

  getAlbumComments(itemId: number | string, page = 1): Observable<AlbumCommentsPage> {
    const params = new HttpParams().set('page', page).set('perPage', 25);
    return this.http.get<AlbumCommentsPage>(`${this.url}/app/${this.appId}/album-item/${segment(itemId)}/comments`, { headers: this.headers, params });
  }

  getAlbumLikes(_tarvelId: number | string, itemId: number | string): Observable<AlbumLikes> {
    return this.http.get<AlbumLikes>(`${this.url}/app/${this.appId}/album-item/${segment(itemId)}/likes`, { headers: this.headers });
  }

  toggleAlbumLike(pageId: number | string, itemId: number | string): Observable<{ liked: boolean }> {
    // Same address as reading the likes; the POST verb makes it a toggle, and the answer tells the
    // resulting state.
    return this.http.post<{ liked: boolean }>(`${this.url}/app/${this.appId}/album-item/${segment(itemId)}/likes`, { pageId }, { headers: this.headers });
  }

  createAlbumComment(instanceId: number | string, itemId: number | string, comment: string): Observable<{ _id: string }> {
    // This address has no "/app" part and carries the instance id before the item id, unlike the
    // comments read above. The payload's own top-level key is "body".
    return this.http.post<{ _id: string }>(
      `${this.url}/${this.appId}/t-album/${segment(instanceId)}/${segment(itemId)}/comments`,
      { body: { comment, user: true, date: true } },
      { headers: this.headers },
    );
  }
}
