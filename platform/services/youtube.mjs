/**
 * A stand-in of the video host's embedded player page, on the platform's own
 * origin, so that the YouTube tarvel's video page has a frame to talk to:
 *
 *   GET /youtube/embed/<videoId>[?version=3&enablejsapi=1]
 *
 * The page plays nothing. It shows the video id and the last player command
 * it received as a window message ({"event":"command","func":...}), and keeps
 * every message with its origin in `window.__playerMessages` for the tests.
 */

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function playerPage(videoId) {
  const id = escapeHtml(videoId);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Player ${id}</title>
<style>
  html, body { margin: 0; height: 100%; background: #111; color: #eee; font: 15px/1.4 system-ui, sans-serif; }
  main { height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px; }
  .play { width: 64px; height: 44px; border-radius: 12px; background: #e02424; position: relative; }
  .play::after { content: ''; position: absolute; left: 26px; top: 12px; border-left: 16px solid #fff; border-top: 10px solid transparent; border-bottom: 10px solid transparent; }
  small { color: #aaa; }
</style></head>
<body><main>
  <div class="play"></div>
  <div>Video <b>${id}</b></div>
  <small id="state">ready</small>
</main>
<script>
  window.__playerMessages = [];
  window.addEventListener('message', function (event) {
    window.__playerMessages.push({ origin: event.origin, data: event.data });
    try {
      var command = JSON.parse(event.data);
      if (command && command.event === 'command') document.getElementById('state').textContent = String(command.func);
    } catch (e) {}
  });
</script>
</body></html>`;
}

export default {
  name: 'youtube',
  prefix: '/youtube',
  routes: [
    {
      method: 'GET',
      path: '/embed/:id',
      handler(req, ctx) {
        if (!VIDEO_ID.test(req.params.id)) return ctx.notFound();
        return ctx.html(playerPage(req.params.id));
      },
    },
  ],
};
