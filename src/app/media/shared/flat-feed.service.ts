import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { BaseTarvelService } from '../../shell/tarvel-loader/base-tarvel.service';
import { TarvelContent, TarvelItem } from '../../shell/tarvels/tarvel.model';

/** The items of entries wrapped under `item`, without those whose id is missing, 0 or empty. */
export function flatItems(service: BaseTarvelService, entries: unknown): TarvelItem[] {
  return service.flatTarvel(entries).filter((item) => item.id !== 0 && item.id !== '');
}

/** The loader of a media tarvel whose entries hold their item under `item`: it shows the items themselves. */
@Injectable()
export class FlatFeedService extends BaseTarvelService {
  override get tarvel(): Observable<TarvelContent> {
    return super.tarvel.pipe(map((content) => ({ ...content, items: flatItems(this, content.items) })));
  }
}
