/*
 * Tests the list routes of the lumbrix service, from definitions to paged, sorted and measured
 * items, and the sorn search over the same items. Requests go through `get`, which names the app
 * in a header and needs no sign-in. All of them just read, so no test depends on what another did.
 * `distanceMetres` is also called directly, to check the formula apart from the sample positions.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { usePlatform, jsonRequest, jsonAnswer } from '../lib/testkit.mjs';
import { distanceMetres } from '../services/lumbrix/lists.mjs';

const stack = usePlatform({ appId: 136 });
/**
 * The `app-id` header decides whose lists are visible. The default applies to undefined alone, so
 * passing `''` really sends an empty app id.
 */
const get = (path, appId = '136') => jsonRequest(stack.base, 'GET', `/lumbrix/app/lists${path}`, { headers: { 'app-id': appId } }).then(jsonAnswer);
const titles = (body) => body.data.map((item) => item.title);

describe('lumbrix: list definitions', () => {
  it('answers the definition with the included records, its sort titles in the locale', async () => {
    const { status, body } = await get('/3601?includes[0]=exibitionType&includes[1]=sortTypes&locale=en-US&zumvo_version=3');
    assert.equal(status, 200);
    assert.equal(body.exibitionType.name, 'BASIC');
    // Present although not asked for, and written in the same `field,order` form that `orderBy[0]`
    // takes.
    assert.equal(body.primaryExhibition.name, 'title,asc');
    assert.deepEqual(
      body.sortTypes[0].options.map((o) => [o.title, `${o.fieldName},${o.order}`]),
      [['Name (A-Z)', 'title,asc'], ['Name (Z-A)', 'title,desc'], ['Best rated', 'ratingsavg,desc']],
    );
    const bare = (await get('/3601?locale=pt-BR')).body;
    assert.ok(!('sortTypes' in bare) && !('exibitionType' in bare), 'nothing is included unasked');
  });

  it('has one list of each display kind, and one on the map', async () => {
    // The requests are awaited one after another, so the names follow the order of the ids. `+gps`
    // marks a definition whose `gps` is truthy, as for 3606.
    const kinds = [];
    for (const id of [3601, 3602, 3603, 3604, 3605, 3606]) {
      const { body } = await get(`/${id}?includes[0]=exibitionType&locale=pt-BR`);
      kinds.push(`${body.exibitionType.name}${body.gps ? '+gps' : ''}`);
    }
    assert.deepEqual(kinds, ['BASIC', 'TEXT', 'CARD', 'CARROSEL', 'IMAGE', 'BASIC+gps']);
  });

  it('keeps each list to its own app, and answers 404 for unknown ones', async () => {
    // A list of another app answers 404, just like the unknown id 9999, and so does a request with
    // an empty app id.
    assert.equal((await get('/3601?locale=pt-BR', '123')).status, 404);
    assert.equal((await get('/3601/items?page=1&locale=pt-BR', '')).status, 404);
    assert.equal((await get('/9999?locale=pt-BR')).status, 404);
  });
});

