/*
 * Tests a running runtime host over HTTP, and calls its page-writing functions `writeSplash` and
 * `writeGlobals` directly on small pages. The first suite starts one platform on its own dist
 * directory and shares it among its tests, so their order counts: the test that expects app id 124
 * has to run before the one that posts 125. The last suite starts a second platform to see how the
 * editor page frames the host. Platforms are closed before the directory they serve is removed.
 */
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { makeDist, startOnFreePorts, rawRequest, INDEX_HTML } from '../lib/testkit.mjs';
import { writeGlobals, writeSplash } from '../host.mjs';

/**
 * Gives the text inside the globals element, or undefined when the element is missing or carries
 * an attribute after its id, since the pattern wants `>` right there. A comparison then fails with
 * a readable message instead of a TypeError.
 */
const globalsScript = (page) => /<script id="zumvo-page-globals">([^<]*)<\/script>/.exec(page)?.[1];

describe('runtime host', () => {
  let dist;
  let platform;
  let host;
  // The directory comes first because its path is an argument of the platform start. No `preview`
  // is passed, so the later tests also pin its starting value, false.
  before(async () => {
    dist = await makeDist();
    platform = await startOnFreePorts({ distDir: dist.dir, appId: 124 });
    host = platform.urls.host;
  });
  after(async () => {
    await platform.close();
    await dist.remove();
  });

  it('serves files, falls back to index.html for app routes and 404s missing files', async () => {
    // A row holds the target, the status, a content type pattern and a text the body must contain;
    // null skips that check. In these rows a path without a file extension falls back to
    // index.html, while a missing `.js`, `.json` or `.txt` path gives 404. `%2e`, `%2f` and `%5c`
    // are an encoded dot, slash and backslash, so the last three rows point one level above the
    // dist directory.
    const cases = [
      ['/', 200, /text\/html/, 'app-root'],
      ['/index.html', 200, /text\/html/, 'app-root'],
      ['/main.js', 200, /text\/javascript/, 'console.log'],
      ['/album/501', 200, /text\/html/, 'app-root'],
      ['/group/503/?x=1', 200, /text\/html/, 'app-root'],
      ['/zumvo-delivery/301/details', 200, /text\/html/, 'app-root'],
      ['/missing.js', 404, null, null],
      ['/assets/i18n/pt-BR.json', 404, null, null],
      ['/%2e%2e/secret.txt', 404, null, null],
      ['/..%2fsecret.txt', 404, null, null],
      ['/..%5csecret.txt', 404, null, null],
    ];
    for (const [target, status, type, contains] of cases) {
      // `fetch` would parse the URL first and take `%2e%2e` as a parent segment, sending plain
      // `/secret.txt`. `rawRequest` is used so that the target is not rewritten that way before
      // the host answers it.
      const res = await rawRequest(host, target);
      assert.equal(res.status, status, target);
      if (type) assert.match(res.headers['content-type'], type, target);
      if (contains) assert.ok(res.text.includes(contains), target);
    }
  });

  it('gives the editor\'s page (preview) the web splash element, and a published page none', async () => {
    const page = '<html><head></head><body class="x"><app-root></app-root></body></html>';
    // Without preview the page must come back character for character.
    assert.equal(writeSplash(page, false), page);
    const preview = writeSplash(page, true);
    // The element has to sit between the body tag and `app-root`; whitespace is allowed in front
    // of it, but none between it and `app-root`.
    assert.match(preview, /<body class="x">\s*<div id="splashscreen-home"><img alt=""><\/div><app-root>/);
    // Writing twice must equal writing once, so a page that already has the element passes through
    // unchanged.
    assert.equal(writeSplash(preview, true), preview, 'one element only');
  });

  it('sends index.html with no-cache and the current globals', async () => {
    // `/deep/link` has no file, so this covers the fallback answer too. `no-cache` lets a browser
    // keep the page but makes it ask again before using it, which is how changed globals reach the
    // next load.
    const res = await fetch(`${host}/deep/link`);
    assert.equal(res.headers.get('cache-control'), 'no-cache');
    assert.equal(globalsScript(await res.text()), 'var appId = 124; var preview = false; var zumvo_bin_ver = "7.1.4";');
  });

  it('changes the globals on POST /__host/globals and refuses anything but literals', async () => {
    // A string body goes out untouched, so `'[1]'` arrives as a JSON array and `'nope'` as text
    // that is not JSON; anything else is stringified first.
    const post = (body) =>
      fetch(`${host}/__host/globals`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });

    let res = await post({ appId: 125, preview: true });
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { appId: 125, preview: true });
    res = await post({ preview: false });
    assert.deepEqual(await res.json(), { appId: 125, preview: false }, 'fields left out keep their value');

    // Types are not converted: `'125'` is refused although it looks like a number, and so are `1`
    // and `'true'` for `preview`. These values end up in a script in the page, where a text such
    // as `125; alert(1)` would run as code.
    for (const bad of [{ appId: '125; alert(1)' }, { appId: '125' }, { appId: -1 }, { preview: 'true' }, { preview: 1 }, '[1]', 'nope']) {
      assert.equal((await post(bad)).status, 400, JSON.stringify(bad));
    }
    // The state is read back in three places, the route, the served page and the platform object.
    // All must still hold 125 and false after the seven refused bodies.
    assert.deepEqual(await (await fetch(`${host}/__host/globals`)).json(), { appId: 125, preview: false });
    assert.equal(globalsScript(await (await fetch(`${host}/`)).text()), 'var appId = 125; var preview = false; var zumvo_bin_ver = "7.1.4";');
    assert.deepEqual(platform.host.globals, { appId: 125, preview: false });
  });

  it('answers 503 until there is an index.html', async () => {
    // The file goes away while the platform is running, so the 503 has to come from a look at the
    // directory made after start-up. Even `/main.js`, which is still there, is refused.
    await unlink(path.join(dist.dir, 'index.html'));
    try {
      for (const target of ['/', '/album/501', '/main.js']) {
        const res = await fetch(`${host}${target}`);
        assert.equal(res.status, 503, target);
        assert.match(await res.text(), /build/i);
      }
    } finally {
      // Restored in `finally`, so a failed assertion does not leave the shared directory without
      // its page. The 200 below then proves that the host recovers without a restart.
      await writeFile(path.join(dist.dir, 'index.html'), INDEX_HTML);
    }
    assert.equal((await fetch(`${host}/`)).status, 200);
  });
});

