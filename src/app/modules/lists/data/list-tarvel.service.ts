import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BaseTarvelService } from '../../../shell/tarvel-loader/base-tarvel.service';
import { TarvelContent } from '../../../shell/tarvels/tarvel.model';

/**
 * The list page's tarvel loader. The list's items come from the lists service, so the tarvel's
 * content is only the signal to load again: every value passes, the empty one first, with no
 * new-content toast and no comparison.
 */
@Injectable()
export class ListTarvelService extends BaseTarvelService {
  override get tarvel(): Observable<TarvelContent> {
    return this._tarvel.asObservable() as Observable<TarvelContent>;
  }

  protected override onTarvel(value: TarvelContent | undefined): void {
    this._tarvel.next(value ?? null);
  }
}
