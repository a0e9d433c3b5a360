import { Injectable } from '@angular/core';
import { FeedTarvelService } from '../feeds/feed-tarvel.service';
import { FeedPhoto } from '../feeds/photo-view.component';

/** A photo of a Flickr or media-RSS feed. */
export type FlickrItem = FeedPhoto;

/** The loader of one Flickr page. */
@Injectable()
export class FlickrTarvelService extends FeedTarvelService<FlickrItem> {}
