/*
 * Checks the ads service: which ads an app gets for a type, and how interactions with them are
 * recorded. The app is named by the "app-id" header and the user, if there is one, by the bearer
 * token. Recorded interactions are read back through a control route and compared as a whole list,
 * so a test fails on records left over from another.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { usePlatform } from '../lib/testkit.mjs';

const stack = usePlatform();

/**
 * The caller's headers are spread last, so they can replace the default content type. An empty
 * answer gives a null body.
 */
async function call(method, path, { headers = {}, body } = {}) {
  const res = await fetch(`${stack.base}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * Signs Ana in to app 123 and returns the whole answer, because the caller needs both the token
 * and the user's id.
 */
async function login() {
  const { body } = await call('POST', '/vornd/app/v3/auth/login', {
    headers: { 'app-id': '123' },
    body: { email: 'ana@example.com', password: 'segredo123' },
  });
  return body;
}


describe('ads service', () => {
  // The answer has two shapes: app 124 gets a bare array, the others here an object with the array
  // under "ads".
  const kinds = [
    // app, typeId, what the answer is
    ['123', 1, 'campaign'],
    ['123', 2, 'campaign'],
    ['123', 3, 'campaign'],
    ['124', 1, 'list'],
    ['124', 2, 'list'],
    ['125', 3, 'campaign'],
  ];
  for (const [app, typeId, shape] of kinds) {
    it(`app ${app} type ${typeId} answers a ${shape} with absolute pictures`, async () => {
      const { status, body } = await call('GET', `/virel/app/campaings/ads?typeId=${typeId}`, { headers: { 'app-id': app } });
      assert.equal(status, 200);
      const ads = shape === 'list' ? body : body.ads;
      assert.equal(Array.isArray(body), shape === 'list');
      assert.ok(ads.length > 0);
      // The address must be absolute and carry the port of the running server, as the fetch below
      // uses it unchanged.
      for (const ad of ads) assert.match(ad.imagePath, /^http:\/\/127\.0\.0\.1:\d+\/static\/images\/ads\/.+\.svg$/);
      const picture = await fetch(ads[0].imagePath);
      assert.equal(picture.status, 200);
    });
  }

  it('an unknown type or a request without an app is refused', async () => {
    assert.equal((await call('GET', '/virel/app/campaings/ads?typeId=4', { headers: { 'app-id': '123' } })).status, 422);
    // Without an app header the request is malformed (400), while an unknown type within a known
    // app is 422.
    assert.equal((await call('GET', '/virel/app/campaings/ads?typeId=1')).status, 400);
  });

  it('records an interaction with the token user, never the body user', async () => {
    const { access_token, user } = await login();
    // User 999 in the body is a decoy: the record must hold the id behind the token.
    const posted = await call('POST', '/virel/app/campaings/ads/9101/interaction', {
      headers: { 'app-id': '123', authorization: `Bearer ${access_token}` },
      body: { interactionId: 2, userId: 999, platform: 'web', deviceId: 'dev-1' },
    });
    assert.equal(posted.status, 201);
    // Without a token the interaction is still accepted, but its user is null and not the claimed
    // 999.
    const anonymous = await call('POST', '/virel/app/campaings/ads/9102/interaction', {
      headers: { 'app-id': '123' },
      body: { interactionId: 1, userId: 999, platform: 'web', deviceId: 'dev-1' },
    });
    assert.equal(anonymous.status, 201);
    const { body } = await call('GET', '/virel/__control/interactions');
    assert.deepEqual(
      body.map(({ adId, interactionId, userId, deviceId }) => ({ adId, interactionId, userId, deviceId })),
      [
        { adId: 9101, interactionId: 2, userId: user.id, deviceId: 'dev-1' },
        { adId: 9102, interactionId: 1, userId: null, deviceId: 'dev-1' },
      ],
    );
  });

  it('refuses a bad token, an unknown ad, another app\'s ad and a bad interaction', async () => {
    // Each row has one thing wrong. A bad token is refused with 401 even though no token at all
    // would be accepted, so it is not treated as anonymous. An ad of another app gives the same
    // 404 as an unknown one.
    const cases = [
      [{ 'app-id': '123', authorization: 'Bearer nope' }, 9101, { interactionId: 1 }, 401],
      [{ 'app-id': '123' }, 4242, { interactionId: 1 }, 404],
      [{ 'app-id': '124' }, 9101, { interactionId: 1 }, 404],
      [{ 'app-id': '123' }, 9101, { interactionId: 3 }, 422],
    ];
    for (const [headers, id, body, status] of cases) {
      const res = await call('POST', `/virel/app/campaings/ads/${id}/interaction`, { headers, body });
      assert.equal(res.status, status, JSON.stringify([headers, id, body]));
    }
    // None of the refused requests may have been recorded.
    assert.deepEqual((await call('GET', '/virel/__control/interactions')).body, []);
  });
});