describe('writeGlobals', () => {
  // Results are compared as whole strings, so spacing counts. A plain version already in the
  // element is kept, as `8.0.2` is; otherwise `7.1.4` is written. In the last case the element
  // ends at the first `</script>`, inside the quoted text, so `<script>x";</script>` stays behind
  // it as ordinary page content.
  const cases = [
    {
      name: 'replaces the content of the element, keeping its attributes and shell version',
      page: '<head><script id="zumvo-page-globals" nonce="n">var appId = 1; var preview = true; var zumvo_bin_ver = "8.0.2";</script></head>',
      globals: { appId: 77, preview: false },
      expect: '<head><script id="zumvo-page-globals" nonce="n">var appId = 77; var preview = false; var zumvo_bin_ver = "8.0.2";</script></head>',
    },
    {
      name: 'adds the element at the top of the head when the page has none',
      page: '<html><head lang="x"><script src="a.js"></script></head></html>',
      globals: { appId: 5, preview: true },
      expect: '<html><head lang="x">\n  <script id="zumvo-page-globals">var appId = 5; var preview = true; var zumvo_bin_ver = "7.1.4";</script><script src="a.js"></script></head></html>',
    },
    {
      name: 'does not carry over a shell version that is not a plain version text',
      page: '<script id="zumvo-page-globals">var zumvo_bin_ver = "1\\"</script><script>x";</script>',
      globals: { appId: 9, preview: false },
      expect: '<script id="zumvo-page-globals">var appId = 9; var preview = false; var zumvo_bin_ver = "7.1.4";</script><script>x";</script>',
    },
  ];
  for (const { name, page, globals, expect } of cases) {
    it(name, () => assert.equal(writeGlobals(page, globals), expect));
  }
});

describe('editor', () => {
  it('frames the runtime host from its own origin', async () => {
    const dist = await makeDist();
    const platform = await startOnFreePorts({ distDir: dist.dir });
    try {
      const { editor, host } = platform.urls;
      // An origin includes the port, so two servers on one machine are already separate origins.
      assert.notEqual(new URL(editor).origin, new URL(host).origin);
      const res = await fetch(`${editor}/`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type'), /text\/html/);
      const page = await res.text();
      assert.ok(page.includes(`<iframe id="preview" src="${host}/"`), page);
      // Unlike the host, the editor does not answer unknown paths with its page.
      assert.equal((await fetch(`${editor}/other`)).status, 404);
    } finally {
      await platform.close();
      await dist.remove();
    }
  });
});
