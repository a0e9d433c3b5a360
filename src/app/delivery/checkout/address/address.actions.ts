/** Loads the signed-in user's saved addresses. */
export class LoadAddresses {
  static readonly type = '[address] Load Addresses';
}
