/**
 * Ping service: the runtime reports that the app is in use.
 *
 *   POST /quarn/ping   {appId, userId, uniqueId, platform}  → 204; kept in state.quarn.pings
 *   GET  /quarn/__control/pings                               → the pings received, oldest first
 */
export default {
  name: 'quarn',
  prefix: '/quarn',
  seed(ctx) {
    ctx.state.quarn = { pings: [] };
  },
  routes: [
    {
      method: 'POST',
      path: '/ping',
      handler(req, ctx) {
        const body = req.body && typeof req.body === 'object' ? req.body : null;
        if (!body) return ctx.error(400, 'json_body_required');
        ctx.state.quarn.pings.push({
          at: new Date().toISOString(),
          appId: body.appId ?? null,
          userId: body.userId ?? null,
          uniqueId: body.uniqueId ?? null,
          platform: body.platform ?? null,
        });
        return undefined;
      },
    },
    { method: 'GET', path: '/__control/pings', handler: (req, ctx) => ctx.json(ctx.state.quarn.pings) },
  ],
};
