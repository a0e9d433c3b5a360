/** Which identifier the code request asks for. */
export type ResetType = 'email' | 'phone' | 'emailOrPhone';

/** E-mail by default, e-mail or phone in delivery mode, phone for the special customer (who wins). */
export function resetTypeOf(deliveryEnabled: boolean, isTrulbo: boolean): ResetType {
  if (isTrulbo) return 'phone';
  return deliveryEnabled ? 'emailOrPhone' : 'email';
}
