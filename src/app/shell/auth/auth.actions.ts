import { LoginRequest, LoginResponse, SignUpRequest } from './users.model';
import { User } from './auth.model';

export class SignUpWithEmailOrPhone {
  static readonly type = '[auth] Sign up with e-mail or phone';
  constructor(public user: SignUpRequest) {}
}

export class UpdateUser {
  static readonly type = '[auth] update user';
  constructor(public user: Partial<User>) {}
}

export class UploadAvatar {
  static readonly type = '[auth] upload avatar';
  constructor(public avatar: Blob) {}
}

export class DeleteAvatar {
  static readonly type = '[auth] delete avatar';
}

export class DeleteUser {
  static readonly type = '[auth] delete user';
}

export class Login {
  static readonly type = '[Auth] Login';
  constructor(public payload: LoginRequest) {}
}

export class LoginWithApple {
  static readonly type = '[Auth] Login with Apple';
  /** `accessToken` is the Apple identity token. */
  constructor(public accessToken: string) {}
}

export class LoginWithAppleJs {
  static readonly type = '[Auth] Login with Apple JS';
  constructor(public refreshToken: string) {}
}

export class FacebookLogin {
  static readonly type = '[Auth] Facebook Login';
  /** The Facebook access token record; its `token` is sent. */
  constructor(public payload: { token: string; [field: string]: unknown }) {}
}

export class RefreshToken {
  static readonly type = '[Auth] Refresh Token';
}

/** Signs out. Shares its type with `RestrictedPagesLogout`: both handlers run on either. */
export class Logout {
  static readonly type = '[Auth] Logout';
}

export class GoogleLogin {
  static readonly type = '[Auth] Google Login';
  constructor(public payload: { token: string; [field: string]: unknown }) {}
}

export class LoadRestrictedPages {
  static readonly type = '[app] Load Restricted Pages';
  constructor(public pages?: unknown) {}
}

export class UpdateRestrictedPagesWhenLogged {
  static readonly type = '[app] Update Restricted Pages When Logged';
}

export class RestrictedPagesLogout {
  static readonly type = '[Auth] Logout';
}

export class RequestAndReloadCurrentUser {
  static readonly type = '[Auth] Request and reload current user';
}

/** Stores the answer of a token refresh made by the HTTP pipeline. */
export class SetIsRefreshingToken {
  static readonly type = '[Auth] Set is Refreshing token';
  constructor(public payload: Partial<LoginResponse>) {}
}

/**
 * Asks the address state, a state of the delivery checkout, to load the signed-in user's saved
 * addresses: it handles this type. Without that state a dispatch changes nothing.
 */
export class LoadUserAddresses {
  static readonly type = '[address] Load Addresses';
}
