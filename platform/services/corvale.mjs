/**
 * The layouts service: the layout and carousels of each group page.
 *
 *   GET /corvale/app/layouts/<pageId>
 *
 * Answers `state.layouts[<pageId>]` (filled from `fixtures/layouts/<pageId>.json`,
 * keyed by the page's `page_id`): `{ layout, carosels }` ("carosels" is spelled
 * so). An unknown page is 404 `{ "error": "not_found" }`.
 */
export default {
  name: 'corvale',
  prefix: '/corvale',
  routes: [
    {
      method: 'GET',
      path: '/app/layouts/:pageId',
      handler(req, ctx) {
        const { pageId } = req.params;
        const layout = /^\d+$/.test(pageId) ? ctx.state.layouts?.[pageId] : undefined;
        return layout ? ctx.json(layout) : ctx.notFound();
      },
    },
  ],
};
