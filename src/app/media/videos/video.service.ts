import { Injectable } from '@angular/core';
import { FlatFeedService } from '../shared/flat-feed.service';

/** The videos tarvel's loader; every page of it has its own. */
@Injectable()
export class VideoService extends FlatFeedService {}
