import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { BaseApiService } from '../api/base-api.service';
import { getAppId, isPreview } from '../startup/page-globals';

/** Client of the application service: fetches this app's definition. */
@Injectable({ providedIn: 'root' })
export class AppDefService extends BaseApiService {
  loadAppDef(): Observable<unknown> {
    let address = `${environment.appApi.url}/${encodeURIComponent(getAppId())}.json?zumvo_version=3`;
    if (isPreview()) address += '&preview=true';
    return this.send('GET', address);
  }
}
