/** Asks the users service to send a recovery code to the account `username`. */
export class RequestCode {
  static readonly type = '[ResetPassword] Request code';
  constructor(public username: string) {}
}

/** Checks the code that the user received. */
export class ConfirmationCode {
  static readonly type = '[ResetPassword] Confirmation code';
  constructor(
    public username: string,
    public code: string,
  ) {}
}

/**
 * Sets the new password, then signs in with it. The passwords travel only in this payload: the
 * state never holds them.
 */
export class ResetPassword {
  static readonly type = '[ResetPassword] Reset password';
  constructor(
    public username: string,
    public code: string,
    public password: string,
    public passwordConfirmation: string,
  ) {}
}
