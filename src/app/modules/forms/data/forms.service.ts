import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthState } from '../../../shell/auth/auth.state';
import { PAGE_APP_ID, ENVIRONMENT } from '../../../shell/startup/page-globals';
import { BaseTarvelService } from '../../../shell/tarvel-loader/base-tarvel.service';
import { TarvelContent } from '../../../shell/tarvels/tarvel.model';
import { injectErrorToast } from '../../../shell/toasts/error-toast';
import { FormDefinition } from './form.model';

/**
 * The forms page's loader and the client of the forms service: the form's definition, and the
 * answers sent as one multipart body.
 */
@Injectable()
export class FormsService extends BaseTarvelService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(ENVIRONMENT).formsApi.url;
  private readonly appId = inject(PAGE_APP_ID);
  private readonly errorToast = injectErrorToast('forms');

  private headers(): HttpHeaders {
    return new HttpHeaders({ 'app-id': String(this.appId) });
  }

  /** The form with its fields and their options; each subscription asks again. */
  getProperties(id: number | string): Observable<FormDefinition> {
    return this.http.get<FormDefinition>(`${this.url}/forms/${id}?includes=fields&includes=fields.options`, {
      headers: this.headers(),
    });
  }

  /** Sends the answers with the signed-in user's id ("null" when nobody is signed in). */
  submitAnswer(id: number | string, body: FormData): Observable<unknown> {
    const user = this.store.selectSnapshot(AuthState.getUser);
    body.append('user_id', String(user?.id ?? null));
    return this.http.post(`${this.url}/forms/${id}/answers/all`, body, { headers: this.headers() });
  }

  /** The toast of a failed submission. */
  genericError(): Promise<void> {
    return this.errorToast.show('genericError', { duration: 6000 });
  }

  /** Every content of the tarvel passes at once: the page only takes it as the signal to fetch the form. */
  protected override onTarvel(value: TarvelContent | undefined): void {
    if (value) this._tarvel.next(value);
  }
}
