/*
 * Drives the sample stores of app 131 through the platform's HTTP interface: paged store content,
 * the store's categories and products, app search, and an order. Most requests go through one JSON
 * helper, with two wrappers that build the content queries for a list of categories or for one
 * category's products. Store 3101 is the full one, 3102 has its prices on request and 3103 is
 * empty. The expected names, counts and ids come from the sample data, so a change there has to be
 * matched here.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { usePlatform, rawRequest, signIn } from '../lib/testkit.mjs';

const stack = usePlatform();
/**
 * An empty response text becomes a null body, since JSON.parse would throw on it.
 */
const get = async (target) => {
  const res = await rawRequest(stack.base, target);
  return { status: res.status, body: res.text ? JSON.parse(res.text) : null };
};
/**
 * With hasProducts and no categoryId the items are categories that carry products; categoryPage
 * below sends a categoryId and gets the products themselves.
 */
const content = (id, extra = '', page = 1) =>
  get(`/tarvels/${id}.json?page=${page}&per_page=25&version=3&zumvo_version=4&hasProducts=true${extra}`);
const categoryPage = (id, categoryId, page = 1) =>
  get(`/tarvels/${id}.json?page=${page}&per_page=25&version=3&zumvo_version=3&categoryId=${categoryId}`);

describe('commerce tarvel content', () => {
  it('gives the categories that hold products, in their order, each with its first five products', async () => {
    const { status, body } = await content(3101);
    assert.equal(status, 200);
    // Four products in one category show that five is a ceiling: a smaller category gives what it
    // has.
    assert.deepEqual(
      body.items.map((category) => [category.name, category.products.length]),
      [['Cafés', 5], ['Queijos', 5], ['Chás', 5], ['Doces e geleias', 4], ['Kits presente', 5]],
    );
    // For this kind of request total counts categories, not products.
    assert.deepEqual([body.total, body.isLastPage, body.shoppingCart, body.priceOnRequest, body.currency.code], [5, true, true, false, 'BRL']);
    assert.deepEqual(body.deliveryMethodIds, [1, 2]);
  });

  it('pages a category: current_page, total and isLastPage, with the shop prices settings', async () => {
    // Thirty products at 25 a page give 25, then 5. A page past the end is empty, yet still
    // reports the total of 30 and counts as last.
    const pages = [
      [1, 25, false],
      [2, 5, true],
      [3, 0, true],
    ];
    for (const [page, count, isLastPage] of pages) {
      const { body } = await categoryPage(3101, 313, page);
      assert.deepEqual([body.items.length, body.current_page, body.total, body.isLastPage], [count, page, 30, isLastPage], `page ${page}`);
      assert.equal(body.priceOnRequest, false);
      assert.ok(body.items.every((product) => product.categoryId === 313));
    }
    const first = (await categoryPage(3101, 313, 1)).body.items[0].id;
    const second = (await categoryPage(3101, 313, 2)).body.items[0].id;
    // The sample products of this category have consecutive ids, so a difference of 25 shows that
    // page 2 starts right after page 1 without overlap or gap.
    assert.equal(second - first, 25);
  });

  it('answers an unknown category with an empty last page, and an empty store with no categories', async () => {
    // An unknown category is not an error here, unlike an unknown store in the stores resource,
    // which answers 404.
    assert.deepEqual((await categoryPage(3101, 999)).body.items, []);
    assert.equal((await categoryPage(3101, 999)).body.isLastPage, true);
    const empty = (await content(3103)).body;
    assert.deepEqual([empty.items, empty.total, empty.shoppingCart], [[], 0, false]);
  });

  it('keeps prices as the owner wrote them and marks a store whose prices are on request', async () => {
    const cheeses = (await categoryPage(3101, 312)).body.items;
    // A price such as "64,00" has to stay a text with its comma; turning it into a number would
    // lose the owner's spelling.
    assert.ok(cheeses.some((product) => typeof product.value === 'string' && product.value.includes(',')));
    assert.ok(cheeses.some((product) => product.promoValue !== null));
    assert.equal((await content(3102)).body.priceOnRequest, true);
  });
});

