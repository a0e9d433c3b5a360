import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { BaseTarvelService } from '../../shell/tarvel-loader/base-tarvel.service';

/** The loader of one blank page: the owner's body with the user's placeholders filled in. */
@Injectable()
export class BlankPageTarvelService extends BaseTarvelService {
  /** The body, placeholders filled with HTML-escaped values; "" without a body. */
  get body(): Observable<string> {
    return this.tarvel.pipe(map((content) => this.templateParser.parse(content.body)));
  }
}
