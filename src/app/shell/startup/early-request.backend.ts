import { HttpBackend, HttpErrorResponse, HttpEvent, HttpEventType, HttpRequest, HttpXhrBackend } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { filter, from, map, Observable, switchMap, throwError, timeout } from 'rxjs';
import { EarlyRequest, outcomeToEvent, TimeLimitError } from './early-request';

/** The request the entry sent before bootstrap, if it sent one. */
export const START_REQUEST = new InjectionToken<EarlyRequest | null>('START_REQUEST', { factory: () => null });

/**
 * The HTTP client's backend. The first GET of the start request's address, once it has passed
 * the interceptors, takes that request's outcome instead of going out again, as long as it
 * carries the same Authorization (else it goes to the network, within the same time limit).
 * Every other request goes to the network.
 */
@Injectable()
export class EarlyRequestBackend implements HttpBackend {
  private readonly network = inject(HttpXhrBackend);
  private start = inject(START_REQUEST);

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const start = this.start;
    if (!start || req.method !== 'GET' || req.urlWithParams !== start.url) return this.network.handle(req);
    this.start = null;
    return from(start.authorization).pipe(
      switchMap((authorization) =>
        authorization === req.headers.get('Authorization')
          ? from(start.outcome).pipe(map((outcome) => outcomeToEvent(req, outcome)))
          : this.withinLimit(req, start),
      ),
    );
  }

  private withinLimit(req: HttpRequest<unknown>, start: EarlyRequest): Observable<HttpEvent<unknown>> {
    const limitMs = Math.max(0, start.deadline - Date.now());
    return this.network.handle(req).pipe(
      filter((event) => event.type !== HttpEventType.Sent),
      timeout({
        first: limitMs,
        with: () =>
          throwError(
            () => new HttpErrorResponse({ error: new TimeLimitError(req.urlWithParams, limitMs), status: 0, statusText: 'Unknown Error', url: req.urlWithParams }),
          ),
      }),
    );
  }
}
