/*
 * Starts one platform server on free ports and drives it over real HTTP, checking routing, the
 * request log, injected faults, reset, CORS headers, a served browser script and start-up
 * failures. The tests share that server: they reach it through `base` and change its in-memory
 * data through `platform.state`. A reset before each test wipes logged requests, faults and data
 * changes, so tests do not depend on each other's order. A typical test arranges a fault through
 * the control endpoints, sends ordinary requests, then reads the answer or the log. The closing
 * group also attempts server starts of its own, which must fail.
 */
import { describe, it, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import vm from 'node:vm';
import { startOnFreePorts, rawRequest } from '../lib/testkit.mjs';
import { startPlatform } from '../server.mjs';

/**
 * Both are filled in by the `before` hook, so they are still undefined while the describe bodies
 * run. Read them inside tests or hooks only; that is why the routing table holds bare paths.
 */
let platform;
let base;
const control = (path, init) => fetch(`${base}/__control${path}`, init);
/**
 * Caller headers are spread after the content type, so a caller can replace it.
 */
const postJson = (url, body, headers = {}) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
/**
 * Insisting on 201 makes a rejected fault fail during setup, not later as a puzzling unfaulted
 * answer.
 */
const addFault = async (fault) => {
  const res = await postJson(`${base}/__control/faults`, fault);
  // The message argument is evaluated even when the statuses match, and a body can be read only
  // once. Without `clone()` the `res.json()` below would reject.
  assert.equal(res.status, 201, await res.clone().text());
  return res.json();
};
/**
 * `query` is appended as it stands, so it must bring its own question mark, as in `?path=/shop`.
 * Reading the log adds no entry to it, because control calls are not recorded.
 */
const log = async (query = '') => (await control(`/log${query}`)).json();

before(async () => {
  platform = await startOnFreePorts();
  base = platform.urls.platform;
});
after(() => platform.close());
// Needed because tests edit `platform.state` directly and add faults without `times`, which would
// go on matching in later tests.
beforeEach(async () => {
  await control('/reset', { method: 'POST' });
});

describe('routing', () => {
  // Each row is sent through `rawRequest` with its target kept apart from the base. fetch would
  // collapse a `/%2e%2e/` segment while parsing the URL, so that row would no longer test the
  // server. `%E0%A4%A` is a broken percent escape that makes `decodeURIComponent` throw; the
  // expected answer is still 404, not a server error.
  const cases = [
    { target: '/applications/123.json?zumvo_version=3', status: 200, type: /application\/json/, check: (t) => JSON.parse(t).info.name === 'Café Aurora' },
    { target: '/applications/124.json', status: 200, check: (t) => JSON.parse(t).layout.layout_type === 'list' },
    { target: '/applications/125.json?zumvo_version=3&preview=true', status: 200, check: (t) => JSON.parse(t).pages[0].instance.id === '301' },
    { target: '/applications/999.json?zumvo_version=3', status: 404, check: (t) => JSON.parse(t).error === 'not_found' },
    { target: '/applications/123', status: 404 },
    { target: '/applications/abc.json', status: 404 },
    { target: '/applications-x/123.json', status: 404 },
    { target: '/tarvels/999.json?page=1', status: 404, check: (t) => JSON.parse(t).error === 'not_found' },
    { target: '/applications/123.json', method: 'DELETE', status: 405 },
    { target: '/static/images/icons/album.svg', status: 200, type: /image\/svg\+xml/, check: (t) => t.startsWith('<svg') },
    { target: '/static/0/urls-open-system.json', status: 200, type: /application\/json/, check: (t) => Array.isArray(JSON.parse(t)) },
    { target: '/static/images/icons/nothing.svg', status: 404 },
    { target: '/static/..%2f..%2ffixtures%2fapps%2f123.json', status: 404 },
    { target: '/static/%2e%2e/server.mjs', status: 404 },
    { target: '/static/images/%E0%A4%A', status: 404 },
    { target: '/outside/facebook/sdk.js', status: 200, type: /javascript/ },
    { target: '/policies/123/terms-conditions', status: 200, type: /text\/html/, check: (t) => t.includes('Café Aurora') && t.includes('Termos de Uso') },
    { target: '/policies/125/privacy-policy', status: 200, check: (t) => t.includes('Pizzaria Bella Napoli') },
    { target: '/policies/123/cookies', status: 404 },
    { target: '/policies/999/privacy-policy', status: 404 },
  ];
  for (const { target, method = 'GET', status, type, check } of cases) {
    it(`${method} ${target} → ${status}`, async () => {
      const res = await rawRequest(base, target, { method });
      assert.equal(res.status, status, res.text);
      // `type` and `check` are optional. A `check` that parses JSON also fails the test by
      // throwing when the body is not JSON.
      if (type) assert.match(res.headers['content-type'], type);
      if (check) assert.ok(check(res.text), res.text.slice(0, 200));
    });
  }

  it('serves the fixture as it is in memory', async () => {
    // The edit goes straight into the server's own object, with no control call. The next GET must
    // show it, so an answer cached from the fixture would fail here.
    platform.state.apps['124'].info.name = 'Changed';
    const app = await (await fetch(`${base}/applications/124.json`)).json();
    assert.equal(app.info.name, 'Changed');
  });

  it('HEAD answers headers without a body', async () => {
    const res = await rawRequest(base, '/applications/123.json', { method: 'HEAD' });
    assert.equal(res.status, 200);
    assert.equal(res.text, '');
    // The length has to describe the body a GET would return. A value of 0, taken from the empty
    // HEAD body, would fail.
    assert.ok(Number(res.headers['content-length']) > 1000);
  });
});

describe('request log', () => {
  it('records method, URL with query, lower-case headers and the JSON body', async () => {
    // The `%20` in the query shows that the logged URL stays undecoded, while the mixed-case
    // header names show the lower-casing.
    await postJson(`${base}/vornd/app/auth/refresh?x=1&y=%20z`, { refresh_token: 'r1' }, { 'App-Id': '123', Authorization: 'Bearer t' });
    // Collecting the remainder in `rest` proves that exactly one entry was logged.
    const [entry, ...rest] = await log();
    assert.equal(rest.length, 0);
    assert.equal(entry.method, 'POST');
    assert.equal(entry.url, '/vornd/app/auth/refresh?x=1&y=%20z');
    assert.equal(entry.headers['app-id'], '123');
    assert.equal(entry.headers.authorization, 'Bearer t');
    assert.equal(entry.headers['content-type'], 'application/json');
    assert.deepEqual(entry.body, { refresh_token: 'r1' });
    // `Date.parse` gives NaN for text it cannot read, so this accepts any parsable timestamp
    // without fixing its value.
    assert.ok(!Number.isNaN(Date.parse(entry.at)));
  });

  it('keeps a non-JSON body as text and an empty one as null, in arrival order', async () => {
    // The answer's status is ignored here; only the log entry matters. Awaiting each request
    // before sending the next fixes the arrival order compared below.
    await fetch(`${base}/quarn/ping`, { method: 'POST', body: 'not { json' });
    await fetch(`${base}/applications/123.json?zumvo_version=3`);
    const entries = await log();
    assert.deepEqual(
      entries.map((e) => [e.method, e.url, e.body]),
      [
        ['POST', '/quarn/ping', 'not { json'],
        ['GET', '/applications/123.json?zumvo_version=3', null],
      ],
    );
  });

  it('leaves out preflights and control calls, filters by path prefix, and clears', async () => {
    // The Origin and Access-Control-Request-Method headers are what make this OPTIONS request a
    // CORS preflight.
    await fetch(`${base}/applications/123.json`, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:4200', 'Access-Control-Request-Method': 'GET' } });
    await fetch(`${base}/applications/123.json?zumvo_version=3`);
    await fetch(`${base}/shop/app/stores/`);
    // Made only to show that a control call leaves no trace in the log read on the next line.
    await control('/faults');
    assert.deepEqual((await log()).map((e) => e.url), ['/applications/123.json?zumvo_version=3', '/shop/app/stores/']);
    assert.deepEqual((await log('?path=/shop')).map((e) => e.url), ['/shop/app/stores/']);
    // `%3F` and `%3D` decode to `?` and `=`, so the prefix is compared with the whole logged URL,
    // query included. Left unencoded, the `=` and `?` would be harder to tell from the filter's
    // own query syntax.
    assert.deepEqual((await log('?path=/applications/123.json%3Fzumvo_version%3D3')).length, 1);
    assert.equal((await control('/log', { method: 'DELETE' })).status, 204);
    assert.deepEqual(await log(), []);
  });
});

describe('faults', () => {
  // A function, because `base` has no value yet when this describe body runs.
  const appUrl = () => `${base}/applications/123.json?zumvo_version=3`;

  it('answers the given status and JSON body in place of the service', async () => {
    await addFault({ path: '/applications/123.json', status: 500, body: { error: 'boom' } });
    const res = await fetch(appUrl());
    assert.equal(res.status, 500);
    assert.deepEqual(await res.json(), { error: 'boom' });
    assert.equal((await log()).length, 1, 'a faulted request is still logged');
  });

  it('sends a string body as it is, so broken JSON can be served', async () => {
    // The string must go out byte for byte. Encoding it as JSON would wrap it in quotes and turn
    // it into a valid document, yet the content type still has to say JSON.
    await addFault({ path: '/applications/*', status: 200, body: '{"pages": [' });
    const res = await fetch(appUrl());
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type'), /json/);
    assert.equal(await res.text(), '{"pages": [');
  });

  it('with only a delay, waits and then answers normally', async () => {
    // Without a status the fault only postpones the request, which then reaches the normal route.
    await addFault({ path: '/applications/123.json', delay: 300 });
    const started = Date.now();
    const res = await fetch(appUrl());
    // The limit is 20 ms below the requested delay, to allow for timer and clock rounding.
    assert.ok(Date.now() - started >= 280, `answered after ${Date.now() - started} ms`);
    assert.equal(res.status, 200);
    assert.equal((await res.json()).info.name, 'Café Aurora');
  });

  it('with times, applies to the next N matching requests and then lets them through', async () => {
    // Requests one and two use up the count and get 401; the third passes with 200. A used-up
    // fault also leaves the list, which the last assertion checks.
    await addFault({ path: '/applications/123.json', status: 401, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(appUrl())).status);
    assert.deepEqual(statuses, [401, 401, 200]);
    assert.deepEqual(await (await control('/faults')).json(), []);
  });

  it('applies faults in the order they were added, which gives sequences', async () => {
    // Both faults match the same path, so the earlier one wins until it is spent: 503, then 401,
    // then the plain 404 of a path nobody serves.
    await postJson(`${base}/__control/faults`, [
      { path: '/unserved/*', status: 503, times: 1 },
      { path: '/unserved/*', status: 401, times: 1 },
    ]);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${base}/unserved/app/users/me`)).status);
    assert.deepEqual(statuses, [503, 401, 404]);
  });

  it('matches the method and the path (exact, or prefix with *) but not the query', async () => {
    await addFault({ method: 'post', path: '/unserved/ping', status: 500 });
    await addFault({ path: '/unserved-too/*', status: 418 });
    const cases = [
      ['POST', '/unserved/ping?x=1', 500],
      ['GET', '/unserved/ping', 404],
      ['POST', '/unserved/ping/more', 404],
      ['GET', '/unserved-too/notifications/1/read', 418],
      ['GET', '/unserved-too', 404],
    ];
    for (const [method, target, status] of cases) {
      assert.equal((await rawRequest(base, target, { method })).status, status, `${method} ${target}`);
    }
  });

  it('refuses malformed faults and removes one by id', async () => {
    // In turn: no path, a path without a leading slash, a status that is too low, a zero count,
    // and a fault with neither status nor delay, which would do nothing.
    for (const bad of [{ status: 500 }, { path: 'no-slash', status: 500 }, { path: '/x', status: 99 }, { path: '/x', times: 0, status: 500 }, { path: '/x' }]) {
      const res = await postJson(`${base}/__control/faults`, bad);
      assert.equal(res.status, 400, JSON.stringify(bad));
    }
    const res = await postJson(`${base}/__control/faults`, [{ path: '/a', status: 500 }, { path: 'bad' }]);
    assert.equal(res.status, 400);
    assert.deepEqual(await (await control('/faults')).json(), [], 'a list is stored whole or not at all');

    const fault = await addFault({ path: '/applications/123.json', status: 500 });
    // The id comes from the server's answer to `addFault`. The 200 that follows shows the fault
    // has stopped applying, not merely that the delete was accepted.
    assert.equal((await control(`/faults/${fault.id}`, { method: 'DELETE' })).status, 204);
    assert.equal((await fetch(appUrl())).status, 200);
  });

  it('DELETE /__control/faults clears them all', async () => {
    await addFault({ path: '/applications/*', status: 500 });
    await control('/faults', { method: 'DELETE' });
    assert.equal((await fetch(appUrl())).status, 200);
  });
});

describe('reset', () => {
  it('clears the log and the faults and restores the data from the fixtures', async () => {
    // The reference is taken before the reset so that identity can be compared afterwards. The
    // next lines damage the data in three ways: a changed nested value, a deleted key and an added
    // key.
    const state = platform.state;
    state.apps['123'].info.name = 'Outro Café';
    delete state.apps['124'];
    state.extra = true;
    await addFault({ path: '/applications/*', status: 500 });
    // Puts an entry in the log, so that finding it empty after the reset means something.
    await fetch(`${base}/applications/125.json`);

    assert.equal((await control('/reset', { method: 'POST' })).status, 200);
    assert.deepEqual(await log(), []);
    assert.deepEqual(await (await control('/faults')).json(), []);
    // Reset has to refill the existing object. Replacing it would leave holders of the old
    // reference, like `state` here, with stale data.
    assert.equal(platform.state, state, 'the state object stays the same');
    assert.equal(state.extra, undefined);
    assert.equal((await (await fetch(`${base}/applications/123.json`)).json()).info.name, 'Café Aurora');
    assert.equal((await fetch(`${base}/applications/124.json`)).status, 200);
  });
});

describe('CORS', () => {
  const origin = 'http://127.0.0.1:4200';

  it('answers a preflight with 204 and the allowed methods and headers', async () => {
    // Node's fetch sends no preflight of its own, so the test sends one by hand.
    const res = await fetch(`${base}/vornd/app/auth/refresh`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type,app-id' },
    });
    assert.equal(res.status, 204);
    // Browsers reject a `*` origin on requests with credentials, so the caller's origin must be
    // echoed.
    assert.equal(res.headers.get('access-control-allow-origin'), origin);
    assert.equal(res.headers.get('access-control-allow-credentials'), 'true');
    const methods = res.headers.get('access-control-allow-methods').split(/,\s*/);
    for (const m of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) assert.ok(methods.includes(m), m);
    // Header names are case-insensitive, hence the lower-casing. The loop asks for these names at
    // least; further ones are allowed.
    const headers = res.headers.get('access-control-allow-headers').toLowerCase().split(/,\s*/);
    for (const h of ['authorization', 'content-type', 'app-id', 'store-id', 'appid']) assert.ok(headers.includes(h), h);
  });

  it('echoes the origin on answers, on errors and on injected faults', async () => {
    await addFault({ path: '/quarn/ping', status: 500 });
    // The targets cover a normal answer, a 404 and an injected 500. Without these headers a
    // browser hides the answer from the page, which would see a network error in place of the
    // status.
    for (const target of ['/applications/123.json', '/nowhere', '/quarn/ping']) {
      const res = await fetch(`${base}${target}`, { headers: { Origin: 'http://127.0.0.1:4401' } });
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4401', target);
      assert.equal(res.headers.get('access-control-allow-credentials'), 'true', target);
    }
  });
});

describe('outside scripts', () => {
  it('the Facebook SDK stand-in defines FB, calls fbAsyncInit and reports nobody signed in', async () => {
    const source = await (await fetch(`${base}/outside/facebook/sdk.js`)).text();
    let initCalls = 0;
    // The script sees only `window` and `setTimeout` besides the language built-ins, so touching
    // another browser global such as `document` would throw. `fbAsyncInit` must exist before the
    // script runs.
    const window = { fbAsyncInit: () => initCalls++ };
    vm.runInNewContext(source, { window, setTimeout });
    // Checked right after the synchronous run, so the script must call the hook while it is being
    // evaluated, not from a timer.
    assert.equal(initCalls, 1);
    for (const name of ['init', 'login', 'getLoginStatus']) assert.equal(typeof window.FB[name], 'function', name);
    window.FB.init({ appId: 'x', version: 'v17.0' });
    // Each promise settles only when its callback is called, so both functions have to answer even
    // with nobody signed in.
    const statuses = await Promise.all([
      new Promise((resolve) => window.FB.getLoginStatus(resolve)),
      new Promise((resolve) => window.FB.login(resolve, { scope: 'email' })),
    ]);
    assert.deepEqual(statuses.map((s) => s.status), ['unknown', 'unknown']);
  });
});

describe('server frame', () => {
  it('refuses WebSocket upgrades that no service claims', async () => {
    const { port } = new URL(base);
    const answer = await new Promise((resolve, reject) => {
      // A raw socket is used because fetch does not allow an Upgrade header. The promise resolves
      // on `close`, so the server must end the connection as well as answer.
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        socket.write('GET /nowhere HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n');
      });
      let text = '';
      socket.on('data', (d) => (text += d));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(answer, /^HTTP\/1\.1 404/);
  });

  it('fails to start when a port is taken, and leaves no server behind', async () => {
    // Holds its port for the whole test so that the editor port is certain to collide.
    const blocker = net.createServer();
    await new Promise((r) => blocker.listen(0, '127.0.0.1', r));
    const taken = blocker.address().port;
    try {
      const free = net.createServer();
      await new Promise((r) => free.listen(0, '127.0.0.1', r));
      // Binding to port 0 and closing again yields a free port whose number is known, which the
      // later check needs.
      const platformPort = free.address().port;
      await new Promise((r) => free.close(r));
      await assert.rejects(startPlatform({ port: platformPort, hostPort: 0, editorPort: taken }), { code: 'EADDRINUSE' });
      // the platform port was opened first; it must be free again
      const again = net.createServer();
      // Listening fails with an error event if the failed start still holds the port, and that
      // rejects the promise.
      await new Promise((resolve, reject) => again.once('error', reject).listen(platformPort, '127.0.0.1', resolve));
      await new Promise((r) => again.close(r));
    } finally {
      // A server left listening would keep the test process alive, so it is closed even when an
      // assertion fails.
      await new Promise((r) => blocker.close(r));
    }
  });

  it('refuses bad page globals at start', async () => {
    // In turn: a numeric string, zero, a fraction, and a string where a boolean is expected. The
    // values are refused, not converted.
    for (const bad of [{ appId: '123' }, { appId: 0 }, { appId: 1.5 }, { preview: 'true' }]) {
      await assert.rejects(startOnFreePorts(bad), TypeError, JSON.stringify(bad));
    }
  });
});
