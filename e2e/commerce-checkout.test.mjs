/*
 * Follows a buyer from the product page through note, quantity, cart and payment to a recorded
 * order and its WhatsApp message, with the refusals on the way. What the buyer must supply depends
 * on the store that sells the products and on delivery or pickup, so the tests vary the store, the
 * user and the method. Results are read in three places: the page, the stack's log of order
 * requests, and the links that open() collects in sent. The cart is lost on a full page load, so
 * tests sign in and load the product page first and then stay inside the app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, signInWith, useStack } from './support/harness.mjs';

// App 131: store 3101 delivers and lets buyers pick up (cash or cards), store 3102 only lets them
// pick up. Rui has a favourite address, Marina none.
const STORE = 3101;
const PICKUP_ONLY = 3102;
const COFFEE = 31002; // 42,50 with a promotion at 38,90
/**
 * Its page shows a sold-out mark and offers neither the add button nor the note.
 */
const SOLD_OUT = 31006;
const BREAD = 31053;
const RUI = { email: 'rui@example.com', password: 'senha-rui-1' };
const MARINA = { email: 'marina@example.com', password: 'senha-marina-1' };

/**
 * \s also matches the no-break space of a formatted price, so 42,50 after such a space reads 'R$
 * 42,50'. An element without text gives an empty string.
 */
const plain = async (locator) => ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();

