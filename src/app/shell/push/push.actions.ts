export class PushRequestPermission {
  static readonly type = '[Push] Request permission';
}
