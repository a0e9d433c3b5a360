/*
 * Reads a store's ratings page by page and checks paging, order, average and count, both within
 * the ratings answers and against the store record. The tests only send GET requests, so they can
 * ask for several pages in parallel.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { usePlatform, jsonRequest, jsonAnswer } from '../lib/testkit.mjs';

const stack = usePlatform({ appId: 125 });
/**
 * Leaving out page sends no query at all, and passing {} as headers drops the default store.
 */
const ratings = (page, headers = { 'store-id': '301' }) =>
  jsonRequest(stack.base, 'GET', `/shop/app/ratings/${page === undefined ? '' : `?page=${page}`}`, { headers }).then(jsonAnswer);

describe('shop: store ratings', () => {
  it('pages the ratings of the "store-id" store, newest first, with the average and count of them all', async () => {
    const pages = await Promise.all([ratings(), ratings(2), ratings(3), ratings(4)]);
    for (const { status } of pages) assert.equal(status, 200);
    const [first, second, third, past] = pages.map(({ body }) => body);
    assert.equal(first.rating.meta.current_page, 1, 'no page means the first');
    // 23 ratings at ten a page make 10, 10 and 3; a page past the end is an empty 200 that still
    // echoes its own number.
    assert.deepEqual([first, second, third, past].map((p) => p.rating.data.length), [10, 10, 3, 0]);
    assert.equal(past.rating.meta.current_page, 4);
    assert.deepEqual([first.total, first.average], [23, 4.4]);
    const dates = [...first.rating.data, ...second.rating.data, ...third.rating.data].map((r) => r.createdAt);
    // sort() compares the dates as text, which matches time order only while createdAt keeps one
    // sortable format.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const entry = first.rating.data[0];
    assert.deepEqual(Object.keys(entry).sort(), ['commentOrder', 'createdAt', 'rating', 'userName']);
    assert.ok(first.rating.data.some((r) => r.commentOrder === null), 'a rating without a comment has none');
  });

  it('agrees with the store record, and wants a store', async () => {
    const store = (await jsonRequest(stack.base, 'GET', '/shop/app/stores/', { headers: { 'store-id': '301' } }).then(jsonAnswer)).body;
    const { body } = await ratings(1);
    assert.deepEqual(store.rating, { average: body.average, total: body.total });
    assert.equal((await ratings(1, {})).status, 400);
    assert.equal((await ratings(1, { 'store-id': '999' })).status, 404);
  });
});
