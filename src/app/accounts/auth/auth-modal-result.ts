/**
 * What an auth modal closes with. Each flag counts only when true; a modal that the user closes,
 * or that the Apple or Facebook login closes, gives no data.
 */
export interface AuthModalResult {
  /** The user is signed in: go to the intent URL. */
  navigate?: boolean;
  /** Open the sign-up modal. */
  openSignUp?: boolean;
  /** Start the password-recovery chain. */
  openRecoveryCode?: boolean;
  /** Open the confirmation-code step. */
  openConfirmationCode?: boolean;
  /** Open the new-password step. */
  goToResetPassword?: boolean;
  /** Open the success step. */
  goToResetSuccessfully?: boolean;
}

/** The inputs every auth modal receives. */
export interface AuthModalInputs {
  isModal: boolean;
  intentUrl: string;
}
