import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { usePlatform, resetPlatform, jsonRequest, jsonAnswer } from '../lib/testkit.mjs';
import { signJwt, verifyJwt } from '../services/vornd.mjs';

const stack = usePlatform();
const APP = { 'app-id': '123' };
const ANA = { email: 'ana@example.com', password: 'segredo123' };

const request = (method, path, options) => jsonRequest(stack.base, method, path, options);
const answer = jsonAnswer;
const login = (body, headers = APP) => request('POST', '/vornd/app/v3/auth/login', { body, headers }).then(answer);
const refresh = (refresh_token, headers = APP) =>
  request('POST', '/vornd/app/auth/refresh', { body: { refresh_token }, headers }).then(answer);
const bearer = (token) => ({ Authorization: `Bearer ${token}` });
const me = (token, extra = {}) => request('GET', '/vornd/app/users/me', { headers: { ...APP, ...bearer(token), ...extra } }).then(answer);
const setLifetime = (lifetime) => request('PUT', '/vornd/__control/token-lifetime', { body: lifetime }).then(answer);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));


describe('password sign-in', () => {
  const cases = [
    { name: 'approved user by e-mail', body: ANA, status: 200, userId: 12301 },
    { name: 'e-mail in another case', body: { email: 'ANA@Example.com', password: 'segredo123' }, status: 200, userId: 12301 },
    { name: 'approved user by phone', body: { email: '5511987654321', password: 'senha-bruno-1' }, status: 200, userId: 12302 },
    { name: 'incomplete user', body: { email: 'felipe@example.com', password: 'senha-felipe-1' }, status: 200, userId: 12306 },
    { name: 'wrong password', body: { email: 'ana@example.com', password: 'segredo124' }, status: 400, error: 'invalid_credentials' },
    { name: 'unknown user', body: { email: 'nobody@example.com', password: 'segredo123' }, status: 400, error: 'invalid_credentials' },
    { name: 'password missing', body: { email: 'ana@example.com' }, status: 400, error: 'invalid_credentials' },
    { name: 'password not a text', body: { email: 'ana@example.com', password: ['segredo123'] }, status: 400, error: 'invalid_credentials' },
    { name: 'phone with a letter in it', body: { email: '55119876x54321', password: 'senha-bruno-1' }, status: 400, error: 'invalid_credentials' },
    { name: 'suspended user', body: { email: 'carla@example.com', password: 'senha-carla-1' }, status: 403, error: 'user_suspended' },
    { name: 'closed user', body: { email: 'davi@example.com', password: 'senha-davi-1' }, status: 403, error: 'user_closed' },
    { name: 'awaiting user', body: { email: 'elisa@example.com', password: 'senha-elisa-1' }, status: 403, error: 'user_waiting' },
    { name: 'right password of another app', body: ANA, headers: { 'app-id': '124' }, status: 400, error: 'invalid_credentials' },
    { name: 'no app-id', body: ANA, headers: {}, status: 400, error: 'app_id_required' },
  ];
  for (const { name, body, headers = APP, status, userId, error } of cases) {
    it(`${name} → ${status}${error ? ` ${error}` : ''}`, async () => {
      const res = await login(body, headers);
      assert.equal(res.status, status, JSON.stringify(res.body));
      if (error) {
        assert.deepEqual(res.body, { error });
        return;
      }
      assert.equal(res.body.user.id, userId);
      assert.equal(typeof res.body.access_token, 'string');
      assert.equal(typeof res.body.refresh_token, 'string');
    });
  }

  it('never sends a password or private field back', async () => {
    const { body } = await login(ANA);
    for (const field of ['password', 'password_hash', 'password_salt', 'allowed_pages', 'addresses']) {
      assert.equal(field in body.user, false, field);
    }
    const text = JSON.stringify((await me(body.access_token)).body);
    assert.equal(text.includes('segredo123'), false);
  });
});

