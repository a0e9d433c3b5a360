import { Injectable } from '@angular/core';
import { FlatFeedService } from '../shared/flat-feed.service';

/** The audio gallery's loader; every page of the gallery has its own. */
@Injectable()
export class AudioGalleryService extends FlatFeedService {}
