/**
 * The editor stand-in, on its own origin (the runtime's `editorOrigin`). One
 * page that frames the runtime the way the editor's preview does, shows the
 * messages the runtime posts to it, and has controls that send the editor's
 * live-change events (colours, logo, splash picture, layout, pages, new page,
 * reload, navigation, login, sign-up form) to the frame, only to the runtime's origin.
 */
import http from 'node:http';
import { send, html, text, escapeHtml } from './lib/http.mjs';
import { BUILT_URLS } from './lib/bases.mjs';

/**
 * @param {string} hostUrl  origin of the runtime host
 * @param {string} [platformUrl]  address of the platform's services
 */
export function editorPage(hostUrl, platformUrl = BUILT_URLS.platform) {
  // Escaped because it lands both in the iframe's src attribute and in the visible text of the
  // sidebar. The slash is added here, so hostUrl is expected without one at its end.
  const src = escapeHtml(`${hostUrl}/`);
  // The origin as a string literal for the inline script. Taking origin from the parsed address
  // removes any path or trailing slash; with those left in, the script's comparison with
  // event.origin would never match and no message would be listed. JSON.stringify adds the quotes,
  // and each less-than sign becomes an escape that the script reads as the same character, so the
  // value cannot end the script element early. A hostUrl that is not an absolute address makes new
  // URL throw.
  const origin = JSON.stringify(new URL(hostUrl).origin).replace(/</g, '\\u003c');
  // Page, styles and script are one template literal, so a backtick or dollar-brace in the script
  // would be taken by the literal itself. Clicks go through send, which wraps the values as for,
  // event and data, with null for absent data; the browser drops the message if the frame shows
  // another origin. Invalid JSON in a box alerts and sends nothing, while an empty list is still
  // sent. New pages get a random id from 90000 to 98999. Incoming messages must match the frame in
  // origin and source, and are listed newest first through textContent, so markup in them stays
  // text.
  return `<!doctype html>
<html lang="pt-BR">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Editor (local)</title>
  <style>
    :root { color-scheme: light; font-family: system-ui, sans-serif; }
    body { margin: 0; min-height: 100vh; display: grid; grid-template-columns: 280px 1fr; background: #eef0f4; color: #1d2330; }
    aside { padding: 20px; background: #1d2330; color: #e8ebf2; }
    aside h1 { font-size: 16px; margin: 0 0 12px; }
    aside p { font-size: 13px; line-height: 1.5; color: #b8bfcf; }
    #events { list-style: none; padding: 0; margin: 0; font: 12px ui-monospace, monospace; }
    #events li { padding: 4px 0; border-bottom: 1px solid #2f3748; }
    main { display: flex; align-items: center; justify-content: center; padding: 24px; }
    .phone { width: 390px; height: 780px; border-radius: 36px; padding: 14px; background: #11151e; box-shadow: 0 20px 50px rgba(0,0,0,.25); }
    iframe { width: 100%; height: 100%; border: 0; border-radius: 24px; background: #fff; }
    aside h2 { font-size: 13px; margin: 16px 0 6px; color: #e8ebf2; }
    .row { display: flex; gap: 6px; align-items: center; margin-bottom: 6px; flex-wrap: wrap; }
    .row label { font-size: 12px; color: #b8bfcf; }
    aside input, aside select, aside textarea { font: 12px ui-monospace, monospace; background: #2a3142; color: #e8ebf2; border: 1px solid #3b4458; border-radius: 4px; padding: 3px 5px; }
    aside input[type=text], aside input[type=email], aside input[type=password] { width: 110px; }
    aside textarea { width: 100%; height: 70px; box-sizing: border-box; }
    aside button { font-size: 12px; padding: 4px 8px; border: 0; border-radius: 4px; background: #4f6bed; color: #fff; cursor: pointer; }
    aside button.secondary { background: #3b4458; }
    aside { overflow-y: auto; max-height: 100vh; box-sizing: border-box; }
  </style>
</head>
<body>
  <aside>
    <h1>Editor</h1>
    <p>Preview of the runtime served at <code>${src}</code>.</p>
    <h2>Live changes</h2>
    <div class="row">
      <label>Primária <input type="color" id="primary" value="#e4572e" data-test="editor-primary"></label>
      <label>Cabeçalho <input type="color" id="header" value="#29335c" data-test="editor-header"></label>
      <button id="send-colors" data-test="editor-send-colors">Cores</button>
    </div>
    <div class="row">
      <input type="text" id="logo" placeholder="logo URL" value="/static/images/apps/123/logo.svg">
      <button id="send-logo" data-test="editor-send-logo">Logo</button>
    </div>
    <div class="row">
      <input type="text" id="splash" placeholder="splash URL" value="${escapeHtml(`${platformUrl}/static/images/apps/123/login.svg`)}" data-test="editor-splash">
      <button id="send-splash" data-test="editor-send-splash">Splash</button>
    </div>
    <div class="row">
      <select id="layout"><option value="grid">grid</option><option value="list">list</option></select>
      <button id="send-layout" data-test="editor-send-layout">Layout</button>
      <button id="send-reload" class="secondary" data-test="editor-send-reload">Recarregar app</button>
    </div>
    <div class="row">
      <label>Páginas (JSON)</label>
      <textarea id="pages" data-test="editor-pages">[]</textarea>
      <button id="send-pages" data-test="editor-send-pages">Páginas</button>
    </div>
    <div class="row">
      <input type="text" id="new-tarvel-name" value="Nova página">
      <button id="send-new-tarvel" data-test="editor-send-new-tarvel">Nova página</button>
    </div>
    <h2>Navigation</h2>
    <div class="row">
      <input type="text" id="tarvel-id" placeholder="instance id" value="501" data-test="editor-tarvel-id">
      <input type="text" id="item-id" placeholder="item id" style="width:60px">
      <button id="send-open" data-test="editor-send-open">Abrir</button>
    </div>
    <div class="row">
      <button id="send-pop" class="secondary" data-test="editor-send-pop">Voltar</button>
      <button id="send-pop-root" class="secondary" data-test="editor-send-pop-root">Início</button>
      <input type="text" id="internal-path" placeholder="path" value="502" style="width:60px">
      <button id="send-internal" class="secondary" data-test="editor-send-internal">Interna</button>
    </div>
    <h2>Accounts</h2>
    <div class="row">
      <button id="send-login-page" class="secondary" data-test="editor-send-login-page">Tela de login</button>
      <button id="send-signup-page" class="secondary" data-test="editor-send-signup-page">Tela de cadastro</button>
    </div>
    <div class="row">
      <input type="email" id="login-email" value="ana@example.com">
      <input type="password" id="login-password" value="segredo123">
      <button id="send-login" data-test="editor-send-login">Entrar</button>
    </div>
    <div class="row">
      <label>Formulário de cadastro (JSON)</label>
      <textarea id="form">[]</textarea>
      <button id="send-form" data-test="editor-send-form">Formulário</button>
    </div>
    <div class="row">
      <label>Formulário da página de formulário (JSON)</label>
      <textarea id="form-tarvel" data-test="editor-form-tarvel">{"status": 1, "title": "Formulário em edição", "fields": []}</textarea>
      <button id="send-form-tarvel" data-test="editor-send-form-tarvel">Formulário da página</button>
    </div>
    <p>Messages from the runtime:</p>
    <ul id="events"></ul>
  </aside>
  <main>
    <div class="phone"><iframe id="preview" src="${src}" title="Preview"></iframe></div>
  </main>
  <script>
    (function () {
      var runtimeOrigin = ${origin};
      var frame = document.getElementById('preview');
      var list = document.getElementById('events');
      var value = function (id) { return document.getElementById(id).value; };
      var json = function (id, fallback) {
        try { return JSON.parse(value(id)); } catch (error) { alert('JSON inválido'); return fallback; }
      };
      // Each control sends one editor event to the framed runtime, and only to its origin.
      var send = function (event, data) {
        frame.contentWindow.postMessage({ for: 'zumvo', event: event, data: data === undefined ? null : data }, runtimeOrigin);
      };
      var on = function (id, handler) { document.getElementById(id).addEventListener('click', handler); };
      on('send-colors', function () { send('colors', { colors: { primary: value('primary'), headerColor: value('header') } }); });
      on('send-logo', function () { send('headerLogo', { logo: value('logo') }); });
      on('send-splash', function () { send('splash', { splash: value('splash') }); });
      on('send-layout', function () { send('layout', { layout: { layout_type: value('layout') } }); });
      on('send-reload', function () { send('reloadAppDef'); });
      on('send-pages', function () { var pages = json('pages', null); if (pages) send('pagesUpdated', { pages: pages }); });
      on('send-new-tarvel', function () {
        var id = 90000 + Math.floor(Math.random() * 9000);
        send('newTarvel', { tarvel: { id: id, name: value('new-tarvel-name'), tarvel_name: 't-blank', visible: 'true', instance: { id: String(id) }, entries: [] } });
      });
      on('send-open', function () {
        var itemId = value('item-id');
        if (itemId) send('openTarvelItem', { tarvelId: Number(value('tarvel-id')), itemId: itemId });
        else send('openTarvel', { tarvelId: Number(value('tarvel-id')) });
      });
      on('send-pop', function () { send('pop'); });
      on('send-pop-root', function () { send('popRoot'); });
      on('send-internal', function () { send('internalNavigation', { internalNavigation: value('internal-path') }); });
      on('send-login-page', function () { send('openLoginPage'); });
      on('send-signup-page', function () { send('openSignUpPage'); });
      on('send-login', function () { send('authUser', { email: value('login-email'), password: value('login-password') }); });
      on('send-form', function () { var form = json('form', null); if (form) send('form', { form: form }); });
      on('send-form-tarvel', function () { var form = json('form-tarvel', null); if (form) send('formTarvel', { formTarvel: form }); });
      window.addEventListener('message', function (event) {
        if (event.origin !== runtimeOrigin || event.source !== frame.contentWindow) return;
        var item = document.createElement('li');
        var data = event.data;
        item.textContent = new Date().toLocaleTimeString() + '  ' + (typeof data === 'string' ? data : JSON.stringify(data));
        list.insertBefore(item, list.firstChild);
      });
    })();
  </script>
</body>
</html>
`;
}

