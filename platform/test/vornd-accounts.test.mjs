/*
 * Follows an account through its life over HTTP: sign-up, profile changes, avatar, password
 * recovery, deletion and the user's own orders. Helpers wrap the requests, and tokens come from
 * real sign-ins with sample users, so many tests also depend on the login route. Several check an
 * outcome by signing in again rather than by trusting the answer to the change. Tests delete Ana's
 * account or change her password while others still sign her in, so they rely on the sample data
 * being restored between them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { usePlatform, jsonRequest, jsonAnswer } from '../lib/testkit.mjs';

const stack = usePlatform({ appId: 123 });
const APP = { 'app-id': '123' };
const ANA = { email: 'ana@example.com', password: 'segredo123' };

const request = (method, path, options) => jsonRequest(stack.base, method, path, options);
const answer = jsonAnswer;
/**
 * The app comes from the header, so signing in a user of another app means passing other headers.
 */
const login = (body, headers = APP) => request('POST', '/vornd/app/v3/auth/login', { body, headers }).then(answer);
const bearer = (token) => ({ Authorization: `Bearer ${token}` });
const signUp = (body, headers = {}) => request('POST', '/vornd/app/users', { body, headers }).then(answer);
/**
 * Signs in anew on each call, as Ana unless other credentials are given.
 */
const tokenOf = async (credentials = ANA) => (await login(credentials)).body.access_token;

/**
 * Just enough bytes to be accepted as a JPEG, and few enough to compare whole after the upload.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/**
 * Only the token is set as a header: fetch adds the multipart content type itself, with the
 * boundary that a hand-written one would lack. The part name and declared type can be changed to
 * provoke refusals.
 */
function uploadAvatar(token, data, { name = 'avatar', type = 'image/jpeg' } = {}) {
  const form = new FormData();
  form.append(name, new Blob([data], { type }), 'avatar');
  return fetch(`${stack.base}/vornd/app/users/me/avatar`, { method: 'POST', headers: bearer(token), body: form }).then(answer);
}


describe('sign-up', () => {
  // A valid sign-up. The refusal cases below override a few of its fields, so the rest cannot be
  // the cause of the 422.
  const NEW = { name: 'Nina Reis', email: 'nina@example.com', phone_number: '5511933332222', password: 'abcdef', terms: true, ddi: '' };

  it('creates an approved account in the hosting page app that can sign in at once', async () => {
    const created = await signUp(NEW);
    assert.equal(created.status, 201);
    assert.equal(created.body.user.email, 'nina@example.com');
    assert.equal(created.body.user.app_id, 123);
    assert.equal(created.body.user.status_id, 1);
    // The password, its hash and the accepted terms must not come back in the answer.
    assert.ok(!('password' in created.body.user) && !('password_hash' in created.body.user) && !('terms' in created.body.user));
    // The "email" field of the login also takes a phone number.
    const signedIn = await login({ email: '5511933332222', password: 'abcdef' });
    assert.equal(signedIn.status, 200);
    assert.equal(signedIn.body.user.id, created.body.user.id);
  });

  it('follows the hosting page to another app, and an "app-id" header wins', async () => {
    // The hosting page's globals are shared by the tests of this file, so they are put back in the
    // finally block even when an assertion throws.
    stack.platform.host.setGlobals({ appId: 124 });
    try {
      assert.equal((await signUp(NEW)).body.user.app_id, 124);
      // The same e-mail and phone sign up a second time here, which works because they only have
      // to be unique within one app.
      assert.equal((await signUp({ ...NEW }, { 'app-id': '125' })).body.user.app_id, 125);
    } finally {
      stack.platform.host.setGlobals({ appId: 123 });
    }
  });

  // Each row gives the changed fields and the keys the answer must have. Their order counts too,
  // because the key lists are compared as arrays: with both e-mail and phone taken, the e-mail
  // must come first.
  const refusals = [
    ['a taken e-mail, any case', { email: 'ANA@example.com' }, ['email']],
    ['a taken e-mail and phone: the e-mail comes first', { email: 'ana@example.com', phone_number: '5511987654321' }, ['email', 'phone_number']],
    ['a taken phone', { phone_number: '5511987654321' }, ['phone_number']],
    ['a short password', { password: '12345' }, ['password']],
    ['terms not accepted', { terms: false }, ['terms']],
    ['a required field of the owner left blank', { name: '' }, ['name']],
  ];
  for (const [name, change, keys] of refusals) {
    it(`answers 422 keyed by field: ${name}`, async () => {
      const refused = await signUp({ ...NEW, ...change });
      assert.equal(refused.status, 422);
      assert.deepEqual(Object.keys(refused.body), keys);
      assert.ok(Array.isArray(refused.body[keys[0]]));
    });
  }
});

