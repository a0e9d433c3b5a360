/** The signed-in user, as the users service gives it. */
export interface User {
  id: number;
  app_id?: number;
  name?: string;
  email?: string;
  phone_number?: string;
  document_number?: string;
  picture?: string;
  accepts_push?: boolean | string | number;
  status_id?: number;
  birth_date?: string;
  created_at?: string;
  last_activity?: string;
  [field: string]: unknown;
}

/** Which restricted pages (by tarvel instance id) the signed-in user may open. */
export type RestrictedPagesMap = Record<string, boolean>;

export interface AuthStateModel {
  loading: boolean;
  user: User | null;
  access_token: string | null;
  refresh_token: string | null;
  isRefreshing: boolean;
  restrictedPages: RestrictedPagesMap | null;
}

export const AUTH_DEFAULTS: AuthStateModel = {
  loading: false,
  user: null,
  access_token: null,
  refresh_token: null,
  isRefreshing: false,
  restrictedPages: null,
};
