import { Injectable } from '@angular/core';
import { TarvelItem } from '../../shell/tarvels/tarvel.model';
import { FeedTarvelService } from '../feeds/feed-tarvel.service';

/** One video of a channel. */
export interface YoutubeItem extends TarvelItem {
  thumb?: string;
  title?: string;
  /** HTML. */
  description?: string;
  /** The address of the video's embedded player page, without a query. */
  video?: string;
}

/** The loader of one YouTube page; the next page is asked for with the token of the last one shown. */
@Injectable()
export class YoutubeService extends FeedTarvelService<YoutubeItem> {
  protected override readonly cursorParam = 'nextPageToken';
}
