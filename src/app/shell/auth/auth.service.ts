import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';
import { ENVIRONMENT, PAGE_APP_ID } from '../startup/page-globals';
import { User } from './auth.model';
import { LoginRequest, LoginResponse, RefreshTokenRequest, SocialLoginRequest, SocialProvider } from './users.model';

/** The users service's sign-in endpoints. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = inject(ENVIRONMENT).vornd.url;
  /** Read once: the app id does not change during a run. */
  private readonly appId = String(inject(PAGE_APP_ID));

  private appHeaders(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': 'application/json', 'app-id': this.appId });
  }

  me(): Observable<User> {
    return this.http.get<User>(`${this.baseUrl}/app/users/me`, { headers: this.appHeaders() });
  }

  /** Sends only `email` and `password`, whatever else the record holds. */
  login(request: LoginRequest): Observable<LoginResponse> {
    const body = { email: request.email, password: request.password };
    return this.http.post<LoginResponse>(`${this.baseUrl}/app/v3/auth/login`, body, { headers: this.appHeaders() });
  }

  /** Signing out needs no request; one value signals completion. */
  logout(): Observable<boolean> {
    return of(true);
  }

  refreshToken(request: RefreshTokenRequest): Observable<LoginResponse> {
    const body = { refresh_token: request.refresh_token };
    return this.http.post<LoginResponse>(`${this.baseUrl}/app/auth/refresh`, body, { headers: this.appHeaders() });
  }

  /** Posts the request as JSON text; the provider is "google" unless the caller names one. */
  socialLogin(request: SocialLoginRequest): Observable<LoginResponse> {
    const body = JSON.stringify({ provider: SocialProvider.GOOGLE, ...request });
    return this.http.post<LoginResponse>(`${this.baseUrl}/app/login/social`, body, {
      headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
    });
  }
}
