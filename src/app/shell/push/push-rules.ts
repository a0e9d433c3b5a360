import type { NativePlatform } from '../native/native-platform';
import { NavigationRequest } from '../navigation/navigation.actions';

/** The data a sender puts into a notification. */
export interface PushNotificationData {
  title?: string;
  message?: string;
  intent_url?: string;
  notification_id?: number | string;
}

/** The payload of an opened notification. */
export interface PushActionPayload {
  actionId: string | number | undefined;
  notification: { id?: string | number; data?: PushNotificationData };
}

/** Where a notification leads: the home page, a page, an item of a page, or nowhere. */
export type PushTarget = { home: true } | { home: false; request: NavigationRequest } | null;

/**
 * The target of a notification's `intent_url`: any text containing "home" leads home;
 * otherwise "/<instanceId>[/<itemId>]". A missing address leads nowhere.
 */
export function getNavigationParams(intentUrl: unknown): PushTarget {
  if (typeof intentUrl !== 'string' || intentUrl === '') return null;
  if (intentUrl.includes('home')) return { home: true };
  const segments = intentUrl.split('/');
  const itemId = segments[2];
  return {
    home: false,
    request: { instanceId: Number(segments[1]), itemId: itemId ? itemId : undefined },
  };
}

/** Decodes a base64url text (RFC 4648, section 5) into bytes. */
export function urlB64ToUint8Array(base64String: string): Uint8Array<ArrayBuffer> {
  const padding = '='.repeat((4 - (base64String.length % 4)) % 4);
  const base64 = (base64String + padding).replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(base64);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** A service-worker message as an opened notification; anything but JSON text of an object is dropped. */
export function actionFromWorkerMessage(data: unknown): PushActionPayload | null {
  if (typeof data !== 'string' || data === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const notification = parsed as PushNotificationData;
  return {
    actionId: notification.notification_id,
    notification: { id: notification.notification_id, data: notification },
  };
}

/** The platform a device registers under: "ios" or "android" in the native shell, "web" otherwise. */
export function pushPlatform(platform: Pick<NativePlatform, 'isNative' | 'isIos'>): 'ios' | 'android' | 'web' {
  if (!platform.isNative) return 'web';
  return platform.isIos ? 'ios' : 'android';
}
