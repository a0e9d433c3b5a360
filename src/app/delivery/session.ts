/**
 * What the delivery states read of the sign-in: the signed-in user, whether someone is signed
 * in, the sign-out action and the users service's address calls. Kept in this one file so the
 * delivery code has a single way into the sign-in core.
 */
import { AuthState } from '../shell/auth/auth.state';

export { Logout } from '../shell/auth/auth.actions';
export { VorndService } from '../shell/auth/vornd.service';
export type { Address as SavedAddress } from '../shell/auth/users.model';

/** Selector: true while an access token is held. */
export const isSignedIn = AuthState.isAuthenticated;
/** Selector: the signed-in user, or null. */
export const signedInUser = AuthState.getUser;
/** Selector: the access token held, or null; the order connections carry it. */
export const accessToken = AuthState.accessToken;
