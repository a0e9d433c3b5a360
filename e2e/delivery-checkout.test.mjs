/*
 * Walks the checkout from cart to placed order in a real browser, covering cash with change, Pix,
 * a saved card that is refused and a card order that first needs a document number. Carts are
 * prepared through the API, except in the first test, which builds one from the product page. The
 * page's amounts are then compared with the bodies posted to the server and, for cash, with the
 * order it stored. Orders empty the cart and stay in the request log, so runs for a second
 * viewport must refill the cart and count from what is already logged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cartWith as cartWithLines, HELENA, screenshot, shopSession, signInToStore as signInStore, signInWith, useStack } from './support/harness.mjs';

const STORE = 301;
const MARGHERITA = 3101;
const LARGE = 310112;
const GUARANA = 3121;
const WATER = 3122;
const SAVED_CARD = 801;
/**
 * The loops below compare a viewport with these constants by identity, so they must iterate over
 * these very objects and not over copies.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** The text of an element with its blanks (the currency's no-break space too) made plain. */
const plain = async (locator) => ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();
/**
 * Reads the property from the custom element itself, which is where Ionic buttons keep their
 * disabled state.
 */
const isDisabled = (locator) => locator.evaluate((el) => el.disabled === true);

describe('delivery checkout', () => {
  const stack = useStack({ appId: 125, noAds: true });

  /** A page in pt-BR, so amounts read as the screens write them. */
  const open = (viewport = PHONE) => stack.open({ viewport, locale: 'pt-BR' });

  const cartWith = (lines) => cartWithLines(stack, lines);

  const signInToStore = (page) => signInStore(stack, page);

  /** The cart page, opened from the store's floating cart. */
  async function openCartFromStore(page) {
    await page.getByTestId('cart-floating').click();
    const cart = cartModal(page);
    await cart.getByTestId('cart-total').waitFor();
    return cart;
  }

  // The cart stays open under the payment modal, so an `ion-modal` is told apart by a test id
  // inside it.
  const cartModal = (page) => page.locator('ion-modal').filter({ has: page.getByTestId('cart-title') });
  const paymentModal = (page) => page.locator('ion-modal').filter({ has: page.getByTestId('payment-modal-title') });

  /** Chooses a payment in the payment modal: a method row by its title, or a saved card. */
  async function choosePayment(page, cart, title, tab) {
    // Rows in the cart and in the payment modal share the test id `payment-method-row`, so both
    // lookups are scoped. Without `tab` the row is sought in the tab that shows first. The modal
    // is returned without waiting for it to close; callers wait for that before they touch the
    // cart again.
    await cart.getByTestId('cart-payment').getByTestId('payment-method-row').click();
    const modal = paymentModal(page);
    await modal.getByTestId('payment-tabs').waitFor();
    if (tab) await modal.getByTestId(tab).click();
    await modal.getByTestId('payment-method-row').filter({ hasText: title }).click();
    return modal;
  }

  // Reads the log afresh on each call and returns the bodies in the order they were logged.
  const orderPosts = async () => (await stack.requests('POST', '/shop/app/orders')).map((request) => request.body);

  it('from the product to the placed order: paid on delivery with change, the total the stand-in charges is the one shown', async () => {
    const { page, context, problems } = await open();
    await page.goto(`${stack.host}/auth/login?intentUrl=%2Fsettings`);
    await signInWith(page, HELENA);
    await page.waitForURL(/\/settings$/);

    // The product page in page mode: Add puts the line in the cart and opens the cart page.
    await page.goto(`${stack.host}/zumvo-delivery/${STORE}/${MARGHERITA}`);
    await page.locator('ion-radio').filter({ hasText: 'Grande (8 fatias)' }).click();
    // Add stays disabled until the size choice has been taken in. The optional chaining makes a
    // button that is not rendered yet count as not ready.
    await page.waitForFunction(() => document.querySelector('[data-test="item-add"]')?.disabled === false);
    await page.getByTestId('item-add').click();
    const cart = cartModal(page);
    await cart.getByTestId('cart-line').waitFor();
    // The total is awaited before the other amounts are read, because those reads do not retry.
    // Here it is 66,90 + 8,00 shipping = 74,90.
    await page.waitForFunction(() => document.querySelector('[data-test="cart-total"]')?.textContent?.includes('74,90'));

    assert.equal(await plain(cart.getByTestId('cart-line-title')), 'Pizza Margherita');
    assert.equal(await plain(cart.getByTestId('cart-line-price')), 'R$ 66,90');
    assert.equal(await plain(cart.getByTestId('cart-subtotal')), 'R$ 66,90');
    assert.equal(await plain(cart.getByTestId('cart-shipping')), 'R$ 8,00');
    assert.equal(await plain(cart.getByTestId('delivery-address-heading')), 'Entrega em');
    assert.equal(await plain(cart.getByTestId('payment-method-title')), 'Escolha uma forma de pagamento');
    assert.equal(await cart.getByTestId('cart-minimum').count(), 0);

    // One more pizza through the stepper: the stand-in prices it, the totals follow.
    await cart.getByTestId('cart-line').getByTestId('quantity-plus').click();
    // 2 × 66,90 + 8,00 = 141,80. This shown total is kept and later compared with the charged
    // amount and the order detail.
    await page.waitForFunction(() => document.querySelector('[data-test="cart-total"]')?.textContent?.includes('141,80'));
    const shownTotal = await plain(cart.getByTestId('cart-total'));
    assert.equal(shownTotal, 'R$ 141,80');
    await screenshot(page, 'checkout-cart-phone');

    // "Fazer pedido" without a payment opens the choice; cash with too little change is refused.
    await cart.getByTestId('cart-place-order').click();
    const modal = paymentModal(page);
    await modal.getByTestId('payment-tabs').waitFor();
    await modal.getByTestId('payment-tab-delivery').click();
    await modal.getByTestId('payment-method-row').filter({ hasText: 'Dinheiro' }).click();
    // Choosing cash already raises this warning, as no change value has been entered yet.
    await page.locator('ion-toast').filter({ hasText: 'Verifique o troco' }).waitFor();
    const change = modal.getByTestId('payment-change-value').locator('input');
    // Typed key by key so that the field's currency formatting runs as it would for a user.
    await change.pressSequentially('100,00');
    assert.equal((await change.inputValue()).replace(/\s/g, ' '), 'R$ 100,00');
    assert.equal(await plain(modal.getByTestId('payment-change-total')), 'R$ 141,80');
    // The first warning must be gone before saving, or the next wait for the same text would be
    // met by the old toast and prove nothing about 100,00 being less than 141,80.
    await page.locator('ion-toast').filter({ hasText: 'Verifique o troco' }).waitFor({ state: 'detached' });
    await modal.getByTestId('payment-save').click();
    await page.locator('ion-toast').filter({ hasText: 'Verifique o troco' }).waitFor();
    assert.equal(await plain(cart.getByTestId('payment-method-title')), 'Escolha uma forma de pagamento');
    // The old amount is cleared first, otherwise the new digits would join the ones already there.
    // 150,00 covers 141,80, so this save closes the modal.
    await change.fill('');
    await change.pressSequentially('150,00');
    await screenshot(page, 'checkout-payment-cash-phone');
    await modal.getByTestId('payment-save').click();
    await modal.waitFor({ state: 'detached' });
    assert.equal(await plain(cart.getByTestId('payment-method-title')), 'Dinheiro');
    assert.equal(await plain(cart.getByTestId('payment-method-code')), 'R$ 150,00');
    assert.deepEqual(await orderPosts(), []);

    // Two fast taps place one order.
    await cart.getByTestId('cart-place-order').evaluate((button) => {
      button.click();
      button.click();
    });
    await page.waitForURL(/\/order-history\/301\/order-detail\?orderid=\d+$/);
    await cart.waitFor({ state: 'detached' });
    const posts = await orderPosts();
    assert.equal(posts.length, 1);
    // Amounts are posted in centavos: 141,80 becomes 14180, and `cashback` carries the 150,00 the
    // customer will hand over, as 15000, not the change due. `cartId` is copied from the post
    // itself, so its value is left open, while a further key in the body would fail the
    // comparison.
    assert.deepEqual(posts[0], { cartId: posts[0].cartId, paymentMethodId: 10, deliveryMethodId: 1, amountFinal: 14180, cashback: 15000, addressId: 951 });
    const orderId = Number(new URL(page.url()).searchParams.get('orderid'));
    const { call } = await shopSession(stack);
    const order = await call('GET', `/shop/app/orders/${orderId}`);
    assert.equal(order.amountFinal, 14180, `the stand-in charged ${order.amountFinal}, the cart showed ${shownTotal}`);
    assert.equal(order.cashback, 15000);
    // Placing the order has emptied the cart, which the later tests count on when they refill it
    // between viewports.
    assert.deepEqual((await call('GET', '/shop/app/carts')).items, []);
    await page.locator('ion-toast').filter({ hasText: 'Pedido realizado com sucesso!' }).waitFor();

    // The order detail page shows the order placed, with the total the cart showed.
    await page.getByTestId('order-detail').waitFor();
    assert.equal(await plain(page.getByTestId('order-detail-title')), `Pedido #${order.orderNumber}`);
    await page.getByTestId('summary-total').waitFor();
    // The `$` in "R$ 141,80" is escaped because it would otherwise mean the end of the text. The
    // added final `$` lets a label stand before the amount but nothing after it.
    assert.match(await plain(page.getByTestId('summary-total')), new RegExp(`${shownTotal.replace(/[$]/g, '\\$')}$`));
    const dangerToasts = await page.locator('ion-toast[color="danger"]').evaluateAll((toasts) => toasts.map((toast) => toast.message));
    // The change warnings raised earlier may still be on screen, so they are allowed; any other
    // danger toast fails the test. An empty list passes.
    assert.ok(dangerToasts.every((text) => text === 'Verifique o troco'), `no failure shown: ${dangerToasts}`);
    await page.waitForFunction(() => !document.querySelector('ion-toast'));
    await screenshot(page, 'checkout-order-detail-phone');
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(problems.consoleErrors, []);
    await context.close();
  });

  it('under the minimum the cart warns and refuses the order; a paid-in-app order with Pix then shows the Pix key', async () => {
    await cartWith([{ productId: GUARANA, quantity: 1 }]);
    for (const viewport of [PHONE, DESKTOP]) {
      const { page, context } = await open(viewport);
      await signInToStore(page);
      const cart = await openCartFromStore(page);
      // One guaraná at 17,90 is below the 30,00 minimum, and shipping does not count towards it.
      assert.equal(await plain(cart.getByTestId('cart-minimum')), 'O pedido mínimo é R$ 30,00 sem contar com a taxa de entrega');
      if (viewport === DESKTOP) {
        await screenshot(page, 'checkout-cart-minimum-desktop');
        await context.close();
        continue;
      }
      // A payment has to be chosen first. Without one the button would open the payment choice,
      // and the refusal for the minimum would not be reached.
      const modal = await choosePayment(page, cart, 'Pix');
      await modal.waitFor({ state: 'detached' });
      await cart.getByTestId('cart-place-order').click();
      await page.locator('ion-toast').filter({ hasText: 'Você ainda nao atingiu o valor mínimo do pedido!' }).waitFor();
      assert.deepEqual(await orderPosts(), []);
      await context.close();
    }

    // Enough for the minimum: the Pix order goes, and the Pix key shows over the order detail.
    await cartWith([{ productId: GUARANA, quantity: 1 }]);
    // No order went out in the first half, so its guaraná is still in the cart and the one just
    // added joins it: 2 × 17,90 = 35,80, above 30,00.
    for (const viewport of [PHONE, DESKTOP]) {
      const { page, context, problems } = await open(viewport);
      await signInToStore(page);
      const cart = await openCartFromStore(page);
      if (viewport === DESKTOP) await screenshot(page, 'checkout-cart-desktop');
      const modal = await choosePayment(page, cart, 'Pix');
      await modal.waitFor({ state: 'detached' });
      await cart.getByTestId('cart-place-order').click();
      const pixKey = page.locator('ion-modal').filter({ has: page.getByTestId('pix-key-box') });
      await pixKey.getByTestId('pix-key').waitFor();
      assert.match(page.url(), /\/order-history\/301\/order-detail\?orderid=\d+$/);
      assert.equal(await plain(pixKey.getByTestId('pix-key')), 'pix@bellanapoli.example');
      await page.locator('ion-toast').filter({ hasText: 'Pedido realizado com sucesso!' }).waitFor({ state: 'detached' });
      await screenshot(page, `checkout-pix-key-${viewport.width}`);
      // The length of the whole log is compared, not one path, so a request of any kind from the
      // confirm button would show up.
      const before = (await stack.log()).length;
      await pixKey.getByTestId('pix-key-confirm').click();
      await pixKey.waitFor({ state: 'detached' });
      assert.equal((await stack.log()).length, before, '"Confirmar pagamento" sends nothing');
      assert.deepEqual(problems.pageErrors, []);
      await context.close();
      // The phone's order emptied the cart, so the desktop run needs both units again to reach
      // 35,80.
      if (viewport === PHONE) await cartWith([{ productId: GUARANA, quantity: 2 }]);
    }
    const posts = await orderPosts();
    assert.equal(posts.length, 2);
    // Both posts must carry the Pix method and zero `cashback`, and must lack the `creditCardId`
    // key altogether.
    assert.ok(posts.every((body) => body.paymentMethodId === 11 && body.cashback === 0 && !('creditCardId' in body)));
  });

  it('a refused card opens the failure modal; choosing Pix there stores Pix and places nothing', async () => {
    await cartWith([{ productId: MARGHERITA, quantity: 1, complements: [{ complementItemId: LARGE, quantity: 1, price: 1200 }] }]);
    // The card is set to decline on the server before the page opens, so the app offers it as
    // usual and learns of the refusal only when the order is posted.
    await stack.send('PUT', `/shop/__control/cards/${SAVED_CARD}/declines`, { body: { declines: true } });
    const { page, context, problems } = await open();
    await signInToStore(page);
    const cart = await openCartFromStore(page);
    const modal = await choosePayment(page, cart, 'Cartão pessoal');
    await modal.waitFor({ state: 'detached' });
    assert.equal(await plain(cart.getByTestId('payment-method-code')), '4242');
    await cart.getByTestId('cart-place-order').click();

    const failure = page.locator('ion-modal').filter({ has: page.getByTestId('payment-failure-heading') });
    await failure.getByTestId('payment-failure-heading').waitFor();
    await page.locator('ion-toast').filter({ hasText: 'Pagamento recusado pela operadora do cartão' }).waitFor();
    assert.equal(await plain(failure.getByTestId('payment-failure-method').getByTestId('payment-method-title')), 'Cartão pessoal');
    await screenshot(page, 'checkout-payment-failure-phone');
    // The refused attempt still counts as one post. The count must stay at one after Pix is
    // chosen, since that choice only changes the cart's payment method.
    const posts = await orderPosts();
    assert.equal(posts.length, 1);
    assert.equal(posts[0].creditCardId, SAVED_CARD);
    await failure.getByTestId('payment-failure-choices').getByTestId('payment-method-row').filter({ hasText: 'Pix' }).click();
    await failure.waitFor({ state: 'detached' });
    assert.equal(await plain(cart.getByTestId('payment-method-title')), 'Pix');
    assert.equal((await orderPosts()).length, 1, 'a new order only with a new tap');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a card order of a user without a CPF asks for it in the sheet and saves its digits only', async () => {
    const { call } = await cartWith([{ productId: WATER, quantity: 8 }]);
    // The document number is blanked through the API before sign-in, so the page loads a user for
    // whom the card order has to ask.
    await call('PUT', '/vornd/app/users/me', { document_number: '' });
    for (const viewport of [PHONE, DESKTOP]) {
      const { page, context, problems } = await open(viewport);
      await signInToStore(page);
      const cart = await openCartFromStore(page);
      const modal = await choosePayment(page, cart, 'Cartão pessoal');
      await modal.waitFor({ state: 'detached' });
      // The phone run's order is still in the log during the desktop run, so each run compares
      // with its own starting count instead of zero.
      const postedBefore = (await orderPosts()).length;
      await cart.getByTestId('cart-place-order').click();
      const field = cart.getByTestId('ask-document').locator('input');
      await field.waitFor();
      await page.waitForTimeout(200);
      await screenshot(page, `checkout-cpf-sheet-${viewport.width}`);
      if (viewport === DESKTOP) {
        // A tap outside the sheet ends the placement without a message.
        await cart.getByTestId('bottom-sheet-backdrop').click({ position: { x: 20, y: 20 } });
        await field.waitFor({ state: 'detached' });
        // The button must be usable again after the sheet is dismissed; a placement still marked
        // as running would block the next attempt.
        assert.equal(await isDisabled(cart.getByTestId('cart-place-order')), false);
        assert.equal((await orderPosts()).length, postedBefore, 'nothing posted');
        await context.close();
        continue;
      }
      await field.pressSequentially('52998224725');
      // The field shows the masked form, while the request checked below must hold the eleven
      // digits alone.
      assert.equal(await field.inputValue(), '529.982.247-25');
      await cart.getByTestId('ask-document-submit').click();
      await page.waitForURL(/\/order-history\/301\/order-detail\?orderid=\d+$/);
      // The test's own blanking call uses the same method and path, so entries with an empty
      // number are filtered out to leave what the page saved.
      const [saved] = (await stack.requests('PUT', '/vornd/app/users/me')).filter((request) => request.body?.document_number !== '');
      assert.deepEqual(saved.body, { document_number: '52998224725' });
      const posts = await orderPosts();
      assert.equal(posts.length, postedBefore + 1);
      assert.equal(posts.at(-1).creditCardId, SAVED_CARD);
      assert.deepEqual(problems.pageErrors, []);
      await context.close();
      // Restores what the phone run used up: the number is blank again and the emptied cart
      // refilled, so the desktop run meets the same question.
      await call('PUT', '/vornd/app/users/me', { document_number: '' });
      await cartWith([{ productId: WATER, quantity: 8 }]);
    }
  });
});
