import { Injectable } from '@angular/core';
import { FeedTarvelService } from '../feeds/feed-tarvel.service';
import { FlickrItem } from '../flickr/flickr-tarvel.service';

/** The loader of one media-RSS page. */
@Injectable()
export class MrssTarvelService extends FeedTarvelService<FlickrItem> {}
