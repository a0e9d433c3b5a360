import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { catchError, Observable } from 'rxjs';
import { AuthState } from '../auth/auth.state';
import { AuthService } from '../auth/auth.service';
import { RefreshTokenService } from './refresh-token.service';
import { shouldAddToken, withBearer } from './request-rules';

/**
 * Puts the signed-in user's bearer token on requests to the platform's services and answers a
 * 401 with one token refresh (see `RefreshTokenService`).
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly store = inject(Store);
  readonly refreshTokenService = new RefreshTokenService(this.store, inject(AuthService));

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = this.store.selectSnapshot(AuthState.accessToken);
    const sent = token && shouldAddToken(request) ? withBearer(request, token) : request;
    return next
      .handle(sent)
      .pipe(
        catchError((error: unknown) =>
          this.refreshTokenService.handleResponseError(error, sent, next),
        ),
      );
  }
}
