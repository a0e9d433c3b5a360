import { UserStatus } from '../helpers/enums';
import { User } from './auth.model';

/** The user's account has this status; the users service may send the status as text. */
export function hasUserStatus(user: Pick<User, 'status_id'> | null | undefined, status: UserStatus): boolean {
  return !!user && Number(user.status_id) === status;
}

/** The account is waiting for the owner's approval. */
export function isAwaitingApproval(user: Pick<User, 'status_id'> | null | undefined): boolean {
  return hasUserStatus(user, UserStatus.Waiting);
}
