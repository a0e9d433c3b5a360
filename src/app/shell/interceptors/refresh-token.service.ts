import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import {
  BehaviorSubject,
  catchError,
  concatMap,
  defaultIfEmpty,
  filter,
  finalize,
  last,
  map,
  Observable,
  of,
  shareReplay,
  take,
  tap,
  throwError,
  timer,
} from 'rxjs';
import { Logout, SetIsRefreshingToken } from '../auth/auth.actions';
import { AuthState } from '../auth/auth.state';
import { AuthService } from '../auth/auth.service';
import { ReturnToHome } from '../navigation/navigation.actions';
import { ENVIRONMENT } from '../startup/page-globals';
import { isPlatformAddress, isRefreshRequest, platformBaseUrls, withBearer } from './request-rules';

/**
 * State of the refresh signal: null while a refresh runs (and before the first one), true after
 * a successful refresh, false after a failed one.
 */
export type RefreshSignal = boolean | null;

/**
 * Answers a 401 of a signed-in user with one token refresh and sends the request again with the
 * new token. One refresh runs at a time: requests that fail with 401 meanwhile wait for it and go
 * again, in the order they failed, before the request that started it. One instance serves the
 * whole run.
 */
@Injectable({ providedIn: 'root' })
export class RefreshTokenService {
  private readonly store = inject(Store);
  private readonly authService = inject(AuthService);
  private readonly platformBases = platformBaseUrls(inject(ENVIRONMENT));

  /** Milliseconds waited after a successful refresh before requests are sent again. */
  delay = 600;
  isRefreshing = false;
  readonly refreshTokenSubject = new BehaviorSubject<RefreshSignal>(null);
  private cycle = 0;

  handleResponseError(
    error: unknown,
    request: HttpRequest<unknown>,
    next: HttpHandlerFn,
  ): Observable<HttpEvent<unknown>> {
    if (!this.canRefreshFor(error, request)) return throwError(() => error);
    if (this.isRefreshing) return this.waitForRefresh(error, request, next);
    return this.startRefresh(error, request, next);
  }

  private canRefreshFor(error: unknown, request: HttpRequest<unknown>): boolean {
    return (
      error instanceof HttpErrorResponse &&
      error.status === 401 &&
      !!this.store.selectSnapshot(AuthState.getUser) &&
      !isRefreshRequest(request) &&
      isPlatformAddress(request.url, this.platformBases)
    );
  }

  /** Sends the request again with the token held now. */
  private resend(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const token = this.store.selectSnapshot(AuthState.accessToken);
    return next(token ? withBearer(request, token) : request);
  }

  /** Waits for the running refresh; its failure fails this request with its own 401. */
  private waitForRefresh(
    error: unknown,
    request: HttpRequest<unknown>,
    next: HttpHandlerFn,
  ): Observable<HttpEvent<unknown>> {
    return this.refreshTokenSubject.pipe(
      filter((signal) => signal !== null),
      take(1),
      concatMap((refreshed) => (refreshed ? this.resend(request, next) : throwError(() => error))),
    );
  }

  private startRefresh(
    error: unknown,
    request: HttpRequest<unknown>,
    next: HttpHandlerFn,
  ): Observable<HttpEvent<unknown>> {
    const cycle = ++this.cycle;
    this.isRefreshing = true;
    this.refreshTokenSubject.next(null);
    let cycleDone = false;
    let starterDone = false;
    const endCycle = () => {
      if (cycleDone && starterDone && this.cycle === cycle) this.isRefreshing = false;
    };

    // The refresh runs on its own, so that a caller that gives up does not leave the others waiting.
    const refreshed$ = this.authService
      .refreshToken({ refresh_token: this.store.selectSnapshot(AuthState.refreshToken) ?? '' })
      .pipe(
        concatMap((answer) =>
          this.store.dispatch(new SetIsRefreshingToken(answer)).pipe(defaultIfEmpty(null), last()),
        ),
        concatMap(() => timer(this.delay)),
        map(() => true),
        catchError(() => of(false)),
        tap((ok) => {
          if (!ok) this.signOut();
          // The waiting requests go first: they were subscribed to the signal before this point.
          this.refreshTokenSubject.next(ok);
          cycleDone = true;
          if (!ok) starterDone = true;
          endCycle();
        }),
        shareReplay(1),
      );
    refreshed$.subscribe();

    return refreshed$.pipe(
      take(1),
      concatMap((ok) =>
        ok
          ? this.resend(request, next).pipe(
              catchError((again: unknown) => {
                if (again instanceof HttpErrorResponse && again.status === 401) {
                  this.signOut();
                  return throwError(() => error);
                }
                return throwError(() => again);
              }),
            )
          : throwError(() => error),
      ),
      finalize(() => {
        starterDone = true;
        endCycle();
      }),
    );
  }

  private signOut(): void {
    this.store.dispatch([new Logout(), new ReturnToHome()]);
  }
}
