/**
 * The application service: the app definitions.
 *
 *   GET /applications/<appId>.json?zumvo_version=3[&preview=true]
 *
 * Answers the app's definition from `state.apps` (filled from
 * `fixtures/apps/<appId>.json`), or 404 `{ "error": "not_found" }`. The query is
 * not required; it shows in the request log as sent.
 */
export default {
  name: 'applications',
  prefix: '/applications',
  routes: [
    {
      method: 'GET',
      path: '/:appId.json',
      handler(req, ctx) {
        const { appId } = req.params;
        const app = /^\d+$/.test(appId) ? ctx.state.apps?.[appId] : undefined;
        return app ? ctx.json(app) : ctx.notFound();
      },
    },
  ],
};
