/*
 * Checks the read side of the platform over raw HTTP: paged tarvel content, group layouts, stores,
 * feeds that need a cursor and the embedded player page. Most cases are table rows that become one
 * test each, with the request and the expected answer in the title. Two tests change what is
 * served, one through a POST and one by editing the platform state directly, and both then read
 * the result through the same public route. Other tests expect the original content, so such
 * changes must not outlast their test.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { usePlatform, resetPlatform, rawRequest } from '../lib/testkit.mjs';

const stack = usePlatform();
/**
 * An empty answer becomes a null body instead of a JSON parse error.
 */
const get = async (target, headers) => {
  const res = await rawRequest(stack.base, target, { headers });
  return { status: res.status, body: res.text ? JSON.parse(res.text) : null };
};


describe('tarvel content', () => {
  // Tarvel 501 holds 60 items with ids counting up from 5011. At 25 per page, page 2 starts at
  // 5011 + 25 = 5036 and page 3 at 5061 with the remaining 10. A page past the end is an empty
  // last page, not an error, and a request without parameters means page 1 with 25 items.
  const pages = [
    // target, items on the page, first id, isLastPage
    ['/tarvels/501.json?page=1&per_page=25&version=3&zumvo_version=3', 25, 5011, false],
    ['/tarvels/501.json?page=2&per_page=25&version=3&zumvo_version=3', 25, 5036, false],
    ['/tarvels/501.json?page=3&per_page=25&version=3&zumvo_version=3', 10, 5061, true],
    ['/tarvels/501.json?page=4&per_page=25&version=3&zumvo_version=3', 0, undefined, true],
    ['/tarvels/501.json', 25, 5011, false],
    ['/tarvels/501.json?page=1&per_page=60', 60, 5011, true],
    ['/tarvels/507.json?page=1&per_page=25', 12, 'post-1', true],
  ];
  for (const [target, count, firstId, isLastPage] of pages) {
    it(`${target} → ${count} items, isLastPage ${isLastPage}`, async () => {
      const { status, body } = await get(target);
      assert.equal(status, 200);
      assert.equal(body.items.length, count);
      // On an empty page the optional chaining gives undefined, which is what that row of the
      // table expects.
      assert.equal(body.items[0]?.id, firstId);
      assert.equal(body.isLastPage, isLastPage);
    });
  }

  it('keeps the kind fields and wraps list entries as stored', async () => {
    const lists = (await get('/tarvels/502.json?page=2&per_page=25')).body;
    assert.equal(lists.total, 30);
    // 30 entries at 25 per page leave 5 for page 2.
    assert.equal(lists.items.length, 5);
    // List entries keep their record under "item", so the id is not on the entry itself.
    assert.ok(lists.items.every((entry) => typeof entry.item.id === 'number'));
    const blank = (await get('/tarvels/509.json?page=1&per_page=25')).body;
    // The placeholder must come back as it is stored, not filled in by the server.
    assert.match(blank.body, /\{\{user\.name\|Visitante\}\}/);
    assert.deepEqual(blank.items, []);
    assert.equal(blank.isLastPage, true);
  });

  // Bad paging values are refused rather than corrected: page 0 does not become 1, and 101 per
  // page is not cut down to a limit. A tarvel id that is not a number is simply not found, so it
  // gives 404 and not 400.
  for (const [target, status, error] of [
    ['/tarvels/999.json?page=1', 404, 'not_found'],
    ['/tarvels/abc.json', 404, 'not_found'],
    ['/tarvels/501.json?page=0', 400, 'invalid_page'],
    ['/tarvels/501.json?page=x', 400, 'invalid_page'],
    ['/tarvels/501.json?per_page=101', 400, 'invalid_per_page'],
  ]) {
    it(`${target} → ${status} ${error}`, async () => {
      const { status: got, body } = await get(target);
      assert.equal(got, status);
      assert.equal(body.error, error);
    });
  }

  it('a published item comes first on page 1 until the next reset', async () => {
    const post = await fetch(`${stack.base}/tarvels/501/items`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 9001, title: 'Novidade' }),
    });
    assert.equal(post.status, 201);
    const first = (await get('/tarvels/501.json?page=1&per_page=25')).body;
    // The new item goes in front of the 60 stored ones, which pushes 5011 to second place and
    // makes the total 61.
    assert.deepEqual([first.items[0].id, first.items[1].id, first.total], [9001, 5011, 61]);

    // An array is valid JSON but not an item, so it must be refused.
    const refused = await fetch(`${stack.base}/tarvels/501/items`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[]' });
    assert.equal(refused.status, 400);

    // Resets in the middle of the test to show that the published item disappears and 5011 is
    // first again.
    await resetPlatform(stack.base);
    assert.equal((await get('/tarvels/501.json?page=1')).body.items[0].id, 5011);
  });

  it('a change made through the platform state shows in the next answer', async () => {
    // Writes to the state object held in this process. The answer must therefore be built from the
    // current state on each request, not from a copy made at startup.
    stack.platform.state.tarvels['507'].items[0].title = 'Mudou';
    assert.equal((await get('/tarvels/507.json')).body.items[0].title, 'Mudou');
  });
});

