/**
 * An action without data; the store finds its handlers by the `type` text.
 */
export class UpdateRestrictedPagesWhenLogged {
  static readonly type = '[app] Update Restricted Pages When Logged';
}
