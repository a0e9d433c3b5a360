/**
 * Carries no data; the handler looks up app and user itself.
 */
export class DoPing {
  static readonly type = '[Quarn] Do ping';
}
