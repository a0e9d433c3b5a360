import { Injectable } from '@angular/core';
import { FlatFeedService } from '../shared/flat-feed.service';

/** The podcast's loader; every page of the podcast has its own. */
@Injectable()
export class PodcastService extends FlatFeedService {}