describe('group layouts', () => {
  it('answers a group page by its page_id, and 404 for others', async () => {
    const { status, body } = await get('/corvale/app/layouts/2003');
    assert.equal(status, 200);
    assert.equal(body.layout.layout_type, 'grid');
    assert.ok(Array.isArray(body.carosels));
    assert.equal((await get('/corvale/app/layouts/2001')).status, 404);
    // A page id that is not a number gets the same 404 as a number without a group page.
    assert.equal((await get('/corvale/app/layouts/x')).status, 404);
  });
});

describe('stores', () => {
  // The list route takes its store from the header, so a bad header is a bad request (400), while
  // a well-formed id without a store is 404. The value '30x' checks that the whole string must be
  // numeric, since parseInt would read it as 30.
  for (const [label, target, headers, status, id] of [
    ['the store of the store-id header', '/shop/app/stores/', { 'store-id': '301' }, 200, 301],
    ['the same without the trailing slash', '/shop/app/stores', { 'store-id': '301' }, 200, 301],
    ['no store-id header', '/shop/app/stores/', {}, 400, undefined],
    ['a store-id that is not a number', '/shop/app/stores/', { 'store-id': '30x' }, 400, undefined],
    ['an unknown store', '/shop/app/stores/', { 'store-id': '999' }, 404, undefined],
    ['a store by id', '/shop/app/stores/301', {}, 200, 301],
  ]) {
    it(`${label} → ${status}`, async () => {
      const { status: got, body } = await get(target, headers);
      assert.equal(got, status);
      assert.equal(body?.id, id);
      if (id) assert.equal(body.hasDelivery, true);
    });
  }
});

describe('feed cursors', () => {
  it('hands out the cursor of the next page and answers a later page only with it', async () => {
    const first = (await get('/tarvels/3802.json?page=1&per_page=25&version=3&zumvo_version=3')).body;
    // The name of the cursor parameter must not leak into the answer.
    assert.equal(first.cursorParam, undefined);
    // In this feed the cursor is the id of the last item on the page.
    assert.equal(first.last_id, first.items.at(-1).item.id);
    const second = await get(`/tarvels/3802.json?page=2&per_page=25&version=3&zumvo_version=3&last_id=${first.last_id}`);
    assert.equal(second.status, 200);
    // With 25 items on page 1, page 2 opens with the 26th. These ids are strings, not numbers.
    assert.equal(second.body.items[0].item.id, '1000000000026');
    const third = (await get(`/tarvels/3802.json?page=3&per_page=25&last_id=${second.body.last_id}`)).body;
    assert.equal(third.isLastPage, true);
    // Testing for the key itself also rejects a cursor that is present but null.
    assert.equal('last_id' in third, false, 'the last page has no cursor');

    const videos = (await get('/tarvels/3803.json?page=1&per_page=25')).body;
    const token = videos.nextPageToken;
    assert.match(token, /=$/, 'an opaque token that needs encoding');
    // The token ends in "=", so it is percent-encoded to travel intact as a query value.
    assert.equal((await get(`/tarvels/3803.json?page=2&per_page=25&nextPageToken=${encodeURIComponent(token)}`)).status, 200);
  });

  // A later page is refused without a cursor, and also with one that differs from what the page
  // before handed out.
  for (const target of [
    '/tarvels/3802.json?page=2&per_page=25',
    '/tarvels/3802.json?page=2&per_page=25&last_id=1000000000001',
    '/tarvels/3803.json?page=2&per_page=25&nextPageToken=wrong',
  ]) {
    it(`${target} → 400 invalid_cursor`, async () => {
      const { status, body } = await get(target);
      assert.deepEqual([status, body.error], [400, 'invalid_cursor']);
    });
  }

  // No page comes before page 1, so there is nothing to check the cursor against.
  it('page 1 takes any cursor', async () => {
    assert.equal((await get('/tarvels/3802.json?page=1&per_page=25&last_id=anything')).status, 200);
  });

  it('serves a stand-in player page for the video frame, escaping nothing it does not know', async () => {
    const res = await rawRequest(stack.base, '/youtube/embed/vid00000001?version=3&enablejsapi=1');
    assert.equal(res.status, 200);
    assert.match(res.text, /__playerMessages/);
    // This id decodes to a script tag, and it must get 404 instead of a player page.
    assert.equal((await rawRequest(stack.base, '/youtube/embed/%3Cscript%3E')).status, 404);
  });
});
