/*
 * Messages that drive the push flow through the store. A new token travels in PushUpdateToken,
 * which must be dispatched before PushDeviceRegister, since the latter carries no token; received
 * and clicked notifications bring their payload along.
 */
import { NativePushNotification } from '../native/push-notifications';
import { PushActionPayload } from './push-rules';

export class PushRequestPermission {
  static readonly type = '[Push] Request permission';
}

export class PushUpdateToken {
  static readonly type = '[Push] Update token';
  constructor(public token: string) {}
}

export class PushDeviceRegister {
  static readonly type = '[Push] Device register';
}

export class PushNotificationReceived {
  static readonly type = '[Push] Notification received';
  constructor(public payload: NativePushNotification) {}
}

export class PushNotificationClicked {
  static readonly type = '[Push] Notification clicked';
  constructor(public payload: PushActionPayload) {}
}
