import { StateToken } from '@ngxs/store';
import { readPageGlobals } from '../startup/page-globals';
import { AuthStateModel } from './auth.model';

/** The auth state is named after the app: "auth_" followed by the app id (also its storage key). */
export function authStateName(appId: number): string {
  return `auth_${appId}`;
}

/** The store names its states when their classes load, so the app id is read from the page then, once. */
export const AUTH_STATE_NAME = authStateName(readPageGlobals().appId);

export const AUTH_STATE_TOKEN = new StateToken<AuthStateModel>(AUTH_STATE_NAME);
