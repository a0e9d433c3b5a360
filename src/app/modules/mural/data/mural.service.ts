import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable, OnDestroy } from '@angular/core';
import { Actions, ofActionDispatched } from '@ngxs/store';
import { map, Observable, Subscription } from 'rxjs';
import { ENVIRONMENT } from '../../../shell/startup/page-globals';
import { BaseTarvelService } from '../../../shell/tarvel-loader/base-tarvel.service';
import { TarvelContent } from '../../../shell/tarvels/tarvel.model';
import { CommentAdded } from '../../../shell/tarvels/tarvels.actions';
import { commentQuery } from './mural-rules';
import { MuralCommentRequest } from './mural.model';

/** The wall's loader: its posts taken out of their wrappers, a new message, and a reload after one. */
@Injectable()
export class MuralService extends BaseTarvelService implements OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly url = inject(ENVIRONMENT).tarvelApi.url;
  private readonly commentAdded: Subscription;

  constructor() {
    super();
    // The wall reloads its first page after a message is posted from the new-message page.
    this.commentAdded = inject(Actions)
      .pipe(ofActionDispatched(CommentAdded))
      .subscribe(() => {
        if (this._tarvelId === undefined || !this._tarvelSubscription) return;
        this.doRefresh({ target: { complete: () => undefined } }).catch((error: unknown) => console.error(error));
      });
  }

  override get tarvel(): Observable<TarvelContent> {
    return super.tarvel.pipe(map((content) => ({ ...content, items: this.flatTarvel(content.items) })));
  }

  /** Posts a new message; the answer's body is not read. */
  addComment(params: MuralCommentRequest): Observable<unknown> {
    return this.http.get(`${this.url}/post?${commentQuery(params)}`, {
      headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
      responseType: 'text',
    });
  }

  override ngOnDestroy(): void {
    this.commentAdded.unsubscribe();
    super.ngOnDestroy();
  }
}
