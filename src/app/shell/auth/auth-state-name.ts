import { StateToken } from '@ngxs/store';
import { getAppId } from '../startup/page-globals';
import { AuthStateModel } from './auth.model';

/** The auth state is named after the app: "auth_" followed by the app id. */
export const AUTH_STATE_NAME = `auth_${getAppId()}`;

export const AUTH_STATE_TOKEN = new StateToken<AuthStateModel>(AUTH_STATE_NAME);