describe('commerce product page and checkout', () => {
  const stack = useStack({ appId: 131, noAds: true });

  /** A page whose WhatsApp send links are caught here: nothing leaves the machine. */
  async function open({ viewport, locale = 'pt-BR' } = {}) {
    const session = await stack.open({ viewport, locale });
    const sent = [];
    // Set on the context so that it also covers the window WhatsApp opens in, which is a different
    // page.
    await session.context.route(`${stack.api}/wpp/send**`, (route) => {
      sent.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>WhatsApp</p>' });
    });
    return { ...session, sent };
  }

  async function signIn(page, user, intent = `/zumvo-commerce/${STORE}`) {
    // The encoded intent has no plain slashes, so the pattern below cannot match while the login
    // page is still shown.
    await page.goto(`${stack.host}/auth/login?intentUrl=${encodeURIComponent(intent)}`);
    await signInWith(page, user);
    await page.waitForURL(new RegExp(`${intent}$`));
  }

  async function openProduct(page, product, store = STORE) {
    // A full load, which empties the cart: call it before adding, not between adding and sending.
    await page.goto(`${stack.host}/zumvo-commerce/${store}/${product}`);
    await page.getByTestId('item-name').waitFor();
  }

  const cartModal = (page) => page.locator('ion-modal').filter({ has: page.getByTestId('cart-title') });
  // Reads the log afresh at each call and does not wait, so call it once the page shows that the
  // order went through or was stopped.
  const orders = () => stack.requests('POST', '/shop/orders');

  it('goes from the product to the cart and sends the order to WhatsApp with its payment', async () => {
    const { context, page, sent, problems } = await open();
    try {
      await signIn(page, RUI);
      await openProduct(page, SOLD_OUT);
      await page.getByTestId('item-sold-out').waitFor();
      assert.equal(await page.getByTestId('item-add').count(), 0);
      assert.equal(await page.getByTestId('item-note').count(), 0);

      await openProduct(page, COFFEE);
      assert.match(await plain(page.locator('zumvo-catalog-price')), /R\$ 42,50\s*R\$ 38,90/);
      await page.getByTestId('item-note').click();
      const note = page.getByTestId('note-text').locator('textarea');
      // 160 characters go in and 150 stay, so the limit also holds for text set in one go.
      await note.fill('x'.repeat(160));
      assert.equal((await note.inputValue()).length, 150);
      await note.fill('Moer para coador, por favor');
      await page.getByTestId('note-save').click();
      // Waits for the saved note to reach the product page before adding. It reads the textarea's
      // value, because text set by a script does not show up in its text content.
      await page.waitForFunction(() => document.querySelector('[data-test="item-note-text"] textarea')?.value === 'Moer para coador, por favor');
      // The last button is plus and raises the quantity from 1 to 2. The cart total below is then
      // 2 x 38,90 = 77,80, which shows that the promotional price counts and not 42,50.
      await page.locator('zumvo-input-quantity button').last().click();
      await page.getByTestId('item-add').click();

      const cart = cartModal(page);
      await cart.getByTestId('cart-address').filter({ hasText: 'Rua Djalma Forjaz' }).waitFor();
      assert.match(await plain(cart.getByTestId('cart-line-note')), /Moer para coador/);
      assert.match(await plain(cart.getByTestId('cart-total')), /R\$ 77,80/);
      if (process.env.SHOTS) await screenshot(page, 'commerce-cart');

      // The payment is asked for first; a cancelled confirmation places nothing.
      await cart.getByTestId('cart-send').click();
      const confirm = page.locator('ion-alert');
      await confirm.waitFor();
      await confirm.locator('button').filter({ hasText: 'Cancelar' }).click();
      await confirm.waitFor({ state: 'detached' });
      await cart.getByTestId('cart-send').click();
      // Confirming without a payment method ends in a toast, so neither this press nor the
      // cancelled one leaves an order in the log.
      await page.locator('ion-alert').locator('button').filter({ hasText: 'Concluir pedido' }).click();
      await page.locator('ion-toast').filter({ hasText: 'Escolha o método de pagamento' }).waitFor();
      assert.equal((await orders()).length, 0);

      await cart.getByTestId('cart-payment').click();
      const payment = page.locator('app-payment-method-modal');
      await payment.getByTestId('payment-method').filter({ hasText: 'Dinheiro' }).click();
      await payment.getByTestId('payment-change').waitFor();
      // Cash needs an amount to work out the change, so concluding with the field empty is refused
      // and the modal stays open.
      await payment.getByTestId('payment-conclude').click();
      await page.locator('ion-toast').filter({ hasText: 'Verifique o troco' }).waitFor();
      // Typed key by key, because the field formats as it goes and takes the last two digits as
      // cents: 10000 becomes 100,00. That covers the total of 77,80, so the next conclude is
      // accepted.
      await payment.getByTestId('payment-amount').locator('input').pressSequentially('10000');
      assert.equal(await payment.getByTestId('payment-amount').locator('input').inputValue(), '100,00');
      if (process.env.SHOTS) await screenshot(page, 'commerce-payment');
      await payment.getByTestId('payment-conclude').click();
      await payment.waitFor({ state: 'detached' });
      assert.match(await plain(cart.getByTestId('cart-payment-change')), /Troco para R\$ 100,00/);

      // A double press must still record a single order, as the count below checks.
      await cart.getByTestId('cart-send').dblclick();
      await page.locator('ion-alert').locator('button').filter({ hasText: 'Concluir pedido' }).click();
      await page.getByTestId('completed-title').waitFor();
      const recorded = await orders();
      assert.equal(recorded.length, 1);
      const body = recorded[0].body;
      // Comparing the key list fixes the order of the fields as well as their names, so an added,
      // missing or moved field fails here.
      assert.deepEqual(Object.keys(body), ['appId', 'instanceId', 'userId', 'userName', 'items', 'address', 'deliveryMethodId', 'cashback', 'paymentMethodId']);
      // Each line is cut down to four values. The amount is for the whole line, 2 x 38.9 = 77.8,
      // not for one unit. Here instanceId is a number, and a strict comparison would reject the
      // text '3101'. Method 1 is delivery.
      assert.deepEqual(
        { ...body, items: body.items.map((line) => [line.id, line.quantity, line.amount, line.observation]) },
        { appId: 131, instanceId: STORE, userId: 13102, userName: 'Rui Andrade', items: [[COFFEE, 2, 77.8, 'Moer para coador, por favor']], address: 13201, deliveryMethodId: 1, cashback: 100, paymentMethodId: 10 },
      );
      await page.waitForFunction((count) => count > 0, sent.length, { timeout: 5000 }).catch(() => undefined);
      assert.equal(sent.length, 1);
      const link = new URL(sent[0]);
      assert.equal(link.searchParams.get('phone'), '5512999990131');
      const text = link.searchParams.get('text');
      assert.ok(text.includes('Rua Djalma Forjaz'), text);
      assert.ok(text.includes('Moer para coador, por favor'), text);
      assert.ok(text.includes('Dinheiro'), text);

      await page.getByTestId('completed-keep-buying').click();
      await page.waitForURL(new RegExp(`/zumvo-commerce/${STORE}$`));
      assert.equal(await page.getByTestId('commerce-cart-badge').textContent(), '0');
      assert.deepEqual(problems.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('sends a take-away order with no address or payment asked', async () => {
    const { context, page, sent } = await open();
    try {
      await signIn(page, MARINA, `/zumvo-commerce/${PICKUP_ONLY}`);
      await openProduct(page, BREAD, PICKUP_ONLY);
      await page.getByTestId('item-add').click();
      const cart = cartModal(page);
      // count() does not wait, so the pickup block must be there before the absences below mean
      // anything.
      await cart.getByTestId('cart-pickup').waitFor();
      assert.equal(await cart.getByTestId('cart-method-delivery').count(), 0);
      assert.equal(await cart.getByTestId('cart-payment').count(), 0);
      assert.equal(await cart.getByTestId('cart-total').count(), 0);
      // A product without a price leaves nothing to add up, which is why the cart shows no total.
      assert.match(await plain(cart.getByTestId('cart-line-price')), /Preço sob consulta/);
      await cart.getByTestId('cart-send').click();
      await page.getByTestId('completed-title').waitFor();
      const [order] = await orders();
      // The last value checks that address is left out altogether for a buyer who has none, while
      // paymentMethodId is sent as null.
      assert.deepEqual([order.body.deliveryMethodId, order.body.cashback, order.body.paymentMethodId, 'address' in order.body], [2, 0, null, false]);
      await page.waitForFunction((count) => count > 0, sent.length, { timeout: 5000 }).catch(() => undefined);
      assert.ok(new URL(sent[0]).searchParams.get('text').includes('Avenida Januário Miráglia'));
    } finally {
      await context.close();
    }
  });

  it('asks for an address before a delivery, and signs in first without sending', async () => {
    const { context, page } = await open();
    try {
      await openProduct(page, COFFEE);
      await page.getByTestId('item-add').click();
      let cart = cartModal(page);
      await cart.getByTestId('cart-address').waitFor();
      assert.match(await plain(cart.getByTestId('cart-address')), /Adicionar um endereço/);
      // Adding needs no sign-in, but sending does: the press leads to the login form, and after
      // signing in the buyer is back on the same product page.
      await cart.getByTestId('cart-send').click();
      await page.getByTestId('email').waitFor();
      await signInWith(page, MARINA);
      await page.waitForURL(new RegExp(`/zumvo-commerce/${STORE}/${COFFEE}$`));
      // Gives an order sent by itself after the sign-in the time to reach the log; there must be
      // none.
      await page.waitForTimeout(500);
      assert.equal((await orders()).length, 0);

      // The cart may or may not be open after the return, so it is opened just when no modal is
      // found.
      if (!(await cart.count())) await page.getByTestId('item-cart').click();
      cart = cartModal(page);
      await cart.getByTestId('cart-send').click();
      await page.locator('ion-toast').filter({ hasText: 'Adicionar endereço de entrega' }).waitFor();
      // The missing address is noticed before the confirmation is shown, so there is a toast but
      // no alert.
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.equal((await orders()).length, 0);
    } finally {
      await context.close();
    }
  });

  it('sends a cart opened from another store to the seller of its products', async () => {
    const { context, page, sent } = await open();
    try {
      await signIn(page, RUI);
      await openProduct(page, BREAD, PICKUP_ONLY);
      await page.getByTestId('item-add').click();
      await cartModal(page).getByTestId('cart-pickup').waitFor();
      await cartModal(page).getByTestId('cart-close').click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      // Within the app (a reload would empty the cart, which lives for the run only).
      await page.evaluate((path) => {
        // Changing the address this way fires no event, so popstate is dispatched for the router
        // to follow.
        history.pushState({}, '', path);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, `/zumvo-commerce/${STORE}`);
      await page.getByTestId('commerce-title').waitFor();
      await page.getByTestId('commerce-cart').click();
      const cart = cartModal(page);
      // The page now shows store 3101, yet the cart names the pickup place of 3102 and asks for no
      // payment: it follows the store of its products, and so do the order and the phone number
      // below.
      await cart.getByTestId('cart-pickup').filter({ hasText: 'Avenida Januário Miráglia' }).waitFor();
      assert.equal(await cart.getByTestId('cart-payment').count(), 0);
      await cart.getByTestId('cart-send').click();
      await page.getByTestId('completed-title').waitFor();
      const [order] = await orders();
      assert.equal(order.body.instanceId, PICKUP_ONLY);
      await page.waitForFunction((count) => count > 0, sent.length, { timeout: 5000 }).catch(() => undefined);
      assert.equal(new URL(sent[0]).searchParams.get('phone'), '5512999990132');
    } finally {
      await context.close();
    }
  });

  it('offers to try again when the product cannot be loaded', async () => {
    const { context, page } = await open();
    try {
      // Has to be set before the page loads, since it hits the first request for the product. The
      // retry then finds the fault used up.
      await stack.fault({ method: 'GET', path: `/shop/stores/${STORE}/products/${COFFEE}`, status: 500, body: { error: 'boom' }, times: 1 });
      await page.goto(`${stack.host}/zumvo-commerce/${STORE}/${COFFEE}`);
      await page.getByTestId('empty-state-retry').click();
      await page.getByTestId('item-name').waitFor();
      assert.equal(await page.getByTestId('item-add').isEnabled(), true);
    } finally {
      await context.close();
    }
  });

  it('keeps the cart and the modal when the order is refused', async () => {
    const { context, page, sent } = await open();
    try {
      await signIn(page, RUI);
      await openProduct(page, COFFEE);
      await page.getByTestId('item-add').click();
      const cart = cartModal(page);
      // Pickup at this store still asks for a payment, unlike at store 3102, but sending it brings
      // up no confirmation as a delivery does.
      await cart.getByTestId('cart-method-take-away').click();
      await cart.getByTestId('cart-payment').click();
      // A card needs no amount for change, so concluding works at once.
      await page.locator('app-payment-method-modal').getByTestId('payment-method').filter({ hasText: 'Visa' }).click();
      await page.locator('app-payment-method-modal').getByTestId('payment-conclude').click();
      await cart.getByTestId('cart-payment-title').filter({ hasText: 'Visa' }).waitFor();

      await stack.fault({ method: 'POST', path: '/shop/orders', status: 500, body: { error: 'boom' }, times: 1 });
      await cart.getByTestId('cart-send').click();
      await page.locator('ion-toast').filter({ hasText: 'Não foi possível registrar o pedido' }).waitFor();
      assert.equal(sent.length, 0);
      assert.equal(await page.getByTestId('completed-title').count(), 0);
      assert.equal(await cart.getByTestId('cart-line').count(), 1);
      // After a failure the button must be usable again, or the buyer could not repeat the order
      // from the cart that was kept.
      assert.equal(await cart.getByTestId('cart-send').isEnabled(), true);

      // Take-away with a favourite address: its id goes with the order, the message names the pickup place.
      await cart.getByTestId('cart-send').click();
      await page.getByTestId('completed-title').waitFor();
      // The log also holds the refused request, so at(-1) takes the repeated one. Method 2 is
      // take-away, and the address id is sent all the same.
      const recorded = await orders();
      assert.deepEqual([recorded.at(-1).body.address, recorded.at(-1).body.deliveryMethodId, recorded.at(-1).body.paymentMethodId], [13201, 2, 1]);
    } finally {
      await context.close();
    }
  });
});
