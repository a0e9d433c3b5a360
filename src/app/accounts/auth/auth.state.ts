/*
 * Declares the auth slice of the store: its name, its model and its starting values.
 */
import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';
import { AUTH_DEFAULTS, AuthStateModel } from './auth.model';
import { AUTH_STATE_TOKEN } from './auth-state-name';

@State<AuthStateModel>({
  name: AUTH_STATE_TOKEN,
  defaults: AUTH_DEFAULTS,
})
@Injectable()
export class AuthState {}
