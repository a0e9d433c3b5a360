/**
 * The static file host: the files of `platform/public/` under `/static/`
 * (icons, logos, backgrounds, and small JSON files such as the list of hosts
 * that open in the system browser, `/static/0/urls-open-system.json`).
 */
export default {
  name: 'static',
  prefix: '/static',
  routes: [
    {
      method: 'GET',
      path: '/*',
      async handler(req, ctx) {
        return (await ctx.file(req.subpath, { 'Cache-Control': 'public, max-age=300' })) ?? ctx.notFound();
      },
    },
  ],
};
