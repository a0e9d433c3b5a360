/*
 * Exercises the comment and like routes of album photos over HTTP, then byte ranges on static
 * media. The tests share one platform stack, filled with sample users, albums and photos. Reads go
 * through a helper that sends no token, while accepted writes go through a signed-in session.
 * Expected totals are absolute numbers, so each test counts on the sample data being as it was at
 * the start: a comment posted by one test must be gone when the next one runs.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { usePlatform, jsonRequest, jsonAnswer, signIn } from '../lib/testkit.mjs';

const stack = usePlatform({ appId: 139 });
const LIA = { email: 'lia@example.com', password: 'senha-lia-1' };
const CLARA = { email: 'clara@example.com', password: 'senha-clara-1' };
/**
 * The album that holds both photos below. Writes name it along with the photo, and a pair that
 * does not match is answered with 404.
 */
const ALBUM = 3901;
/**
 * Has 30 sample comments and two likes, from users 13902 and 13903.
 */
const PHOTO = 390101;
/**
 * Starts with no comments, so a single post must bring its total to exactly 1.
 */
const QUIET_PHOTO = 390105;
const get = (path) => jsonRequest(stack.base, 'GET', path).then(jsonAnswer);

describe('sorn: album comments', () => {
  it('pages the comments newest first, with their authors', async () => {
    const first = await get(`/sorn/app/139/album-item/${PHOTO}/comments?page=1&perPage=25`);
    assert.equal(first.status, 200);
    // 30 comments at 25 per page make two pages, of 25 and 5.
    assert.deepEqual([first.body.currentPage, first.body.lastPage, first.body.total], [1, 2, 30]);
    assert.equal(first.body.results.length, 25);
    assert.deepEqual(first.body.results[0], { _id: 'c139-030', comment: 'Vocês arrasam! (30)', date: '2025-06-02T12:29:00.000Z', user: { id: 13903, name: 'Marta Souza' } });
    const second = await get(`/sorn/app/139/album-item/${PHOTO}/comments?page=2&perPage=25`);
    // With the newest first, the last row of the last page is the oldest comment, 'c139-001'.
    assert.deepEqual([second.body.currentPage, second.body.results.length, second.body.results.at(-1)._id], [2, 5, 'c139-001']);
    // A photo without comments still reports lastPage 1, not 0.
    const none = await get(`/sorn/app/139/album-item/${QUIET_PHOTO}/comments?page=1&perPage=25`);
    assert.deepEqual(none.body, { currentPage: 1, lastPage: 1, perPage: 25, total: 0, results: [] });
  });

  it("takes a comment's author from the token and puts it first", async () => {
    const lia = await signIn(stack.base, LIA, { appId: 139 });
    // The user and date in this body are decoys the server must ignore: Lia is 13901, not 13902,
    // and the stored year must not be 1999. The padding around the text checks that it is trimmed.
    const posted = await lia.as('POST', `/sorn/139/t-album/${ALBUM}/${QUIET_PHOTO}/comments`, {
      body: { body: { comment: '  Que lugar!  ', user: 13902, date: '1999-01-01' } },
    });
    assert.equal(posted.status, 201);
    assert.equal(typeof posted.body._id, 'string');
    const { body } = await get(`/sorn/app/139/album-item/${QUIET_PHOTO}/comments?page=1&perPage=25`);
    assert.equal(body.total, 1);
    assert.equal(body.results[0]._id, posted.body._id);
    assert.equal(body.results[0].comment, 'Que lugar!');
    assert.deepEqual(body.results[0].user, { id: 13901, name: 'Lia Campos' });
    assert.notEqual(body.results[0].date.slice(0, 4), '1999');
  });

  it('refuses comments without a user, of another app, empty, too long or on a photo the album lacks', async () => {
    const path = `/sorn/139/t-album/${ALBUM}/${QUIET_PHOTO}/comments`;
    const body = { body: { comment: 'Oi', user: true, date: true } };
    assert.equal((await jsonRequest(stack.base, 'POST', path, { body })).status, 401);
    const clara = await signIn(stack.base, CLARA, { appId: 130 });
    // Clara's token is valid but belongs to app 130 while the path names 139, hence 403 and not
    // 401.
    assert.equal((await clara.as('POST', path, { body })).status, 403);
    const lia = await signIn(stack.base, LIA, { appId: 139 });
    // Spaces alone count as empty, because the text is trimmed.
    assert.equal((await lia.as('POST', path, { body: { body: { comment: '   ' } } })).status, 422);
    assert.equal((await lia.as('POST', path, { body: { body: { comment: 'x'.repeat(1001) } } })).status, 422);
    assert.equal((await lia.as('POST', `/sorn/139/t-album/3905/${QUIET_PHOTO}/comments`, { body })).status, 404);
    assert.equal((await lia.as('POST', `/sorn/139/t-album/3902/390201/comments`, { body })).status, 404);
    // A refused post must leave no comment behind.
    assert.equal((await get(`/sorn/app/139/album-item/${QUIET_PHOTO}/comments?page=1&perPage=25`)).body.total, 0);
  });
});

