/*
 * Tests the rating routes for list items of app 136: reading, adding, changing and removing.
 * Visitors go through `anon`, signed-in users through the `as` function that `signIn` returns.
 * Each test begins with the sample data again: the first adds a rating to item 1, yet the last
 * still counts down from the three sample ones.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { usePlatform, jsonRequest, jsonAnswer, signIn } from '../lib/testkit.mjs';

const stack = usePlatform({ appId: 136 });
const BASE = '/lumbrix/app/ratings';
/**
 * Takes a path relative to `BASE` and sends no token, whereas `as` wants the full path.
 */
const anon = (method, path, body) => jsonRequest(stack.base, method, `${BASE}${path}`, { body }).then(jsonAnswer);
const helena = () => signIn(stack.base, { email: 'helena@example.com', password: 'senha-helena-1' }, { appId: 136 });
const rafael = () => signIn(stack.base, { email: 'rafael@example.com', password: 'senha-rafael-1' }, { appId: 136 });
/**
 * A valid rating of item 5 by default. `extra` is spread last, so a case can spoil one field and
 * leave the rest valid.
 */
const newRating = (user, extra = {}) => ({ appId: '136', entityType: 'LISTITEM', rating: 4, userId: user.id, entityId: '5', pageId: '3601', ...extra });

describe('lumbrix: ratings of list items', () => {
  it('lists an item’s ratings with the viewer’s own first, and its summary', async () => {
    const { body: page } = await anon('GET', '/items/1?page=1');
    assert.deepEqual(page.data.map((r) => r.id), [3701, 3702, 3703], 'newest first for a visitor');
    assert.equal(page.lastPage, 1);
    const summary = (await anon('GET', '/items/1/average')).body;
    // The average is a number rounded to one decimal, but the total is a text.
    assert.deepEqual(summary, { avg: 4.3, total: '3' });
    const { as } = await helena();
    // The id must be the one of the token's user. The spaces around the comment are there to be
    // trimmed: `'  Bom  '` is stored as `'Bom'`.
    await as('POST', BASE, { body: newRating({ id: 13601 }, { entityId: '1', comment: '  Bom  ' }) });
    const mine = (await as('GET', `${BASE}/items/1?page=1`)).body;
    assert.equal(mine.data[0].userName, 'Helena Prado');
    assert.equal(mine.data[0].statusId, 2, 'a comment waits for moderation');
    assert.deepEqual(mine.data[0].comments, [{ comment: 'Bom', isAnswer: false }]);
    assert.deepEqual((await anon('GET', '/items/1?page=1')).body.data.map((r) => r.userName).slice(0, 2), ['Helena Prado', 'Rafael Lima'], 'a visitor sees the newest first');
  });

  it('takes the author from the token and refuses another user, another app or a bad rating', async () => {
    assert.equal((await anon('POST', '', newRating({ id: 13601 }))).status, 401);
    const { as, user } = await helena();
    // Claiming another user or app gives 403, while a bad value gives 422. The comment is 256
    // characters long.
    for (const [body, status] of [
      [newRating({ id: 13602 }), 403],
      [newRating(user, { appId: '123' }), 403],
      [newRating(user, { rating: 6 }), 422],
      [newRating(user, { rating: 0 }), 422],
      [newRating(user, { comment: 'x'.repeat(256) }), 422],
      [newRating(user, { entityType: 'PRODUCT' }), 422],
    ]) {
      assert.equal((await as('POST', BASE, { body })).status, status, JSON.stringify(body).slice(0, 80));
    }
    // This also proves that the refused bodies stored nothing, because a second rating of item 5
    // would give 409.
    const made = await as('POST', BASE, { body: newRating(user) });
    assert.equal(made.status, 201);
    assert.equal(made.body.statusId, 1, 'no comment: approved at once');
    assert.equal((await as('POST', BASE, { body: newRating(user) })).status, 409, 'one rating an item');
  });

  it('lets only the author change or remove a rating, keeping the owner’s answers', async () => {
    const other = await helena();
    // A known user who is not the author gets 403; a request without a token gets 401.
    assert.equal((await other.as('PUT', `${BASE}/3701`, { body: { rating: 1 } })).status, 403);
    assert.equal((await other.as('DELETE', `${BASE}/3701`)).status, 403);
    assert.equal((await anon('DELETE', '/3701')).status, 401);
    const { as } = await rafael();
    const changed = await as('PUT', `${BASE}/3701`, { body: { rating: 2, comment: 'Mudou muito.' } });
    assert.equal(changed.status, 200);
    // The author's comment comes before the owner's answer, and the change replaces the first
    // without touching the second.
    assert.deepEqual(changed.body.comments.map((c) => c.isAnswer), [false, true]);
    assert.equal(changed.body.comments[0].comment, 'Mudou muito.');
    // An empty comment removes the author's entry altogether, so the answer is left alone in the
    // array.
    const cleared = await as('PUT', `${BASE}/3701`, { body: { rating: 3, comment: '' } });
    assert.deepEqual(cleared.body.comments.map((c) => c.isAnswer), [true]);
    assert.equal((await as('DELETE', `${BASE}/3701`)).status, 204);
    assert.equal((await anon('GET', '/3701')).status, 404);
    assert.equal((await anon('GET', '/items/1/average')).body.total, '2');
  });
});
