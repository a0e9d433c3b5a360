/** Devices registered for push, with or without a signed-in user. */
import { isRecord } from '../../lib/requests.mjs';
import { authenticate } from './tokens.mjs';
import { service } from './users.mjs';

const DEVICE_PLATFORMS = new Set(['ios', 'android', 'web']);

/**
 * Shared by both routes; a null user registers the device without an owner.
 */
function registerDevice(req, ctx, user) {
  const body = req.body;
  if (!isRecord(body) || typeof body.token !== 'string' || !DEVICE_PLATFORMS.has(body.platform)) {
    return ctx.error(422, 'invalid_device');
  }
  // Built from named fields, so the owner comes from the caller and a user_id in the body is
  // ignored.
  const device = {
    token: body.token,
    platform: body.platform,
    user_agent: String(body.user_agent ?? ''),
    version: body.version,
    user_id: user?.id ?? null,
  };
  const devices = service(ctx).devices;
  // The token identifies a device. Registering it again replaces the whole record, so it passes to
  // the latest user, or to none through the route without sign-in.
  const index = devices.findIndex((d) => d.token === device.token);
  if (index >= 0) devices[index] = device;
  else devices.push(device);
  return ctx.json({ ok: true }, 201);
}

/** Push device registrations. */
export const deviceRoutes = [
  {
    method: 'POST',
    path: '/app/users/me/devices',
    handler(req, ctx) {
      const auth = authenticate(req, ctx);
      return auth.reply ?? registerDevice(req, ctx, auth.user);
    },
  },
  {
    method: 'POST',
    path: '/app/devices',
    handler: (req, ctx) => registerDevice(req, ctx, null),
  },
];
