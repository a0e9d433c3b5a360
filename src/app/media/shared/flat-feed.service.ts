import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { BaseTarvelService } from '../../shell/tarvel-loader/base-tarvel.service';
import { TarvelContent } from '../../shell/tarvels/tarvel.model';
import { flattenFeed } from './flat-items';

/** The loader of a media tarvel whose entries hold their item under `item`: it shows the items themselves. */
@Injectable()
export class FlatFeedService extends BaseTarvelService {
  override get tarvel(): Observable<TarvelContent> {
    return super.tarvel.pipe(map((content) => ({ ...content, items: flattenFeed(content.items) })));
  }
}
