/*
 * Requests the definition with one GET whose address `definitionAddress` builds from the service's
 * base address, the app id and the preview flag.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { BaseApiService } from '../api/base-api.service';
import { PAGE_APP_ID, PAGE_PREVIEW } from '../startup/page-globals';
import { definitionAddress } from './definition-address';

/** Client of the application service: fetches this app's definition. */
@Injectable({ providedIn: 'root' })
export class AppDefService extends BaseApiService {
  private readonly appId = inject(PAGE_APP_ID);
  private readonly preview = inject(PAGE_PREVIEW);

  /**
   * Typed as unknown because nothing here checks the answer; the caller must do so before using
   * it.
   */
  loadAppDef(): Observable<unknown> {
    return this.send('GET', definitionAddress(this.environment.appApi.url, this.appId, this.preview));
  }
}
