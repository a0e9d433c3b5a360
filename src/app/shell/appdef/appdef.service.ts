import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BaseApiService } from '../api/base-api.service';
import { PAGE_APP_ID, PAGE_PREVIEW } from '../startup/page-globals';

/** Client of the application service: fetches this app's definition. */
@Injectable({ providedIn: 'root' })
export class AppDefService extends BaseApiService {
  private readonly appId = inject(PAGE_APP_ID);
  private readonly preview = inject(PAGE_PREVIEW);

  loadAppDef(): Observable<unknown> {
    let address = `${this.environment.appApi.url}/${encodeURIComponent(this.appId)}.json?zumvo_version=3`;
    if (this.preview) address += '&preview=true';
    return this.send('GET', address);
  }
}
