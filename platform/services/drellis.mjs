/**
 * Notifications service.
 *
 *   POST /drellis/notifications/push-notifications/:id/read  {platform, user_id, user_agent} → 204
 *   GET  /drellis/__control/reads     the read reports received, oldest first
 *   POST /drellis/__control/push      {payload: {title, message, intent_url, notification_id}}
 *
 * Real push services cannot be reached from this machine, so the push route does not send
 * anything: it checks that a web-push subscription is registered with the users service
 * ("vornd"), records the notification and answers the message to hand to the page's service
 * worker: `navigator.serviceWorker.controller.postMessage(answer.workerMessage)`. The worker
 * then runs its "push" path with that payload, exactly as for a push event (see src/push-sw.js).
 */
import { bodyRecord } from '../lib/requests.mjs';

function webSubscriptions(ctx) {
  const devices = ctx.state.vornd?.devices ?? [];
  return devices.filter((device) => device.platform === 'web');
}

export default {
  name: 'drellis',
  prefix: '/drellis',
  seed(ctx) {
    ctx.state.drellis = { reads: [], pushes: [] };
  },
  routes: [
    {
      method: 'POST',
      path: '/notifications/push-notifications/:id/read',
      handler(req, ctx) {
        const body = bodyRecord(req);
        ctx.state.drellis.reads.push({
          notificationId: req.params.id,
          platform: body.platform ?? null,
          user_id: body.user_id ?? null,
          user_agent: String(body.user_agent ?? ''),
          authorization: req.headers.authorization ?? null,
        });
        return undefined;
      },
    },
    { method: 'GET', path: '/__control/reads', handler: (req, ctx) => ctx.json(ctx.state.drellis.reads) },
    {
      method: 'POST',
      path: '/__control/push',
      handler(req, ctx) {
        const payload = req.body?.payload;
        if (!payload || typeof payload !== 'object') return ctx.error(400, 'payload_required');
        const subscriptions = webSubscriptions(ctx);
        if (subscriptions.length === 0) return ctx.error(409, 'no_web_subscription');
        const subscription = subscriptions[subscriptions.length - 1];
        ctx.state.drellis.pushes.push({ payload, token: subscription.token });
        return ctx.json({
          subscription: subscription.token,
          workerMessage: { type: 'zumvo:test-push', payload: JSON.stringify(payload) },
        });
      },
    },
  ],
};
