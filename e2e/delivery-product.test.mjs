/*
 * Drives the delivery app in a browser through a product's detail page and compares what the page
 * shows with what the shop service was sent and now holds. Steps within a test build on one
 * another: the options, quantity and note chosen early are what the posted body and the stored
 * cart are checked against at the end. Both groups have their own stack, and their tests open a
 * page through it and close its context when done. Opening a product and checking its total wait
 * for the page first, because the app renders after the navigation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HELENA, screenshot, shopSession, signInWith, useStack } from './support/harness.mjs';

const STORE = 301;
const MARGHERITA = 3101;

/** The text of an element with its blanks (the currency's no-break space too) made plain. */
const plain = async (locator) => ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();

const addButton = (page) => page.getByTestId('item-add');
const total = (page) => plain(page.getByTestId('item-total'));
/** Waits for the Add button to show `amount`. */
const showsTotal = async (page, amount) => {
  // The function runs inside the page and cannot reach `plain`, so the amount goes in as an
  // argument and blanks are stripped on both sides. Once the text has arrived, the assertion
  // compares it again with single blanks kept.
  await page.waitForFunction((text) => document.querySelector('[data-test="item-total"]')?.textContent?.replace(/\s+/g, '') === text, amount.replace(/\s+/g, ''));
  assert.equal(await total(page), amount);
};
/**
 * Reads the element's own `disabled` property without waiting; a missing property counts as
 * enabled.
 */
const isDisabled = (locator) => locator.evaluate((el) => el.disabled === true);
const option = (page, id) => page.getByTestId(`complement-option-${id}`);
/**
 * `hasText` matches part of a label, so a name must fit a single radio or the click fails.
 */
const radio = (page, name) => page.locator('ion-radio').filter({ hasText: name });

/** The stand-in's cart of the sample user in the store, read through the shop service itself. */
async function standInCart(stack) {
  // This session is separate from the browser's, so the answer is what the service holds, not what
  // the page believes.
  const { send } = await shopSession(stack, HELENA, { storeId: STORE });
  const res = await send('GET', '/shop/app/carts');
  assert.equal(res.status, 200);
  return res.json();
}

async function openProduct(page, stack, productId) {
  await page.goto(`${stack.host}/zumvo-delivery/${STORE}/${productId}`);
  await page.getByTestId('item-title').waitFor();
}

async function signInFirst(page, stack) {
  // The encoded intent is `/settings`; reaching it shows the sign-in is through, so the next
  // `goto` cannot cut it short.
  await page.goto(`${stack.host}/auth/login?intentUrl=%2Fsettings`);
  await signInWith(page, HELENA);
  await page.waitForURL(/\/settings$/);
}

