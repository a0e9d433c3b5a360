/*
 * Checks product search in app 125 over HTTP: how text is matched, and how the size and tarvel
 * parameters narrow the results.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { usePlatform, jsonRequest, jsonAnswer } from '../lib/testkit.mjs';

const stack = usePlatform({ appId: 125 });
const search = (query) => jsonRequest(stack.base, 'GET', `/sorn/125/search?${query}`).then(jsonAnswer);

describe('sorn: search in a delivery app', () => {
  it("finds the store's products by title or description, without case or accents", async () => {
    const { status, body } = await search('q=MUCARELA&size=50');
    assert.equal(status, 200);
    // Keeps the loop below from passing on an empty list.
    assert.ok(body.results.length > 1);
    for (const { tarvel, item } of body.results) {
      assert.equal(tarvel, '301');
      // NFD splits an accented letter into a base letter and a combining mark, and the replace
      // drops the marks, so "Muçarela" is compared as "mucarela".
      assert.match(`${item.title} ${item.description}`.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase(), /mucarela/);
    }
    const margherita = body.results.find((r) => r.item.id === 3101);
    assert.equal(margherita.item.title, 'Pizza Margherita');
    assert.match(margherita.item.image, /margherita\.svg$/);
  });

  it('keeps to the size and to the tarvel asked for', async () => {
    assert.equal((await search('q=pizza&size=2')).body.results.length, 2);
    // A tarvel without matches gives an empty list, not an absent one.
    assert.deepEqual((await search('q=pizza&tarvel=999')).body.results, []);
  });
});
