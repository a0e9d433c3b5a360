/**
 * The policy site: the terms and the privacy policy of each app.
 *
 *   GET /policies/<appId>/terms-conditions
 *   GET /policies/<appId>/privacy-policy
 */

const PAGES = {
  'terms-conditions': {
    title: 'Termos de Uso',
    paragraphs: [
      'Ao usar o aplicativo {app}, você concorda com estes termos.',
      'O conteúdo do aplicativo é fornecido pelo responsável pelo {app} e pode mudar sem aviso.',
      'Não use o aplicativo para fins ilegais nem tente acessar áreas restritas sem permissão.',
    ],
  },
  'privacy-policy': {
    title: 'Política de Privacidade',
    paragraphs: [
      'O {app} coleta apenas os dados que você informa no cadastro e os dados de uso necessários para o funcionamento do aplicativo.',
      'Seus dados não são vendidos a terceiros. Você pode pedir a exclusão da sua conta a qualquer momento.',
      'Em caso de dúvidas, fale com o responsável pelo {app} pelos canais de contato do aplicativo.',
    ],
  },
};

/**
 * `paragraphs` may hold the placeholder `{app}` any number of times, or not at all; `title` is
 * used as it stands.
 */
function page(ctx, appName, { title, paragraphs }) {
  const name = ctx.escapeHtml(appName);
  // The text is escaped before the name goes in because `name` is already escaped. In the opposite
  // order an `&` in an app's name would be escaped twice and show up as `&amp;` on the page.
  const body = paragraphs.map((p) => `  <p>${ctx.escapeHtml(p).replaceAll('{app}', name)}</p>`).join('\n');
  return `<!doctype html>
<html lang="pt-BR">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${ctx.escapeHtml(title)} – ${name}</title>
  <style>body { font-family: system-ui, sans-serif; max-width: 640px; margin: 0 auto; padding: 24px; line-height: 1.6; color: #222; }</style>
</head>
<body>
  <h1>${ctx.escapeHtml(title)}</h1>
  <h2>${name}</h2>
${body}
</body>
</html>
`;
}

export default {
  name: 'policies',
  prefix: '/policies',
  routes: [
    {
      method: 'GET',
      path: '/:appId/:kind',
      handler(req, ctx) {
        const { appId, kind } = req.params;
        // Only an id made of digits is looked up, so a path such as
        // `/policies/constructor/privacy-policy` cannot pick up an inherited property as if it
        // were an app.
        const app = /^\d+$/.test(appId) ? ctx.state.apps?.[appId] : undefined;
        // `Object.hasOwn` guards the page kind in the same way, and an unknown app and an unknown
        // kind get the same 404 page.
        if (!app || !Object.hasOwn(PAGES, kind)) return ctx.html('<!doctype html><title>Não encontrado</title><p>Página não encontrada.</p>\n', 404);
        // The fallback applies only when the name is null or undefined: app 7 without one is shown
        // as "App 7".
        return ctx.html(page(ctx, app.info?.name ?? `App ${appId}`, PAGES[kind]));
      },
    },
  ],
};
