import { HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom, map, Observable } from 'rxjs';
import { BaseApiService } from '../api/base-api.service';
import { AppPage } from '../appdef/appdef.model';
import { AppDefState } from '../appdef/appdef.state';
import { GroupLayoutAnswer, normaliseTarvelContent, TarvelContent, TarvelExtraParams } from './tarvel.model';

/** The query of a content page: paging and versions first, then the extra parameters in key order. */
export function tarvelQuery(
  page: number,
  version: number,
  extraParams: TarvelExtraParams | undefined,
  zumvoVersion: number,
): string {
  let query = `page=${page}&per_page=25&version=${version}&zumvo_version=${zumvoVersion}`;
  for (const [key, value] of Object.entries(extraParams ?? {})) {
    // A parameter that is not set yet (the first page of a feed has no token) is not sent.
    if (value === undefined || value === null) continue;
    query += `&${key}=${encodeURIComponent(String(value))}`;
  }
  return query;
}

/** Fetches tarvel content from the tarvel content service and group layouts from the layouts service. */
@Injectable({ providedIn: 'root' })
export class TarvelService extends BaseApiService {
  private readonly store = inject(Store);

  /** One page of a tarvel's content; no answer counts as a page without items. */
  loadTarvel(
    id: number | string,
    page = 1,
    version = 3,
    extraParams?: TarvelExtraParams,
    zumvoVersion = 3,
  ): Observable<TarvelContent> {
    const url = `${this.environment.tarvelApi.url}/${encodeURIComponent(String(id))}.json?${tarvelQuery(page, version, extraParams, zumvoVersion)}`;
    return this.request<unknown>('GET', url).pipe(map(normaliseTarvelContent));
  }

  /** The group page of that instance id with its layouts answer. */
  async loadGroup(pageId: number | string): Promise<[AppPage, GroupLayoutAnswer]> {
    try {
      const page = this.store.selectSnapshot(AppDefState.getPage(pageId));
      if (!page) throw new Error(`no page with the instance id ${pageId}`);
      if (page.page_id === undefined || page.page_id === null) throw new Error(`the page ${pageId} has no page_id`);
      const answer = await this.getNewGroupLayout(page.page_id);
      return [page, answer];
    } catch (error) {
      console.error('loadGroup', error);
      throw error;
    }
  }

  /** The layouts answer ({layout, carosels}) of a group page. */
  getNewGroupLayout(pageId: number | string): Promise<GroupLayoutAnswer> {
    const url = `${this.environment.corvaleApi.url}/app/layouts/${encodeURIComponent(String(pageId))}`;
    return firstValueFrom(
      this.request<GroupLayoutAnswer | null>('GET', url, {
        headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
      }),
    ).then((answer) => answer ?? {});
  }
}
