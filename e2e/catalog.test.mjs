/*
 * Runs the catalog from its layouts and paging to the cart, the order and the handover to
 * WhatsApp. Each test gets a fresh context from open(), which collects the caught WhatsApp links
 * in sent, while orders are read back from the stack's request log; together they show how often
 * an order was placed and how often it was handed over. The cart lives in the running page, so a
 * page.goto starts with an empty one. That is why signing in comes before adding products, and why
 * tests that carry a cart between catalogs move inside the app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, signInWith, useStack } from './support/harness.mjs';

const LIST = 3001;
const CARDS = 3002;
const GRID = 3003;
const EMPTY = 3004;
/**
 * The first product of LIST: the test that taps the first row expects this id in the order.
 */
const CAKE = 300101;
const COOKIE = 300107;
const MUG = 300303;
const CLARA = { email: 'clara@example.com', password: 'senha-clara-1' };

/** The text of an element with its blanks (the currency's no-break space too) made plain. */
const plain = async (locator) => ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();

describe('catalog tarvel', () => {
  const stack = useStack({ appId: 130, noAds: true });

  /** A phone page in pt-BR whose WhatsApp send links are caught here: nothing leaves the machine. */
  async function open({ viewport, blockFirstWindow = false } = {}) {
    const session = await stack.open({ viewport, locale: 'pt-BR' });
    const sent = [];
    // The route is set on the context, not the page, because WhatsApp opens in a window of its
    // own. It must be in place before the first order is sent.
    await session.context.route(`${stack.api}/wpp/send**`, (route) => {
      sent.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>WhatsApp</p>' });
    });
    if (blockFirstWindow) {
      // A browser that refuses the first pop-up, as after a slow order request.
      await session.context.addInitScript(() => {
        // An init script runs again in each new document, so refused starts at false after every
        // page.goto. The refused pop-up is therefore the first one since the last full load, not
        // the first of the whole test. Returning null is what a browser does when it blocks a
        // window.
        const original = window.open.bind(window);
        let refused = false;
        window.open = (...args) => {
          if (!refused) {
            refused = true;
            return null;
          }
          return original(...args);
        };
      });
    }
    return { ...session, sent };
  }

  async function signIn(page, intent) {
    // Encoding turns the slashes of the intent into %2F, so the login address itself cannot match
    // the pattern below. With a plain /catalog/3001 at its end, the wait would finish before the
    // sign-in had happened.
    await page.goto(`${stack.host}/auth/login?intentUrl=${encodeURIComponent(intent)}`);
    await signInWith(page, CLARA);
    await page.waitForURL(new RegExp(`${intent}$`));
  }

  // Found by the title inside it, so another open modal is not taken for the cart.
  const cartModal = (page) => page.locator('ion-modal').filter({ has: page.getByTestId('cart-title') });

  async function addFromProductPage(page, tarvel, product) {
    // This is a full load and drops whatever the cart held, so it suits tests that start from an
    // empty cart.
    await page.goto(`${stack.host}/catalog/${tarvel}/${product}`);
    await page.getByTestId('item-name').waitFor();
    await page.getByTestId('item-add').click();
  }

  it('shows each layout with its prices, and the empty state without products', async () => {
    const { context, page, problems } = await open();
    try {
      await page.goto(`${stack.host}/catalog/${LIST}`);
      const rows = page.locator('zumvo-catalog-list-layout [data-test="catalog-product"]');
      await rows.first().waitFor();
      // One page of results: the catalog has 30 products and the first request brings 25.
      assert.equal(await rows.count(), 25);
      assert.equal(await plain(rows.nth(0).getByTestId('product-price')), 'R$ 10,50');
      assert.equal(await plain(rows.nth(1).getByTestId('product-price')), 'R$ 1.234,56');
      assert.equal(await rows.nth(1).getByTestId('product-promo').count(), 0);
      assert.equal(await plain(rows.nth(2).getByTestId('product-promo')), 'R$ 79,90');
      // textContent waits for the element, so the fifth row must have a price element, with
      // nothing in it.
      assert.equal(await plain(rows.nth(4).getByTestId('product-price')), '');
      assert.ok(await page.getByTestId('catalog-search').isVisible());
      await screenshot(page, 'catalog-list');

      await page.goto(`${stack.host}/catalog/${CARDS}`);
      const cards = page.locator('zumvo-catalog-card-layout [data-test="catalog-product"]');
      await cards.first().waitFor();
      // Counts the slides in each card, in card order. The second card stops at four and offers
      // view-more, the first has a single slide and so no pager, and the fourth has no slides but
      // still shows one image.
      assert.deepEqual(
        await cards.evaluateAll((all) => all.map((card) => card.querySelectorAll('[data-test="slide"]').length)),
        [1, 4, 4, 0, 0],
      );
      assert.equal(await cards.nth(1).getByTestId('view-more').count(), 1);
      assert.equal(await cards.nth(0).getByTestId('slides-pager').count(), 0);
      assert.equal(await cards.nth(3).locator('img').count(), 1);
      assert.equal(await page.getByTestId('catalog-search').count(), 0);

      await page.goto(`${stack.host}/catalog/${GRID}`);
      const titles = page.locator('zumvo-catalog-grid-layout [data-test="product-title"]');
      await titles.first().waitFor();
      // The limit is 30 characters. A title of exactly 30 is shown whole; the next one keeps its
      // first 30, up to the exclamation mark, and gets three dots.
      assert.equal(await plain(titles.nth(0)), 'Trinta caracteres exatos aqui!');
      assert.equal(await plain(titles.nth(1)), 'Trinta e um caracteres exatos!...');

      await page.goto(`${stack.host}/catalog/${EMPTY}`);
      await page.getByTestId('empty-state-message').waitFor();
      assert.equal(await plain(page.getByTestId('empty-state-message')), 'Nenhum item para exibir');
      assert.equal(await page.getByTestId('catalog-product').count(), 0);
      assert.equal(await page.getByTestId('cart-floating').count(), 0);
      // The lists have been filling since the page was opened, so this covers all four catalogs
      // visited above.
      assert.deepEqual([problems.pageErrors, problems.consoleErrors], [[], []]);
    } finally {
      await context.close();
    }
  });

  it('asks for the next page until the last one, then stops', async () => {
    const { context, page } = await open();
    try {
      await page.goto(`${stack.host}/catalog/${LIST}`);
      const rows = page.getByTestId('catalog-product');
      await rows.first().waitFor();
      // The scroll is done by ion-content's own method, since the content scrolls inside that
      // component and not in the window. The 0 makes it a jump without animation.
      const scrollToEnd = () => page.locator('catalog-tarvel ion-content').evaluate((content) => content.scrollToBottom(0));
      await scrollToEnd();
      await page.waitForFunction(() => document.querySelectorAll('[data-test="catalog-product"]').length === 30);
      // An absent request cannot be waited for, so the end is reached three more times with a
      // pause after each, giving a third page the chance to be asked for.
      for (let i = 0; i < 3; i++) {
        await scrollToEnd();
        await page.waitForTimeout(300);
      }
      // Logged addresses are relative, so they need a base to be parsed. The Set drops repeats:
      // the check is which pages were asked for, not how many times.
      const pages = (await stack.requests('GET', `/tarvels/${LIST}.json`)).map((r) => new URL(r.url, stack.api).searchParams.get('page'));
      assert.deepEqual([...new Set(pages)].sort(), ['1', '2']);
      assert.equal(await rows.count(), 30);
    } finally {
      await context.close();
    }
  });

  it('keeps one catalog in the cart, asking before it is emptied', async () => {
    const { context, page } = await open();
    try {
      // The cart lives for the run: the second catalog is reached inside the app, as a person does.
      await page.goto(`${stack.host}/home`);
      await page.getByTestId('home-tile').filter({ hasText: 'Cardápio' }).click();
      await page.getByTestId('catalog-product').first().click();
      await page.getByTestId('item-name').waitFor();
      const add = page.getByTestId('item-add');
      // The starting quantity must be on screen before minus is pressed, or the step to 0 could be
      // taken from a count that is not there yet.
      await page.getByTestId('quantity-count').filter({ hasText: '1' }).waitFor();
      await page.getByTestId('quantity-minus').click();
      await page.getByTestId('quantity-count').filter({ hasText: '0' }).waitFor();
      assert.equal(await add.evaluate((el) => el.disabled), true);
      await page.getByTestId('quantity-plus').click();
      await add.click();
      const cart = cartModal(page);
      await cart.getByTestId('cart-line').first().waitFor();
      // Stepping a line down to 0 asks first; "Não" puts it back at 1.
      await cart.getByTestId('quantity-minus').click();
      const alert = page.locator('ion-alert');
      await alert.waitFor();
      assert.match(await plain(alert), /Deseja remover esse produto\?/);
      await alert.locator('button').filter({ hasText: 'Não' }).click();
      await alert.waitFor({ state: 'detached' });
      assert.equal(await plain(cart.getByTestId('quantity-count')), '1');
      await cart.getByTestId('cart-close').click();
      await cart.waitFor({ state: 'detached' });
      // The first step back leads to the catalog, where the floating cart shows the one item; the
      // second leads home. Neither reloads the app, so the cart is still filled when the other
      // catalog is opened.
      await page.goBack();
      await page.getByTestId('cart-floating').waitFor();
      assert.equal(await plain(page.getByTestId('cart-floating-count')), '1');
      await page.goBack();

      await page.getByTestId('home-tile').filter({ hasText: 'Presentes' }).click();
      await page.locator('zumvo-catalog-grid-layout [data-test="catalog-product"]').filter({ hasText: 'Caneca' }).click();
      await page.getByTestId('item-name').filter({ hasText: 'Caneca' }).waitFor();
      await page.getByTestId('item-add').click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.waitFor();
      assert.match(await plain(sheet), /Você já tem itens adicionados no seu carrinho/);
      await sheet.locator('button').filter({ hasText: 'Não' }).click();
      await sheet.waitFor({ state: 'detached' });
      // Declining keeps the old cart, so the badge stays at 1. Ionic keeps earlier pages in the
      // document, so a test id can occur more than once; last() takes the one that comes latest.
      assert.equal(await plain(page.getByTestId('item-cart-badge').last()), '1');

      await page.getByTestId('item-add').last().click();
      await sheet.waitFor();
      await sheet.locator('button').filter({ hasText: 'Sim' }).click();
      await cart.getByTestId('cart-line').first().waitFor();
      // The whole list is compared, so accepting must both add the new product and remove the line
      // from the first catalog.
      assert.deepEqual(await cart.getByTestId('cart-line-title').allTextContents(), ['Caneca']);
      await screenshot(page, 'catalog-cart');
    } finally {
      await context.close();
    }
  });

  it('records the order, hands it to WhatsApp once, and empties the cart', async () => {
    const { context, page, sent, problems } = await open();
    try {
      await signIn(page, `/catalog/${LIST}`);
      await addFromProductPage(page, LIST, COOKIE);
      const cart = cartModal(page);
      // Waits for the address to load before switching to take-away, because the order below is
      // expected to carry its id, 1301, even though nothing is delivered.
      await cart.getByTestId('cart-address').filter({ hasText: 'Rua da Consolação' }).waitFor();
      await cart.getByTestId('cart-method-take-away').click();
      await cart.getByTestId('cart-pickup').waitFor();
      // Two quick presses must still give one order and one WhatsApp link, as the two counts below
      // check.
      await cart.getByTestId('cart-send').dblclick();
      await page.getByTestId('completed-title').waitFor();
      assert.equal(await plain(page.getByTestId('completed-title')), 'Pedido realizado');

      const orders = await stack.requests('POST', '/shop/orders');
      assert.equal(orders.length, 1);
      const body = orders[0].body;
      // Picks out the fields that matter here, so others may change freely. The comparison is
      // strict: instanceId is the text '3001' and not a number, and payment must be null, not
      // missing. Method 2 is take-away.
      assert.deepEqual(
        { appId: body.appId, instanceId: body.instanceId, address: body.address, method: body.deliveryMethodId, cashback: body.cashback, payment: body.paymentMethodId },
        { appId: 130, instanceId: String(LIST), address: 1301, method: 2, cashback: 0, payment: null },
      );
      await page.waitForFunction((count) => count > 0, sent.length, { timeout: 5000 }).catch(() => undefined);
      assert.equal(sent.length, 1);
      const link = new URL(sent[0]);
      assert.equal(link.searchParams.get('phone'), '5511988887777');
      const text = link.searchParams.get('text');
      assert.match(text, /^\*Novo pedido - nº5001\*/);
      // The product name tests the encoding of the link. Unencoded, the & would end the text
      // parameter, the # would cut off the query and the + would be read as a blank. The text is
      // compared raw, hence the no-break space in the price.
      assert.ok(text.includes('1 x Cookie #1 "100%" cacau & avelã + sal - R$\u00a07,90'), text);
      assert.ok(text.includes('*Endereço de retirada*'), text);
      assert.ok(text.includes('Nome do Cliente: Clara Menezes'), text);

      await page.getByTestId('completed-keep-buying').click();
      await page.waitForURL(new RegExp(`/catalog/${LIST}$`));
      assert.equal(await page.getByTestId('cart-floating').count(), 0);
      assert.deepEqual(problems.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('sends a cart opened from another price list to the seller of its products', async () => {
    const { context, page, sent } = await open();
    try {
      await signIn(page, `/catalog/${LIST}`);
      // Tapped in the list instead of loaded by address, so that the page keeps running from here
      // to the order.
      await page.getByTestId('catalog-product').first().click();
      await page.getByTestId('item-add').click();
      const cart = cartModal(page);
      await cart.getByTestId('cart-line').first().waitFor();
      await cart.getByTestId('cart-close').click();
      await cart.waitFor({ state: 'detached' });
      // Into the other price list without reloading the app, which would empty the cart.
      await page.evaluate((path) => {
        // pushState changes the address without a load and fires no event, so a popstate is
        // dispatched by hand to make the router read the new path.
        history.pushState(null, '', path);
        dispatchEvent(new PopStateEvent('popstate'));
      }, `/catalog/${GRID}`);
      await page.locator('zumvo-catalog-grid-layout').waitFor();
      await page.getByTestId('cart-floating').last().click();
      await cart.getByTestId('cart-line').first().waitFor();
      await cart.getByTestId('cart-send').click();
      await page.getByTestId('completed-title').waitFor();
      const [order] = await stack.requests('POST', '/shop/orders');
      // The order names the catalog the product came from, 3001, although the cart was opened from
      // 3003.
      assert.equal(order.body.instanceId, String(LIST));
      assert.deepEqual(order.body.items.map((line) => line.id), [CAKE]);
      assert.equal(sent.length, 1);
    } finally {
      await context.close();
    }
  });

  it('a failed order keeps the cart and opens nothing; a refused pop-up is offered again', async () => {
    const { context, page, sent } = await open({ blockFirstWindow: true });
    try {
      await signIn(page, `/catalog/${LIST}`);
      await addFromProductPage(page, LIST, CAKE);
      const cart = cartModal(page);
      await cart.getByTestId('cart-line').first().waitFor();

      // With times at 1 the fault is used up by the first order, so the second press below gets a
      // normal answer. It is set just before the press.
      await stack.fault({ method: 'POST', path: '/shop/orders', status: 500, body: { error: 'boom' }, times: 1 });
      await cart.getByTestId('cart-send').click();
      await page.locator('ion-toast').filter({ hasText: 'Não foi possível registrar o pedido' }).waitFor();
      assert.equal(sent.length, 0);
      assert.equal(await page.getByTestId('completed-title').count(), 0);
      assert.equal(await cart.getByTestId('cart-line').count(), 1);

      // This order is accepted but its window is refused, so the alert takes the place of the
      // completed page until WhatsApp has been opened from it.
      await cart.getByTestId('cart-send').click();
      const alert = page.locator('ion-alert');
      await alert.waitFor();
      assert.match(await plain(alert), /WhatsApp não abriu/);
      assert.equal(await page.getByTestId('completed-title').count(), 0);
      await alert.locator('button').filter({ hasText: 'Abrir WhatsApp' }).click();
      await page.getByTestId('completed-title').waitFor();
      // Leaves time for a second link to turn up before they are counted.
      await page.waitForTimeout(300);
      assert.equal(sent.length, 1);
      // The two requests are the failed order and the accepted one. Opening WhatsApp from the
      // alert must not record a third.
      assert.equal((await stack.requests('POST', '/shop/orders')).length, 2);
    } finally {
      await context.close();
    }
  });
});
