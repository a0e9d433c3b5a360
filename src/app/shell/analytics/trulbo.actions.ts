import { User } from '../auth/auth.model';

export class ConfigureHeap {
  static readonly type = '[Trulbo] Configure Heap';
}

/** Hands the signed-in user to the special customer's analytics. */
export class HeapUserProp {
  static readonly type = '[Trulbo] Heap user prop';
  constructor(public user: User) {}
}

export class TrulboSignUp {
  static readonly type = '[Trulbo] Sign up';
}
