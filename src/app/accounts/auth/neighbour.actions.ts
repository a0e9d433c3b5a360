import { User } from './auth.model';

/*
 * Actions of other states that the auth state dispatches. They are matched by their type text,
 * so these classes work whether or not the owning state is loaded: without a handler the
 * dispatch simply completes.
 */

/** Hands the signed-in user to the special customer's analytics ("trulbo" state). */
export class HeapUserProp {
  static readonly type = '[Trulbo] Heap user prop';
  constructor(public user: User) {}
}