/** @param {{ hostUrl: string, platformUrl?: string }} options */
export function createEditorServer({ hostUrl, platformUrl }) {
  // Built once per server, and each request for it gets the same string, so other addresses need a
  // new server. A hostUrl that cannot be parsed therefore throws here, at creation, and not on the
  // first visit. An omitted platformUrl arrives as undefined, which lets the default in editorPage
  // apply; null would not, and would end up as text in the splash address.
  const page = editorPage(hostUrl, platformUrl);
  // Returned without listening, so the caller picks the port and closes the server. The handler
  // keeps nothing between requests: method and path alone decide the answer.
  return http.createServer((req, res) => {
    // Reads and discards the request's body, which no answer here needs. A body left unread can
    // hold up a connection that is kept open for further requests.
    req.resume();
    // Drops the query, so /?x=1 is treated as / and still gets the page. The rest is compared as
    // it came, without decoding, so /%69ndex.html does not count as /index.html. The fallback to /
    // covers a url that is undefined or empty.
    const pathname = (req.url || '/').split('?')[0];
    // HEAD takes the same branch as GET, and the method is handed to send along with the response.
    if ((req.method === 'GET' || req.method === 'HEAD') && (pathname === '/' || pathname === '/index.html')) {
      // With no-cache the browser may keep a copy but must ask again before using it, so a server
      // restarted with other addresses is not hidden behind an old page. The return matters:
      // without it the handler would go on and send the 404 on the same response.
      return send(res, req.method, html(page, 200, { 'Cache-Control': 'no-cache' }));
    }
    // Other paths and other methods both end here, so a POST to / gets the same 404 as an unknown
    // path.
    send(res, req.method, text('Not found\n', 404));
  });
}