describe('delivery product detail', () => {
  const stack = useStack({ appId: 125, noAds: true });

  it('options of a required group change the total; Add asks a signed-out visitor to sign in, then puts the line with its options into the cart', async () => {
    const { page, context, problems } = await stack.open();
    await openProduct(page, stack, MARGHERITA);
    assert.equal(await plain(page.getByTestId('item-title')), 'Pizza Margherita');
    await showsTotal(page, 'R$54.90');
    assert.equal(await isDisabled(addButton(page)), true, 'the size is required');
    await page.getByTestId('complement-required').first().waitFor();
    await screenshot(page, 'delivery-product-phone');

    await radio(page, 'Grande (8 fatias)').click();
    await page.waitForFunction(() => document.querySelector('[data-test="item-add"]')?.disabled === false);
    await showsTotal(page, 'R$66.90');
    // The first tap adds one unit and the plus a second: 66.90 + 2 × 6.00 = 78.90.
    await option(page, 310132).getByTestId('complement-add').click();
    await option(page, 310132).getByTestId('quantity-plus').click();
    await showsTotal(page, 'R$78.90');
    // Options carry a plus button too, so the locator is narrowed to the product's own. The
    // quantity multiplies the options as well: 2 × 78.90 = 157.80.
    await page.getByTestId('item-quantity').getByTestId('quantity-plus').click();
    await showsTotal(page, 'R$157.80');

    // The note takes 150 characters; the cross keeps the old note.
    await page.getByTestId('item-note').click();
    // A locator is looked up anew at each use, so `note` also serves the second opening of the
    // modal.
    const note = page.locator('ion-modal').filter({ has: page.getByTestId('note-field') });
    const field = note.getByTestId('note-field').locator('textarea');
    // Typed key by key, as a user would, so the limit acts on the input: 151 keys leave 150
    // characters.
    await field.pressSequentially('x'.repeat(151));
    assert.equal((await field.inputValue()).length, 150);
    await note.getByTestId('note-close').click();
    await note.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('item-note').locator('textarea').inputValue(), '');
    await page.getByTestId('item-note').click();
    await note.getByTestId('note-field').locator('textarea').fill('Sem cebola, por favor');
    await note.getByTestId('note-save').click();
    await note.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('item-note').locator('textarea').inputValue(), 'Sem cebola, por favor');

    // Signed out, Add opens the sign-in and sends nothing.
    await addButton(page).click();
    const login = page.locator('ion-modal').filter({ has: page.getByTestId('login-page') });
    await login.waitFor();
    assert.equal((await stack.log('/shop/app/carts/', 'POST')).length, 0);
    await signInWith(login, HELENA);
    await login.waitFor({ state: 'detached' });
    // The choices are still there, and the cart is loaded for the signed-in user.
    await showsTotal(page, 'R$157.80');
    await addButton(page).click();

    const cartPage = page.locator('ion-modal').filter({ has: page.getByTestId('cart-title') });
    await cartPage.getByTestId('cart-line').waitFor();
    await page.waitForURL(new RegExp(`/zumvo-delivery/${STORE}$`));
    // The log can hold other POSTs below the cart path, so just those ending in `/items` are kept
    // and the first is compared.
    const [post] = await stack.log('/shop/app/carts/', 'POST').then((posts) => posts.filter((p) => p.url.endsWith('/items')));
    // Option prices are in cents per unit, and option quantities count per product: two pizzas
    // with double bacon send 2 for the bacon, not 4.
    assert.deepEqual(post.body, {
      productId: MARGHERITA,
      quantity: 2,
      observation: 'Sem cebola, por favor',
      complements: [
        { complementItemId: 310112, quantity: 1, price: 1200 },
        { complementItemId: 310132, quantity: 2, price: 600 },
      ],
    });
    const cart = await standInCart(stack);
    assert.equal(cart.items.length, 1);
    const [line] = cart.items;
    assert.equal(line.product.id, MARGHERITA);
    assert.equal(line.quantity, 2);
    assert.equal(line.observation, 'Sem cebola, por favor');
    assert.deepEqual(
      line.complements.map((c) => [c.complementItem.id, c.quantity]),
      [
        [310112, 1],
        [310132, 2],
      ],
    );
    // `textContent` may join neighbouring elements without a blank, hence `\s*` between the
    // quantities and the names.
    assert.match(await plain(cartPage.getByTestId('cart-line')), /Pizza Margherita\s*1\s*Grande \(8 fatias\)\s*2\s*Bacon/);
    await screenshot(page, 'delivery-product-added');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a paused product and a sold-out one cannot be added; a refused add shows the shop text and keeps the choices', async () => {
    const { page, context, problems } = await stack.open();
    // Signed in beforehand, so that Add sends the request instead of opening the sign-in.
    await signInFirst(page, stack);
    await openProduct(page, stack, 3104);
    // With a size chosen, the required group no longer explains a disabled button; what remains is
    // the product's own state.
    await radio(page, 'Média (6 fatias)').click();
    assert.equal(await isDisabled(addButton(page)), true, 'paused');
    await openProduct(page, stack, 3103);
    await radio(page, 'Média (6 fatias)').click();
    assert.equal(await isDisabled(addButton(page)), true, 'sold out');

    await openProduct(page, stack, 3121);
    // Set before the tap, so the POST meets the 422 and its `error` text is what the toast must
    // show.
    await stack.fault({ method: 'POST', path: '/shop/app/carts/*', status: 422, body: { error: 'Loja fechada para pedidos' } });
    await addButton(page).click();
    const toast = page.locator('ion-toast').filter({ hasText: 'Loja fechada para pedidos' });
    await toast.waitFor();
    assert.deepEqual(await toast.evaluate((t) => [t.color, t.position, t.duration]), ['danger', 'bottom', 3000]);
    assert.equal(await plain(page.getByTestId('item-title')), 'Guaraná 2 L');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('the header turns opaque with the title once the product scrolls under it; a desktop width', async () => {
    const { page, context } = await stack.open({ viewport: { width: 1280, height: 800 } });
    await openProduct(page, stack, MARGHERITA);
    assert.equal(await page.getByTestId('item-header-title').count(), 0);
    await screenshot(page, 'delivery-product-desktop');
    // The last argument is the duration: 0 jumps the 400 pixels at once instead of animating.
    await page.locator('ion-content').evaluate((content) => content.scrollToPoint(0, 400, 0));
    await page.getByTestId('item-header-title').filter({ hasText: 'Pizza Margherita' }).waitFor();
    await screenshot(page, 'delivery-product-desktop-scrolled');
    await context.close();
  });
});

describe('delivery product found by the search', () => {
  const stack = useStack({ appId: 125, noAds: true });

  it("the search tab of a delivery home opens a product's detail over the emptied search", async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(stack.host);
    await page.getByTestId('tab-search').click();
    const input = page.locator('zumvo-search-page ion-searchbar input');
    await input.waitFor();
    await input.fill('margherita');
    await input.press('Enter');
    const result = page.getByTestId('search-result').filter({ hasText: 'Pizza Margherita' });
    await result.waitFor();
    // Taken after the search has run and before the tap, so the later comparison covers the
    // opening of the detail alone.
    const searchUrl = page.url();
    await result.click();
    const detail = page.locator('ion-modal').filter({ has: page.getByTestId('item-title') });
    await detail.getByTestId('item-title').filter({ hasText: 'Pizza Margherita' }).waitFor();
    await screenshot(page, 'delivery-product-from-search');
    assert.equal(page.url(), searchUrl, 'the search tab stays where it was');
    // Counted while the detail is open, so the results are already gone beneath the modal.
    assert.equal(await page.getByTestId('search-result').count(), 0, 'the search page is emptied');
    assert.equal(await input.inputValue(), '');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });
});
