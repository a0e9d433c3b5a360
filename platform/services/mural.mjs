/**
 * New messages on a wall (a tarvel of kind "wall"), on the tarvel content service's address.
 *
 *   GET /tarvels/post?code=<tarvel id>&content=<message>&user=<name>&email=<e-mail>
 *       bearer → 200 {id}; the message goes first in the wall's items, as
 *       {item: {id, title: the author's name, description: the message}}.
 *
 * The author is the bearer token's user: a request without a valid token is 401, and one whose
 * `email` is not that user's is 403 (the app sends the name and e-mail, this service never takes
 * them as the author). The wall must be a page of the token's app (404 otherwise); a message
 * of blanks only, or of more than 1000 characters, is 422. The message is kept as it was sent.
 *
 * The query carries the user's e-mail, so the request log and the console keep only the path of
 * these requests (`logsQuery: false`).
 */
import { authenticate } from './vornd.mjs';

const MESSAGE_LIMIT = 1000;

/** Whether the app has a page of that instance among its pages, at any depth. */
function hasPage(pages, instanceId) {
  return (pages ?? []).some((page) => String(page.instance?.id) === instanceId || hasPage(page.entries, instanceId));
}

export default {
  name: 'mural',
  prefix: '/tarvels/post',
  logsQuery: false,
  seed(ctx) {
    ctx.state.muralPosts = { next: 1 };
  },
  routes: [
    {
      method: 'GET',
      path: '/',
      handler(req, ctx) {
        const auth = authenticate(req, ctx);
        if (auth.reply) return auth.reply;
        const code = req.searchParams.get('code') ?? '';
        const content = req.searchParams.get('content') ?? '';
        const wall = /^\d+$/.test(code) ? ctx.state.tarvels?.[code] : undefined;
        if (!wall || wall.tarvel_name !== 'wall' || !hasPage(ctx.state.apps?.[auth.appId]?.pages, code)) return ctx.notFound();
        if (req.searchParams.get('email') !== auth.user.email) return ctx.error(403, 'user_mismatch');
        if (!content.trim()) return ctx.error(422, 'content_required');
        if (content.length > MESSAGE_LIMIT) return ctx.error(422, 'content_too_long');
        const id = `post-${ctx.state.muralPosts.next++}`;
        if (!Array.isArray(wall.items)) wall.items = [];
        wall.items.unshift({ item: { id, title: auth.user.name ?? '', description: content } });
        return ctx.json({ id });
      },
    },
  ],
};
