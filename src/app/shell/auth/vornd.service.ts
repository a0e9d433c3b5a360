import { HttpBackend, HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, firstValueFrom, map, Observable, of, throwError } from 'rxjs';
import { ENVIRONMENT, PAGE_APP_ID } from '../startup/page-globals';
import { User } from './auth.model';
import {
  Address,
  AvatarResponse,
  Country,
  DeviceRegistration,
  PostalCodeAnswer,
  SignUpRequest,
  SignUpResponse,
  UserFieldSetting,
} from './users.model';

/** Version of the device registration record. */
export const DEVICE_REGISTRATION_VERSION = 3;

const COUNTRY_FIELDS = 'fields[]=name&fields[]=flag&fields[]=callingCodes&fields[]=alpha2Code';

/** A Brazilian postal code, once its formatting (dots, dash, spaces) is removed. */
export function normalizeCep(cep: unknown): string | null {
  const digits = String(cep ?? '').replace(/[\s.-]/g, '');
  return /^\d{8}$/.test(digits) ? digits : null;
}

/** Everything about users but the sign-in itself: sign-up, profile, devices, pages, addresses. */
@Injectable({ providedIn: 'root' })
export class VorndService {
  private readonly http = inject(HttpClient);
  /** A client that skips the interceptors: the postal-code service is outside the platform. */
  private readonly plainHttp = new HttpClient(inject(HttpBackend));
  private readonly environment = inject(ENVIRONMENT);
  private readonly appId = inject(PAGE_APP_ID);
  private readonly baseUrl = this.environment.vornd.url;

  private jsonHeaders(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': 'application/json' });
  }

  getCountriesInfo(): Observable<Country[]> {
    return this.http.get<Country[]>(`${this.baseUrl}/app/settings/countries?${COUNTRY_FIELDS}`, {
      headers: this.jsonHeaders(),
    });
  }

  regularSignUp(user: SignUpRequest): Observable<SignUpResponse> {
    return this.http.post<SignUpResponse>(`${this.baseUrl}/app/users`, user, { headers: this.jsonHeaders() });
  }

  updateUser(fields: Partial<User>): Observable<User> {
    return this.http.put<User>(`${this.baseUrl}/app/users/me`, fields, { headers: this.jsonHeaders() });
  }

  /** Multipart, one part "avatar", sent with the cookies. */
  uploadAvatar(file: Blob): Observable<AvatarResponse> {
    const form = new FormData();
    form.append('avatar', file, 'avatar');
    return this.http.post<AvatarResponse>(`${this.baseUrl}/app/users/me/avatar`, form, { withCredentials: true });
  }

  deleteAvatar(): Observable<unknown> {
    return this.http.delete(`${this.baseUrl}/app/users/me/avatar`, { headers: this.jsonHeaders() });
  }

  deleteUser(): Observable<unknown> {
    return this.http.delete(`${this.baseUrl}/app/users/me`, { headers: this.jsonHeaders() });
  }

  /** `email` is the user name typed in the recovery steps: an e-mail address or a phone. */
  resetPasswordCodeRequest(email: string): Observable<unknown> {
    return this.http.post(`${this.baseUrl}/app/auth/forgot`, { email }, { headers: this.jsonHeaders() });
  }

  resetPasswordConfirmationCode(email: string, token: string): Observable<unknown> {
    return this.http.post(`${this.baseUrl}/app/auth/forgot/validate`, { email, token }, { headers: this.jsonHeaders() });
  }

  resetPassword(email: string, token: string, password: string, password_confirmation: string): Observable<unknown> {
    return this.http.post(
      `${this.baseUrl}/app/v3/auth/reset`,
      { email, token, password, password_confirmation },
      { headers: this.jsonHeaders() },
    );
  }

  /** Registers a push token: for the signed-in user when a user id is given, else for the device alone. */
  deviceRegister(token: string, platform: string, userId?: number | null): Observable<unknown> {
    const path = userId ? '/app/users/me/devices' : '/app/devices';
    const body: DeviceRegistration = {
      token,
      platform,
      user_agent: globalThis.navigator?.userAgent ?? '',
      version: DEVICE_REGISTRATION_VERSION,
    };
    return this.http.post(`${this.baseUrl}${path}`, body, { headers: this.jsonHeaders() });
  }

  /** The `page_id`s of the restricted pages the signed-in user may open. */
  loadRestrictedPages(): Promise<unknown[]> {
    return firstValueFrom(
      this.http.get<unknown[]>(`${this.baseUrl}/app/users/me/pages`, { headers: this.jsonHeaders() }),
    );
  }

  registerAddress(address: Address, userId: number): Observable<Address> {
    return this.http.post<Address>(`${this.baseUrl}/app/users/${encodeURIComponent(userId)}/addresses`, address);
  }

  listAddresses(userId: number): Observable<Address[]> {
    return this.http.get<Address[]>(`${this.baseUrl}/app/users/${encodeURIComponent(userId)}/addresses`);
  }

  updateAddress(userId: number, address: Address): Observable<Address> {
    const id = encodeURIComponent(String(address.id));
    return this.http.put<Address>(`${this.baseUrl}/app/users/${encodeURIComponent(userId)}/addresses/${id}`, address);
  }

  deleteAddress(userId: number, addressId: number): Observable<unknown> {
    return this.http.delete(
      `${this.baseUrl}/app/users/${encodeURIComponent(userId)}/addresses/${encodeURIComponent(addressId)}`,
    );
  }

  getUserForm(lang = 'pt-BR'): Observable<UserFieldSetting[]> {
    const query = `lang=${encodeURIComponent(lang)}&mode=visualization&v=3`;
    return this.http.get<UserFieldSetting[]>(`${this.baseUrl}/app/users/field-settings?${query}`, {
      headers: new HttpHeaders({ 'Content-Type': 'application/json', 'app-id': String(this.appId) }),
    });
  }

  /**
   * Looks a Brazilian postal code up, outside the HTTP pipeline (no bearer token goes to the
   * outside service). Anything but eight digits asks nothing. A non-success status gives null;
   * a request that fails to go out at all (no network) fails the stream.
   */
  queryCEP(cep: string): Observable<PostalCodeAnswer | null> {
    const code = normalizeCep(cep);
    if (!code) return of(null);
    return this.plainHttp
      .get<PostalCodeAnswer>(`${this.environment.viacep.url}/${code}/json/`, {
        headers: new HttpHeaders({ Accept: 'application/json' }),
        observe: 'response',
      })
      .pipe(
        map((response) => response.body ?? null),
        catchError((error: unknown) =>
          error instanceof HttpErrorResponse && error.status !== 0 ? of(null) : throwError(() => error),
        ),
      );
  }
}
