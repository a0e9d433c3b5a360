import { Injectable } from '@angular/core';
import { TarvelItem } from '../../shell/tarvels/tarvel.model';
import { FeedTarvelService } from '../feeds/feed-tarvel.service';

/** One article of an RSS feed. */
export interface RssItem extends TarvelItem {
  thumb?: string;
  title?: string;
  /** A plain-text summary. */
  description?: string;
  /** The article's body. */
  description_html?: string;
}

/** The loader of one RSS page. */
@Injectable()
export class RssService extends FeedTarvelService<RssItem> {}