describe('the own record', () => {
  it('changes only writable fields and answers the whole user', async () => {
    const token = await tokenOf();
    // Mixes writable fields with ones the profile may not set. The request still succeeds: app_id
    // 999 is dropped without an error and the app stays 123.
    const changed = await request('PUT', '/vornd/app/users/me', {
      body: { name: 'Ana S.', accepts_push: false, status_id: 1, app_id: 999, password: 'x' },
      headers: bearer(token),
    }).then(answer);
    assert.equal(changed.status, 200);
    assert.equal(changed.body.name, 'Ana S.');
    assert.equal(changed.body.accepts_push, false);
    assert.equal(changed.body.app_id, 123);
    assert.equal(changed.body.email, 'ana@example.com');
    assert.equal((await login(ANA)).status, 200, 'the password is not changed through the profile');
  });

  it('refuses a taken e-mail and a blank name', async () => {
    const token = await tokenOf();
    const taken = await request('PUT', '/vornd/app/users/me', { body: { email: 'bruno@example.com' }, headers: bearer(token) }).then(answer);
    assert.deepEqual([taken.status, Object.keys(taken.body)], [422, ['email']]);
    // A name made of one space counts as blank.
    const blank = await request('PUT', '/vornd/app/users/me', { body: { name: ' ' }, headers: bearer(token) }).then(answer);
    assert.deepEqual([blank.status, Object.keys(blank.body)], [422, ['name']]);
  });

  it('completes an incomplete account once its required fields are filled', async () => {
    // Felipe's account is incomplete but can already sign in, which is how he gets the token to
    // complete it. Once name and e-mail are filled, status_id becomes 1.
    const token = await tokenOf({ email: 'felipe@example.com', password: 'senha-felipe-1' });
    const changed = await request('PUT', '/vornd/app/users/me', {
      body: { name: 'Felipe Nunes', email: 'felipe@example.com' },
      headers: bearer(token),
    }).then(answer);
    assert.equal(changed.body.status_id, 1);
  });

  it('deletes the account: its sessions end and it can no longer sign in', async () => {
    const signedIn = await login(ANA);
    const deleted = await request('DELETE', '/vornd/app/users/me', { headers: bearer(signedIn.body.access_token) });
    assert.equal(deleted.status, 204);
    // A deleted account is refused with 400, the same status as a wrong password.
    assert.equal((await login(ANA)).status, 400);
    // This refresh token was issued before the deletion, so the 401 shows that the open session
    // ended along with the account.
    const refreshed = await request('POST', '/vornd/app/auth/refresh', {
      body: { refresh_token: signedIn.body.refresh_token },
      headers: APP,
    });
    assert.equal(refreshed.status, 401);
  });
});

describe('avatar', () => {
  it('stores a JPEG, serves it and sets the picture; removal empties it', async () => {
    const token = await tokenOf();
    const uploaded = await uploadAvatar(token, JPEG);
    assert.equal(uploaded.status, 201);
    assert.match(uploaded.body.avatarUrl, /\/vornd\/avatars\/12301-\d+\.jpg$/);
    // The picture is fetched without a token, so its address must be publicly readable.
    const served = await fetch(uploaded.body.avatarUrl);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    // The stored bytes must be exactly the uploaded ones.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), JPEG);
    const me = await request('GET', '/vornd/app/users/me', { headers: { ...APP, ...bearer(token) } }).then(answer);
    assert.equal(me.body.picture, uploaded.body.avatarUrl);
    assert.equal((await request('DELETE', '/vornd/app/users/me/avatar', { headers: bearer(token) })).status, 204);
    const after = await request('GET', '/vornd/app/users/me', { headers: { ...APP, ...bearer(token) } }).then(answer);
    // Removal leaves an empty string, not null or an absent field.
    assert.equal(after.body.picture, '');
  });

  // The first row is declared as image/jpeg by default, so its refusal must come from the content.
  // The second begins as a valid JPEG followed by 2 MB of zeros, which puts it 14 bytes over and
  // leaves the size as the only fault, hence 413.
  const refusals = [
    ['not a picture, whatever its declared type', Buffer.from('<svg onload="alert(1)"/>'), {}, 422],
    ['over 2 MB', Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)]), {}, 413],
    ['another part name', JPEG, { name: 'file' }, 422],
  ];
  for (const [name, data, options, status] of refusals) {
    it(`refuses a file ${name}`, async () => {
      const refused = await uploadAvatar(await tokenOf(), data, options);
      assert.equal(refused.status, status);
    });
  }

  it('needs a signed-in user', async () => {
    // Built by hand because uploadAvatar always sends an Authorization header.
    const form = new FormData();
    form.append('avatar', new Blob([JPEG], { type: 'image/jpeg' }), 'avatar');
    const res = await fetch(`${stack.base}/vornd/app/users/me/avatar`, { method: 'POST', body: form });
    assert.equal(res.status, 401);
  });
});