describe('lumbrix: list items', () => {
  it('pages the items, ten a page, until the last page', async () => {
    const pages = [];
    // The 24 items fill pages of 10, 10 and 4. Page 4 is past the end and gives an empty page, not
    // an error, with `lastPage` still 3.
    for (const page of [1, 2, 3, 4]) pages.push((await get(`/3601/items?page=${page}&orderBy[0]=title,asc&locale=pt-BR`)).body);
    assert.deepEqual(pages.map((p) => [p.data.length, p.lastPage]), [[10, 3], [10, 3], [4, 3], [0, 3]]);
    const all = pages.flatMap(titles);
    // The copy matters: `sort` works in place, and sorting `all` itself would compare the array
    // with itself. Base sensitivity ignores case and accents. Checking the joined pages proves
    // that the sort happens before the cut into pages.
    assert.deepEqual(all, [...all].sort((a, b) => a.localeCompare(b, 'pt-BR', { sensitivity: 'base' })));
    // 24 different titles mean that no item is repeated or lost where one page ends and the next
    // begins.
    assert.equal(new Set(all).size, 24);
  });

  it('sorts by the literal bracketed key, both ways, keeping items without the field last', async () => {
    const desc = (await get('/3601/items?page=1&orderBy[0]=title,desc&locale=pt-BR')).body;
    assert.equal(desc.data[0].title, 'Vegano Raiz');
    // Page 3 is the last one, so its final item ends the whole list. An item without a rating goes
    // there even in descending order.
    const best = (await get('/3601/items?page=3&orderBy[0]=ratingsavg,desc&locale=pt-BR')).body;
    assert.equal(best.data.at(-1).title, 'Sorveteria Polar', 'the one without ratings is last');
    // An unknown field and an unknown direction are both refused instead of being ignored. Pages
    // count from 1, so page 0 is refused as well.
    for (const bad of ['nope,asc', 'title,sideways']) {
      assert.equal((await get(`/3601/items?page=1&orderBy[0]=${bad}&locale=pt-BR`)).status, 400, bad);
    }
    assert.equal((await get('/3601/items?page=0&locale=pt-BR')).status, 400);
  });

  it('works out each distance from the position sent, minus signs as written', async () => {
    // The position sent is that of the first expected item, which is why its distance is exactly
    // 0. Losing the minus signs would put the point far away.
    const { status, body } = await get('/3606/items?page=1&latitude=-23.5614&longitude=-46.6559&orderBy[0]=distance,asc&locale=pt-BR');
    assert.equal(status, 200);
    assert.equal(body.data[0].title, 'MASP');
    assert.equal(body.data[0].distance, 0);
    const distances = body.data.map((item) => item.distance);
    assert.equal(distances.at(-1), null, 'the item without a position has no distance and comes last');
    // The null is cut off before the comparison, since `a - b` treats null as 0 and would sort it
    // to the front.
    const known = distances.slice(0, -1);
    assert.deepEqual(known, [...known].sort((a, b) => a - b));
    // Whole numbers above 1000 for the second item fit metres, not kilometres.
    assert.ok(Number.isInteger(known[1]) && known[1] > 1000);
    // The two coordinates are accepted as a pair of numbers; one alone, or a text, gives 400.
    assert.equal((await get('/3606/items?page=1&latitude=-23.5&locale=pt-BR')).status, 400, 'a latitude alone is refused');
    assert.equal((await get('/3606/items?page=1&latitude=abc&longitude=1&locale=pt-BR')).status, 400);
  });

  it('answers one item, or an empty body for an item the list does not hold', async () => {
    const { status, body } = await get('/3601/items/2');
    assert.equal(status, 200);
    assert.equal(body.title, 'Cantina Bella Nonna');
    assert.equal(body.listItemImages.length, 3);
    // Read as text rather than through `get`, because an empty body is not valid JSON. The status
    // is 200 even though the list has no item 999.
    const missing = await jsonRequest(stack.base, 'GET', '/lumbrix/app/lists/3601/items/999', { headers: { 'app-id': '136' } });
    assert.equal(missing.status, 200);
    assert.equal(await missing.text(), '');
  });

  it('measures distances on the sphere', () => {
    assert.equal(distanceMetres({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }), 0);
    // One degree along a meridian is the earth's radius times π/180: 6,371,000 × 0.0174533 ≈
    // 111,195 metres. The margin of 2 metres absorbs rounding.
    assert.ok(Math.abs(distanceMetres({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }) - 111195) < 2);
  });
});

describe('sorn: search finds list items', () => {
  it("finds a list's items by title or short text, in that list only when asked", async () => {
    const search = (query) => jsonRequest(stack.base, 'GET', `/sorn/136/search?${query}`).then(jsonAnswer);
    const { status, body } = await search('q=cantina&size=20');
    assert.equal(status, 200);
    // `tarvel` is the list id as text, while the item id is a number. The second hit, `Bixiga`,
    // does not have the word in its title, so it is found through its short text.
    assert.deepEqual(body.results.map((r) => [r.tarvel, r.item.id, r.item.title]), [['3601', 2, 'Cantina Bella Nonna'], ['3605', 4, 'Bixiga']]);
    assert.match(body.results[0].item.image, /lists\/pasta\.svg$/);
    // Naming a list narrows the search to it, and no match gives an empty array.
    assert.deepEqual((await search('q=cantina&tarvel=3603')).body.results, []);
  });
});

describe('lumbrix: lists pages of the older sample apps', () => {
  it('serve a plain list made from their tarvel content, to their own app only', async () => {
    // These lists have no ratings and nothing to sort by; `sortTypes` was asked for, so it is
    // present as an empty array.
    const definition = (await get('/502?includes[0]=exibitionType&includes[1]=sortTypes&locale=pt-BR', '123')).body;
    assert.deepEqual([definition.exibitionType.name, definition.ratings, definition.sortTypes], ['BASIC', false, []]);
    const { body } = await get('/502/items?page=1&locale=pt-BR', '123');
    assert.equal(body.data.length, 10);
    // Ten items a page and three pages mean between 21 and 30 items.
    assert.equal(body.lastPage, 3);
    assert.equal(body.data[0].title, 'Espresso pequeno');
    assert.match(body.data[0].listItemImages[0].imageUrl, /coffee\.svg$/);
    assert.equal((await get('/502/items/5021', '123')).body.resume, 'Feito com grãos do Sul de Minas.');
    assert.equal((await get('/502?locale=pt-BR', '124')).status, 404);
    assert.equal((await get('/501?locale=pt-BR', '123')).status, 404, 'an album is no list');
  });
});