describe('access tokens', () => {
  it('are HS256 JWTs naming the user and the app', async () => {
    const { body } = await login(ANA);
    const [head, payload] = body.access_token.split('.').slice(0, 2).map((p) => JSON.parse(Buffer.from(p, 'base64url')));
    assert.equal(head.alg, 'HS256');
    assert.equal(payload.sub, 12301);
    assert.equal(payload.app, 123);
    assert.ok(payload.exp > payload.iat);
  });

  it('give the signed-in user at /me', async () => {
    const { body } = await login(ANA);
    const res = await me(body.access_token);
    assert.equal(res.status, 200);
    assert.equal(res.body.email, 'ana@example.com');
    assert.equal(res.body.app_id, 123);
  });

  const bad = [
    ['no header', {}],
    ['not a bearer', { Authorization: 'Basic YW5hOnNlZ3JlZG8xMjM=' }],
    ['garbage', bearer('abc.def.ghi')],
    ['unsigned ("none")', bearer(`${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ sub: 12301, app: 123, exp: 9e9 })).toString('base64url')}.`)],
    ['signed with another secret', bearer(signJwt({ sub: 12301, app: 123, exp: Date.now() / 1000 + 600 }, 'not-the-secret'))],
  ];
  for (const [name, headers] of bad) {
    it(`${name} → 401`, async () => {
      const res = await answer(await request('GET', '/vornd/app/users/me', { headers: { ...APP, ...headers } }));
      assert.equal(res.status, 401);
      assert.deepEqual(res.body, { error: 'unauthenticated' });
    });
  }

  it('a token whose payload was changed → 401', async () => {
    const { body } = await login(ANA);
    const [head, , signature] = body.access_token.split('.');
    const forged = Buffer.from(JSON.stringify({ sub: 12302, app: 123, exp: Date.now() / 1000 + 600 })).toString('base64url');
    assert.equal((await me(`${head}.${forged}.${signature}`)).status, 401);
  });

  it('a token of app 123 sent with app-id 124 → 401', async () => {
    const { body } = await login(ANA);
    assert.equal((await me(body.access_token, { 'app-id': '124' })).status, 401);
  });

  it('expire after the configured lifetime', async () => {
    assert.deepEqual((await setLifetime({ access: 0.4 })).body.access, 0.4);
    const { body } = await login(ANA);
    assert.equal((await me(body.access_token)).status, 200);
    await sleep(600);
    assert.equal((await me(body.access_token)).status, 401);
  });

  it('a reset brings the default lifetime back', async () => {
    await setLifetime({ access: 1 });
    await resetPlatform(stack.base);
    assert.equal((await answer(await request('GET', '/vornd/__control/token-lifetime'))).body.access, 900);
  });

  it('refuses a lifetime that is not a positive number', async () => {
    assert.equal((await setLifetime({ access: -1 })).status, 400);
    assert.equal((await setLifetime({ refresh: '60' })).status, 400);
  });

  it('verifyJwt rejects an expired token', () => {
    const token = signJwt({ sub: 1, app: 123, exp: 100 }, 's');
    assert.equal(verifyJwt(token, 's', 99)?.sub, 1);
    assert.equal(verifyJwt(token, 's', 100), null);
  });
});

describe('refresh', () => {
  it('rotates: the new pair works and the used refresh token is spent', async () => {
    const first = (await login(ANA)).body;
    const second = await refresh(first.refresh_token);
    assert.equal(second.status, 200);
    assert.notEqual(second.body.refresh_token, first.refresh_token);
    assert.notEqual(second.body.access_token, first.access_token);
    assert.equal(second.body.user.id, 12301);
    assert.equal((await me(second.body.access_token)).status, 200);

    const replay = await refresh(first.refresh_token);
    assert.equal(replay.status, 401);
    assert.equal((await refresh(second.body.refresh_token)).status, 200);
  });

  it('renews an expired access token', async () => {
    await setLifetime({ access: 0.3 });
    const first = (await login(ANA)).body;
    await sleep(450);
    assert.equal((await me(first.access_token)).status, 401);
    const renewed = (await refresh(first.refresh_token)).body;
    assert.equal((await me(renewed.access_token)).status, 200);
  });

  const failures = [
    ['an unknown token', async () => 'not-a-token', APP, 401],
    ['no token', async () => undefined, APP, 401],
    ['another app', async () => (await login(ANA)).body.refresh_token, { 'app-id': '124' }, 401],
    ['no app-id', async () => (await login(ANA)).body.refresh_token, {}, 400],
  ];
  for (const [name, token, headers, status] of failures) {
    it(`${name} → ${status}`, async () => {
      assert.equal((await refresh(await token(), headers)).status, status);
    });
  }

  it('an expired refresh token → 401', async () => {
    await setLifetime({ refresh: 0.3 });
    const first = (await login(ANA)).body;
    await sleep(450);
    assert.equal((await refresh(first.refresh_token)).status, 401);
  });

  it('a user suspended since the sign-in cannot refresh, and /me shows the status', async () => {
    const first = (await login(ANA)).body;
    await request('PATCH', '/vornd/__control/users/12301', { body: { status_id: 2 } });
    assert.equal((await me(first.access_token)).body.status_id, 2);
    const res = await refresh(first.refresh_token);
    assert.equal(res.status, 403);
    assert.equal(res.body.error, 'user_suspended');
  });
});