describe('commerce stores resource', () => {
  it('lists the categories by order; hasProducts leaves the empty ones out; name filters', async () => {
    const all = await get('/shop/stores/3101/categories?orderBy=order,asc');
    // Six categories without the filter against five with it: the sixth holds no products.
    assert.equal(all.body.length, 6);
    const withProducts = await get('/shop/stores/3101/categories?orderBy=order,asc&hasProducts=true');
    assert.deepEqual(withProducts.body.map((category) => category.name), ['Cafés', 'Queijos', 'Chás', 'Doces e geleias', 'Kits presente']);
    assert.deepEqual(Object.keys(withProducts.body[0]), ['id', 'name']);
    // QUEI finds Queijos, so the name filter takes part of a name in any case.
    const named = await get('/shop/stores/3101/categories?name=QUEI&orderBy=order,asc&hasProducts=true');
    assert.deepEqual(named.body, [{ id: 312, name: 'Queijos' }]);
    assert.deepEqual((await get('/shop/stores/3102/categories?orderBy=order,asc&hasProducts=true')).body, [{ id: 321, name: 'Pães' }]);
    assert.equal((await get('/shop/stores/4242/categories')).status, 404);
  });

  it('gives one product with its pictures as records', async () => {
    const first = (await categoryPage(3101, 311)).body.items[0];
    const { status, body } = await get(`/shop/stores/3101/products/${first.id}`);
    assert.equal(status, 200);
    assert.equal(body.title, first.title);
    // The content pages give pictures as plain URLs, while this resource wraps each one as an
    // object with a url field.
    assert.deepEqual(body.images, first.images.map((url) => ({ url })));
    assert.equal(body.images.length, 6);
    assert.equal((await get('/shop/stores/3101/products/1')).status, 404);
    // The product exists, but under store 3101; a product is found only through its own store.
    assert.equal((await get(`/shop/stores/3102/products/${first.id}`)).status, 404);
  });

  it('ships every picture that the stores name', async () => {
    const { body } = await categoryPage(3101, 311);
    for (const url of body.items.flatMap((product) => product.images)) {
      // Only the path is kept, and the request goes to the test platform's own base address.
      const path = new URL(url).pathname;
      assert.equal((await rawRequest(stack.base, path)).status, 200, path);
    }
  });
});

describe('app search over a commerce store', () => {
  it('finds the products of the store, restricted to its tarvel', async () => {
    const { status, body } = await get('/sorn/131/search?q=queijo&size=999&tarvel=3101');
    assert.equal(status, 200);
    assert.ok(body.results.length >= 4);
    // The content was asked for with a numeric id, but search results carry the tarvel id as text.
    assert.ok(body.results.every((result) => result.tarvel === '3101' && /queijo/i.test(result.item.title + result.item.description)));
    assert.match(body.results[0].item.image, /\/static\/images\/commerce\/products\//);
    // The same word finds nothing in store 3102 and exactly one product across the app, so the
    // tarvel parameter is what narrows the search.
    assert.deepEqual((await get('/sorn/131/search?q=canastra&size=999&tarvel=3102')).body.results, []);
    assert.equal((await get('/sorn/131/search?q=canastra&size=999')).body.results.length, 1);
  });
});

describe('orders of a commerce store', () => {
  it('are priced from the store\'s products, whatever the app sends', async () => {
    // The order names a userId, so it is sent with the session of that same user, signed in to app
    // 131.
    const marina = await signIn(stack.base, { email: 'marina@example.com', password: 'senha-marina-1' }, { appId: 131 });
    const cheese = (await categoryPage(3101, 312)).body.items[2]; // "64,00", promotion 59.9
    // The item claims an amount of 1 for two pieces; that figure must have no effect on the total.
    const order = {
      appId: 131, instanceId: 3101, userId: marina.user.id, userName: marina.user.name,
      items: [{ ...cheese, quantity: 2, amount: 1, productId: String(cheese.id) }],
      deliveryMethodId: 2, cashback: 0, paymentMethodId: null,
    };
    const answer = await marina.as('POST', '/shop/orders', { body: order });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    assert.ok(answer.body.orderNumber);
    // The promotion price wins over the normal one: 2 × 59.9 = 119.8, for the item and for the
    // order. The instance id was sent as a number and comes back as text.
    assert.deepEqual([answer.body.total, answer.body.items[0].amount, answer.body.instanceId], [119.8, 119.8, '3101']);
  });
});
