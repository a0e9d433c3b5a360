/*
 * Builds and posts the read report of one push notification, identified in the address, with
 * platform, user and browser in the body.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../startup/page-globals';

/** The body of a read report. */
export interface NotificationReadRequest {
  platform: string;
  user_id: number | null;
  user_agent: string;
}

/** The notifications service. */
@Injectable({ providedIn: 'root' })
export class DrellisService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(ENVIRONMENT).drellis.url;

  /** Tells the notifications service that a push notification was read. */
  notificationRead(notificationId: number | string, platform: string, userId?: number | null): Observable<unknown> {
    // An undefined, null or 0 user id is sent as null, so the field is present in every report.
    const body: NotificationReadRequest = {
      platform,
      user_id: userId ? userId : null,
      user_agent: globalThis.navigator?.userAgent ?? '',
    };
    // Nothing is sent until the caller subscribes, and each subscription posts again. Encoding
    // keeps the id a single path segment: `a/b` becomes `a%2Fb`.
    return this.http.post(
      `${this.url}/notifications/push-notifications/${encodeURIComponent(String(notificationId))}/read`,
      body,
      { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) },
    );
  }
}
