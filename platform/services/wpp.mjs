/**
 * Stand-in for WhatsApp's send link, so that a local run shows what the seller would get.
 *
 *   GET /wpp/send?phone=<digits>&text=<message>   a page with the number and the message
 *
 * Nothing is sent anywhere; the page only shows the decoded text (escaped), with WhatsApp's
 * line breaks.
 */
export default {
  name: 'wpp',
  prefix: '/wpp',
  routes: [
    {
      method: 'GET',
      path: '/send',
      handler(req, ctx) {
        const phone = req.searchParams.get('phone') ?? '';
        const text = req.searchParams.get('text') ?? '';
        return ctx.html(`<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>WhatsApp (stand-in)</title>
<style>body{font-family:sans-serif;background:#ece5dd;margin:0;padding:16px}h1{font-size:16px;color:#075e54}
pre{white-space:pre-wrap;background:#dcf8c6;border-radius:8px;padding:12px;font:15px/1.4 sans-serif}</style></head>
<body><h1>WhatsApp (stand-in): message to +${ctx.escapeHtml(phone)}</h1><pre data-test="wpp-text">${ctx.escapeHtml(text)}</pre></body></html>`);
      },
    },
  ],
};
