import { Injectable } from '@angular/core';
import { map, Observable, tap } from 'rxjs';
import { BaseTarvelService } from '../../shell/tarvel-loader/base-tarvel.service';
import { TarvelContent, TarvelItem } from '../../shell/tarvels/tarvel.model';
import { flattenFeed } from '../shared/flat-items';
import { cursorParams, FeedContent } from './feed-items';

/**
 * The page loader of a feed tarvel: every page provides its own, so paging belongs to one page.
 * Its content stream hands out the items taken out of their wrappers, dropping those without an id.
 */
@Injectable()
export class FeedTarvelService<T extends TarvelItem = TarvelItem> extends BaseTarvelService {
  /** The query parameter that carries the feed's cursor to the next page, when it has one. */
  protected readonly cursorParam: string | null = null;

  /** The content shown, with its items flattened. */
  get feed(): Observable<FeedContent<T>> {
    return this.tarvel.pipe(
      tap((content: TarvelContent) => {
        if (this.cursorParam) this.extraParams = cursorParams(this.extraParams, content, this.cursorParam);
      }),
      map((content) => ({ ...content, items: flattenFeed<T>(content.items) })),
    );
  }

  /** The item of a detail page. */
  get feedItem(): Observable<T> {
    return this.item as Observable<T>;
  }
}