describe('password recovery', () => {
  const forgot = (email) => request('POST', '/vornd/app/auth/forgot', { body: { email } }).then(answer);
  const validate = (email, token) => request('POST', '/vornd/app/auth/forgot/validate', { body: { email, token } }).then(answer);
  const reset = (body) => request('POST', '/vornd/app/v3/auth/reset', { body }).then(answer);
  const codes = () => request('GET', '/vornd/__control/reset-codes').then(answer);

  it('sends a code by e-mail or phone, checks it and sets the new password once', async () => {
    assert.equal((await forgot('ana@example.com')).status, 200);
    // The control route shows the code that the user would otherwise receive in a message.
    const [held] = (await codes()).body;
    assert.deepEqual([held.app_id, held.email], [123, 'ana@example.com']);
    assert.match(held.code, /^[A-Z0-9]{6}$/);
    assert.equal((await validate('ana@example.com', 'WRONG1')).status, 404);
    // Codes are compared without regard to case, and checking one does not spend it: the reset
    // below still uses it.
    assert.equal((await validate('ana@example.com', held.code.toLowerCase())).status, 200);
    // The two passwords differ, so the reset fails with 422, but the code must stay valid for the
    // next attempt.
    const mismatch = await reset({ email: 'ana@example.com', token: held.code, password: 'nova-senha', password_confirmation: 'outra' });
    assert.equal(mismatch.status, 422);
    const done = await reset({ email: 'ana@example.com', token: held.code, password: 'nova-senha', password_confirmation: 'nova-senha' });
    assert.equal(done.status, 200);
    assert.equal((await login(ANA)).status, 400);
    assert.equal((await login({ email: 'ana@example.com', password: 'nova-senha' })).status, 200);
    // The two passwords match this time, so only the spent code can explain the 404.
    const again = await reset({ email: 'ana@example.com', token: held.code, password: 'x-senha-2', password_confirmation: 'x-senha-2' });
    assert.equal(again.status, 404, 'a code is spent by the reset');
  });

  it('answers 404 for an unknown user and takes a fixed code from the control route', async () => {
    assert.deepEqual((await forgot('ninguem@example.com')).body, { error: 'user_not_found' });
    // The fixed code must be set before the request for a reset, which then hands it out instead
    // of a random one.
    await request('PUT', '/vornd/__control/reset-code', { body: { code: 'ABC123' } });
    // As with the login, a phone number can stand in the e-mail field.
    await forgot('5511987654321');
    assert.equal((await validate('5511987654321', 'ABC123')).status, 200);
  });
});

describe('orders', () => {
  it('lists the signed-in user own orders only', async () => {
    // Helena belongs to app 125, so her app header replaces the default one.
    const token = (await login({ email: 'helena@example.com', password: 'senha-helena-1' }, { 'app-id': '125' })).body.access_token;
    const page = await request('GET', '/shop/app/orders/?page=1', { headers: bearer(token) }).then(answer);
    assert.deepEqual([page.body.total, page.body.current_page, page.body.data[0].id], [2, 1, 70001]);
    const ana = await request('GET', '/shop/app/orders/?page=1', { headers: bearer(await tokenOf()) }).then(answer);
    // Ana gets an empty page rather than an error, and none of Helena's two orders.
    assert.equal(ana.body.total, 0);
    assert.equal((await request('GET', '/shop/app/orders/?page=1')).status, 401);
  });
});