describe('sorn: album likes', () => {
  it("toggles the token user's like and counts it", async () => {
    assert.deepEqual((await get(`/sorn/app/139/album-item/${PHOTO}/likes`)).body, { total: 2, results: [{ user: 13902 }, { user: 13903 }] });
    const lia = await signIn(stack.base, LIA, { appId: 139 });
    const path = `/sorn/app/139/album-item/${PHOTO}/likes`;
    // The same POST adds and removes: the total goes from 2 to 3, with Lia last in the list, and
    // back to 2.
    assert.deepEqual(await lia.as('POST', path, { body: { pageId: ALBUM } }), { status: 200, body: { liked: true } });
    assert.deepEqual((await get(path)).body, { total: 3, results: [{ user: 13902 }, { user: 13903 }, { user: 13901 }] });
    // The page id is accepted as a string as well as a number.
    assert.deepEqual(await lia.as('POST', path, { body: { pageId: String(ALBUM) } }), { status: 200, body: { liked: false } });
    assert.equal((await get(path)).body.total, 2);
  });

  it('refuses a like without a user, of another app or for a page that does not hold the photo', async () => {
    const path = `/sorn/app/139/album-item/${PHOTO}/likes`;
    assert.equal((await jsonRequest(stack.base, 'POST', path, { body: { pageId: ALBUM } })).status, 401);
    const clara = await signIn(stack.base, CLARA, { appId: 130 });
    assert.equal((await clara.as('POST', path, { body: { pageId: ALBUM } })).status, 403);
    const lia = await signIn(stack.base, LIA, { appId: 139 });
    assert.equal((await lia.as('POST', path, { body: { pageId: 3905 } })).status, 404);
    // A body without a pageId gets the same 404 as a page that does not hold the photo.
    assert.equal((await lia.as('POST', path, {})).status, 404);
    assert.equal((await get(path)).body.total, 2);
  });
});

describe('static media', () => {
  it('serves byte ranges of the sample media with their types', async () => {
    const path = `${stack.base}/static/images/media/video/padroes.webm`;
    const whole = await fetch(path);
    assert.equal(whole.headers.get('content-type'), 'video/webm');
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    // Taken from the full answer, so the range checks below do not depend on the sample file's
    // length.
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a range are included, so 100-199 is 100 bytes.
    const part = await fetch(path, { headers: { range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${size}`);
    assert.equal((await part.arrayBuffer()).byteLength, 100);
    // A range without a start asks for the last bytes: for a 1000-byte file, -10 means 990-999.
    const tail = await fetch(path, { headers: { range: 'bytes=-10' } });
    assert.equal(tail.headers.get('content-range'), `bytes ${size - 10}-${size - 1}/${size}`);
    // Offsets count from 0, so an offset equal to the size is already past the end.
    assert.equal((await fetch(path, { headers: { range: `bytes=${size}-` } })).status, 416);
    for (const [file, type] of [['audio/sino.ogg', 'audio/ogg'], ['audio/passos.wav', 'audio/wav']]) {
      assert.equal((await fetch(`${stack.base}/static/images/media/${file}`)).headers.get('content-type'), type);
    }
  });
});
