export class SetHomeRoute {
  static readonly type = '[core] Set Home Route';
}
