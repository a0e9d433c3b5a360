import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { catchError } from 'rxjs';
import { AuthState } from '../auth/auth.state';
import { ENVIRONMENT } from '../startup/page-globals';
import { RefreshTokenService } from './refresh-token.service';
import { shouldAddToken, withBearer } from './request-rules';

/**
 * Puts the signed-in user's bearer token on requests to the platform's services and answers a
 * 401 with one token refresh (see `RefreshTokenService`).
 */
export const authInterceptor: HttpInterceptorFn = (request, next) => {
  const store = inject(Store);
  const refreshTokenService = inject(RefreshTokenService);
  const token = store.selectSnapshot(AuthState.accessToken);
  const sent = token && shouldAddToken(request, inject(ENVIRONMENT)) ? withBearer(request, token) : request;
  return next(sent).pipe(catchError((error: unknown) => refreshTokenService.handleResponseError(error, sent, next)));
};