describe('the user comes from the token', () => {
  it('addresses: own list only', async () => {
    const ana = (await login(ANA)).body;
    const own = await answer(await request('GET', '/vornd/app/users/12301/addresses', { headers: bearer(ana.access_token) }));
    assert.equal(own.status, 200);
    assert.deepEqual(own.body.map((a) => a.id), [901, 902]);
    const other = await request('GET', '/vornd/app/users/12302/addresses', { headers: bearer(ana.access_token) });
    assert.equal(other.status, 403);
    const anonymous = await request('GET', '/vornd/app/users/12301/addresses');
    assert.equal(anonymous.status, 401);
  });

  it('a user id in the body does not change whose device is registered', async () => {
    const bruno = (await login({ email: '5511987654321', password: 'senha-bruno-1' })).body;
    const body = { token: 'push-1', platform: 'web', user_agent: 'test', version: 3, user_id: 12301, id: 12301 };
    const res = await request('POST', '/vornd/app/users/me/devices', { body, headers: bearer(bruno.access_token) });
    assert.equal(res.status, 201);
    assert.deepEqual(stack.platform.state.vornd.devices.map((d) => [d.token, d.user_id]), [['push-1', 12302]]);
  });

  it('devices: signed-in path needs a token, the anonymous one does not', async () => {
    const body = { token: 'push-2', platform: 'android', user_agent: 'ua', version: 3 };
    assert.equal((await request('POST', '/vornd/app/users/me/devices', { body })).status, 401);
    assert.equal((await request('POST', '/vornd/app/devices', { body })).status, 201);
    assert.equal((await request('POST', '/vornd/app/devices', { body: { ...body, platform: 'windows' } })).status, 422);
    assert.equal(stack.platform.state.vornd.devices.find((d) => d.token === 'push-2').user_id, null);
  });

  it('restricted pages are the token user\'s', async () => {
    const ana = (await login(ANA)).body;
    const bruno = (await login({ email: 'bruno@example.com', password: 'senha-bruno-1' })).body;
    const pages = async (token) => (await answer(await request('GET', '/vornd/app/users/me/pages', { headers: bearer(token) }))).body;
    assert.deepEqual(await pages(ana.access_token), [2009]);
    assert.deepEqual(await pages(bruno.access_token), []);
  });

  it('an address is stored for the token user and ids are the service\'s', async () => {
    const ana = (await login(ANA)).body;
    const res = await answer(
      await request('POST', '/vornd/app/users/12301/addresses', {
        body: { id: 1, address: 'Rua Nova', number: '10', favorite: true, user_id: 12302 },
        headers: bearer(ana.access_token),
      }),
    );
    assert.equal(res.status, 201);
    assert.notEqual(res.body.id, 1);
    assert.equal('user_id' in res.body, false);
    const list = (await answer(await request('GET', '/vornd/app/users/12301/addresses', { headers: bearer(ana.access_token) }))).body;
    assert.deepEqual(list.filter((a) => a.favorite).map((a) => a.id), [res.body.id]);
  });
});

describe('settings', () => {
  it('field settings need app-id and follow the language', async () => {
    const path = '/vornd/app/users/field-settings?lang=en-US&mode=visualization&v=3';
    assert.equal((await request('GET', path)).status, 400);
    const res = await answer(await request('GET', path, { headers: APP }));
    assert.equal(res.status, 200);
    assert.equal(res.body.find((f) => f.name === 'name').label, 'Name');
    assert.equal('labels' in res.body[0], false);
  });

  it('countries give only the fields asked for, with a flag address', async () => {
    const res = await answer(
      await request('GET', '/vornd/app/settings/countries?fields[]=name&fields[]=flag&fields[]=callingCodes&fields[]=alpha2Code'),
    );
    const brazil = res.body.find((c) => c.alpha2Code === 'BR');
    assert.deepEqual(Object.keys(brazil).sort(), ['alpha2Code', 'callingCodes', 'flag', 'name']);
    assert.deepEqual(brazil.callingCodes, ['55']);
    const flag = await fetch(brazil.flag);
    assert.equal(flag.status, 200);
    assert.match(flag.headers.get('content-type'), /image\/svg\+xml/);
  });
});

describe('viacep', () => {
  const cases = [
    ['01001000', 200, (b) => b.logradouro === 'Praça da Sé' && b.uf === 'SP'],
    ['99999999', 200, (b) => b.erro === true],
    ['0100100', 400],
    ['abcdefgh', 400],
  ];
  for (const [cep, status, check] of cases) {
    it(`${cep} → ${status}`, async () => {
      const res = await fetch(`${stack.base}/viacep/ws/${cep}/json/`);
      assert.equal(res.status, status);
      if (check) assert.ok(check(await res.json()));
    });
  }
});
