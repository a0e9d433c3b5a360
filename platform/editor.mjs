/**
 * The editor stand-in, on its own origin (the runtime's `editorOrigin`). For
 * now one page that frames the runtime the way the editor's preview does and
 * shows the messages the runtime posts to it.
 */
import http from 'node:http';
import { send, html, text, escapeHtml } from './lib/http.mjs';

/** @param {string} hostUrl  origin of the runtime host */
export function editorPage(hostUrl) {
  const src = escapeHtml(`${hostUrl}/`);
  const origin = JSON.stringify(new URL(hostUrl).origin).replace(/</g, '\\u003c');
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
  </style>
</head>
<body>
  <aside>
    <h1>Editor</h1>
    <p>Preview of the runtime served at <code>${src}</code>.</p>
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

/** @param {{ hostUrl: string }} options */
export function createEditorServer({ hostUrl }) {
  const page = editorPage(hostUrl);
  return http.createServer((req, res) => {
    req.resume();
    const pathname = (req.url || '/').split('?')[0];
    if ((req.method === 'GET' || req.method === 'HEAD') && (pathname === '/' || pathname === '/index.html')) {
      return send(res, req.method, html(page, 200, { 'Cache-Control': 'no-cache' }));
    }
    send(res, req.method, text('Not found\n', 404));
  });
}
