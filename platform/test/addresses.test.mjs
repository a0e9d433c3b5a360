/*
 * Checks that a platform listening on other ports than the built ones hands out its real
 * addresses. The first group calls the rewriter on plain texts. The second starts a platform on
 * free ports over a small temporary build whose files contain the built addresses, then reads
 * pages, scripts, sample data, a fault body and the editor page over HTTP. Its tests share that
 * one platform, so a fault or reset posted in one of them acts on the same server as the others.
 */
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { makeDist, startOnFreePorts, INDEX_HTML } from '../lib/testkit.mjs';
import { urlRewriter } from '../lib/bases.mjs';

/**
 * The addresses that the built files and fixtures contain, and so the ones the rewriter looks for.
 */
const BUILT = { platform: 'http://127.0.0.1:4400', editor: 'http://127.0.0.1:4401' };

describe('urlRewriter', () => {
  // Null tells the caller that there is nothing to rewrite.
  it('is null while the addresses are the built ones', () => {
    assert.equal(urlRewriter(BUILT), null);
  });

  const rewrite = urlRewriter({ platform: 'http://127.0.0.1:51234', editor: 'http://127.0.0.1:51235' });
  // The last two cases must come back unchanged. Port 44001 begins with 4400, so a plain text
  // replacement would turn it into 512341, and 127.0.0.1.example.org only begins like the built
  // host.
  const cases = [
    ['an http address', 'http://127.0.0.1:4400/pelko', 'http://127.0.0.1:51234/pelko'],
    ['a bare origin in a template', '`http://127.0.0.1:4400`', '`http://127.0.0.1:51234`'],
    ['a WebSocket address', 'ws://127.0.0.1:4400/rewards/subscriptions', 'ws://127.0.0.1:51234/rewards/subscriptions'],
    ['an address without a scheme', '//127.0.0.1:4400/application/', '//127.0.0.1:51234/application/'],
    ['the editor origin', 'editorOrigin:"http://127.0.0.1:4401"', 'editorOrigin:"http://127.0.0.1:51235"'],
    ['every one in a text', 'a http://127.0.0.1:4400/x b http://127.0.0.1:4401', 'a http://127.0.0.1:51234/x b http://127.0.0.1:51235'],
    ['a longer port', 'http://127.0.0.1:44001/x', 'http://127.0.0.1:44001/x'],
    ['another host', 'http://127.0.0.1.example.org:4400/x http://10.0.0.1:4400/', 'http://127.0.0.1.example.org:4400/x http://10.0.0.1:4400/'],
  ];
  for (const [name, text, expected] of cases) {
    it(`rewrites ${name}`, () => assert.equal(rewrite(text), expected));
  }
});

describe('a platform on free ports', () => {
  let dist;
  let platform;
  let urls;
  before(async () => {
    // The built address is planted in the page head so that the served page has something to
    // rewrite.
    dist = await makeDist({
      index: INDEX_HTML.replace('</head>', '<link rel="preconnect" href="http://127.0.0.1:4400"></head>'),
    });
    await writeFile(path.join(dist.dir, 'main.js'), 'const e=`http://127.0.0.1:4400`;const o="http://127.0.0.1:4401";\n');
    // Holds the same address as the script, under an extension that must be served untouched.
    await writeFile(path.join(dist.dir, 'data.bin'), 'http://127.0.0.1:4400');
    platform = await startOnFreePorts({ distDir: dist.dir });
    urls = platform.urls;
  });
  // The platform serves from the temporary folder, so it is closed before the folder is removed.
  after(async () => {
    await platform.close();
    await dist.remove();
  });

  it('serves the runtime page and scripts with the addresses it listens on', async () => {
    const page = await (await fetch(`${urls.host}/some/route`)).text();
    assert.ok(page.includes(`<link rel="preconnect" href="${urls.platform}">`), page);
    assert.ok(page.includes('var appId = 123'), 'the globals are still written');
    const script = await (await fetch(`${urls.host}/main.js`)).text();
    // Compares the whole script, which also shows that nothing around the two addresses changed.
    assert.equal(script, `const e=\`${urls.platform}\`;const o="${urls.editor}";\n`);
    assert.equal(await (await fetch(`${urls.host}/data.bin`)).text(), 'http://127.0.0.1:4400', 'other files as they are');
  });

  it('serves its sample data, its fault bodies and the editor page with them', async () => {
    const app = await (await fetch(`${urls.platform}/applications/123.json`)).text();
    assert.ok(app.includes(`"${urls.platform}/static/images/`), 'the fixtures name the real platform');
    assert.ok(!app.includes('127.0.0.1:4400'), 'and never the built one');

    // The fault replaces the body of the next answer for this path; times: 1 lets later requests
    // for app 123 get the real data again.
    await fetch(`${urls.platform}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/applications/123.json', body: { logo: 'http://127.0.0.1:4400/static/x.svg' }, times: 1 }),
    });
    assert.deepEqual(await (await fetch(`${urls.platform}/applications/123.json`)).json(), { logo: `${urls.platform}/static/x.svg` });

    const editor = await (await fetch(`${urls.editor}/`)).text();
    assert.ok(editor.includes(`value="${urls.platform}/static/images/apps/123/login.svg"`));
  });

  // A reset must not bring the built addresses back into the sample data.
  it('keeps the real addresses after a reset', async () => {
    await fetch(`${urls.platform}/__control/reset`, { method: 'POST' });
    const app = await (await fetch(`${urls.platform}/applications/123.json`)).text();
    assert.ok(!app.includes('127.0.0.1:4400') && app.includes(urls.platform));
  });
});
