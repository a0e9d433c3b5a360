import { User } from './auth.model';

/** Social sign-in providers the users service accepts. */
export enum SocialProvider {
  GOOGLE = 'google',
  FACEBOOK = 'facebook',
  APPLE = 'apple',
}

/** Codes the users service (and the social sign-in services) put in a failed login's body. */
export enum LoginErrorCode {
  INVALID_CREDENTIALS = 'invalid_credentials',
  USER_SUSPENDED = 'user_suspended',
  USER_CLOSED = 'user_closed',
  PROVIDER_NOT_CONFIGURED = 'provider_not_configured',
}

/** The code of an account that waits for the owner's approval. */
export const USER_WAITING = 'user_waiting';

/** `email` is an e-mail address, or the calling code followed by the phone's digits. */
export interface LoginRequest {
  email: string;
  password: string;
}

export interface LoginResponse {
  access_token: string;
  refresh_token: string;
  user: User;
  [field: string]: unknown;
}

export interface RefreshTokenRequest {
  refresh_token: string;
}

export interface SocialLoginRequest {
  provider?: SocialProvider | string;
  token: string;
}

/** The sign-up form's values keyed by field name. */
export type SignUpRequest = Record<string, unknown> & { password?: string; phone_number?: string };

export interface SignUpResponse {
  user: User;
  [field: string]: unknown;
}

export interface Country {
  name: string;
  flag: string;
  callingCodes: string[];
  alpha2Code: string;
}

export interface DeviceRegistration {
  token: string;
  platform: string;
  user_agent: string;
  version: number;
}

export type UserFieldType =
  | 'checkbox'
  | 'date'
  | 'email'
  | 'number'
  | 'password'
  | 'radio'
  | 'select'
  | 'tel'
  | 'text'
  | 'textarea';

export interface UserFieldRules {
  required?: boolean;
  email?: boolean;
  cpf?: boolean;
  minLength?: number;
  maxLength?: number;
  minValue?: number;
  maxValue?: number;
  min?: number;
  max?: number;
  multiple?: boolean;
  minChoices?: number;
  maxChoices?: number;
}

/** One field of the app owner's user form. */
export interface UserFieldSetting {
  id: number;
  name: string;
  label: string;
  type: UserFieldType | string;
  readonly?: boolean;
  options?: { id: number | string; label: string }[];
  rules?: UserFieldRules;
  default?: unknown;
  editable?: unknown;
  lang?: string;
  mask?: unknown;
  order?: number;
  primary?: unknown;
  [field: string]: unknown;
}

export interface AvatarResponse {
  avatarUrl: string;
}

/** A saved address of the signed-in user. */
export interface Address {
  id?: number;
  address?: string;
  number?: string;
  complement?: string;
  neighborhood?: string;
  city?: string;
  state?: string;
  country?: string;
  zip_code?: string;
  lat?: number | string;
  lng?: number | string;
  full_address?: string;
  reference?: string;
  place_id?: string;
  favorite?: boolean;
  [field: string]: unknown;
}

/** The fields of a postal-code answer that the address forms read. */
export interface PostalCodeAnswer {
  logradouro?: string;
  bairro?: string;
  localidade?: string;
  uf?: string;
  erro?: boolean | string;
  [field: string]: unknown;
}
