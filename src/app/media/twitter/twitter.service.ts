import { Injectable } from '@angular/core';
import { TarvelItem } from '../../shell/tarvels/tarvel.model';
import { FeedTarvelService } from '../feeds/feed-tarvel.service';

/** One tweet. */
export interface TwitterItem extends TarvelItem {
  /** "dd/mm/yyyy - HH:MM". */
  date?: string;
  description?: string;
  description_html?: string;
  media_url?: string;
  user?: { image_url?: string; name?: string; screen_name?: string };
}

/** The loader of one Twitter page; the next page is asked for with the cursor of the last one shown. */
@Injectable()
export class TwitterService extends FeedTarvelService<TwitterItem> {
  protected override readonly cursorParam = 'last_id';
}
