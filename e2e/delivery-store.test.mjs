/*
 * Drives the delivery app's store page in a browser, along with what opens from it: categories,
 * product rows, cart bar, information page, ratings and addresses. Tests arrange their data
 * through the shop service or the stack, act on the page, then check the visible texts and, where
 * it matters, the requests that were logged. Many of them run once at phone and once at desktop
 * width, with a new page per round but the same stack. What one round changes in the service
 * therefore meets the next, unless the test clears the log or resets the stack first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HELENA, screenshot, shopSession, signInToStore as signInStore, useStack } from './support/harness.mjs';

const RAFAEL = { email: 'rafael@example.com', password: 'senha-rafael-1' };
const STORE = '/zumvo-delivery/301';
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** The visible text of an element, blanks as the number format writes them read as plain blanks. */
const clean = (text) => (text ?? '').replace(/\s+/g, ' ').trim();

describe('delivery store page', () => {
  const stack = useStack({ appId: 125, noAds: true });

  /** A page in pt-BR, so the texts read as the screens write them. */
  const open = (viewport = PHONE) => stack.open({ viewport, locale: 'pt-BR' });

  // The default path is the app's root, which leads to the store. The wait is for the store's
  // status, not its products, so a test that needs products has to wait for them itself.
  async function openStore(page, path = '/') {
    await page.goto(`${stack.host}${path}`);
    await page.getByTestId('store-status').waitFor();
  }

  // The imported helper is renamed on import so that this shorthand, with the stack already filled
  // in, can carry the plain name.
  const signInToStore = (page, credentials) => signInStore(stack, page, { credentials });

  const scrollContent = (page, top) =>
    page.locator('ion-content[data-test="store-content"]').evaluate((content, y) => content.scrollToPoint(0, y, 0), top);
  // Gives the scroll position at which a category's list starts. The list's distance from the top
  // of the scroller, plus what is already scrolled, is the same wherever the page stands: a list
  // 500 below the top at scroll 300 starts at 800. A name found in no list makes the call throw.
  const listTop = (page, name) =>
    page.locator('ion-content[data-test="store-content"]').evaluate(async (content, category) => {
      // `ion-content` scrolls an inner element, which it hands out through a promise; its own
      // `scrollTop` would not tell the position.
      const scroller = await content.getScrollElement();
      const list = [...content.querySelectorAll('zumvo-categorized-product-list')].find((el) => el.textContent.includes(category));
      return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    }, name);
  /** What the page shows of an element, as laid out. */
  const shown = async (locator) => clean(await locator.evaluate((el) => el.innerText));
  // Needs exactly one checked button: with none the call waits until it times out, and with two it
  // fails.
  const markedCategory = (page) => page.locator('ion-segment-button.segment-button-checked').textContent().then(clean);

  it('app 125 opens on its store, open, and then closed with its next opening', async () => {
    for (const viewport of [PHONE, DESKTOP]) {
      const { page, context, problems } = await open(viewport);
      await openStore(page);
      assert.match(page.url(), new RegExp(`${STORE}$`));
      assert.equal(clean(await page.getByTestId('store-status').textContent()), 'Loja aberta');
      assert.equal(await page.getByTestId('store-closed-overlay').count(), 0);
      assert.equal(await page.getByTestId('store-back').count(), 0, 'the home has no back button');
      assert.equal(clean(await page.getByTestId('store-name').textContent()), 'Pizzaria Bella Napoli');
      // A visitor who is not signed in has no address, so the box invites to register one where
      // the fee would stand, and the time box is missing.
      assert.equal(await shown(page.getByTestId('delivery-box')), 'Entrega Cadastrar endereço');
      assert.equal(await shown(page.getByTestId('minimum-box')), 'R$ 30,00 mínimo');
      assert.equal(await page.getByTestId('time-box').count(), 0);
      assert.equal(clean(await page.getByTestId('coupon-button').textContent()), 'Você tem 1 cupom');
      assert.equal(await shown(page.getByTestId('store-rating')), '4,4 23 avaliações');
      assert.equal(await page.getByTestId('cart-floating').count(), 0, 'no cart bar for nobody signed in');
      await page.getByTestId('category-list').first().waitFor();
      await screenshot(page, `delivery-store-open-${viewport.width}`);
      assert.deepEqual(problems.pageErrors, []);
      assert.deepEqual(problems.consoleErrors, []);
      await context.close();
    }

    // Closed after the rounds on the open store; the pages opened from here on load the store in
    // its new state.
    await stack.send('PUT', '/shop/__control/stores/301/open', { body: { isOpen: false } });
    for (const viewport of [PHONE, DESKTOP]) {
      const { page, context } = await open(viewport);
      await openStore(page);
      assert.equal(clean(await page.getByTestId('store-status').textContent()), 'Loja fechada');
      assert.equal(await shown(page.getByTestId('store-closed-overlay')), 'Loja fechada Fechado no momento');
      await screenshot(page, `delivery-store-closed-${viewport.width}`);
      await context.close();
    }
  });

  it('shows the store with nothing but its record, while the products are still on their way', async () => {
    // Holds the product list back for three seconds, which leaves a window where the store's
    // record has arrived and the products have not.
    await stack.fault({ method: 'GET', path: '/shop/app/products', delay: 3000 });
    const { page, context } = await open();
    await openStore(page);
    // `count` does not wait, so it reads the page at this moment, inside the delay.
    assert.equal(await page.getByTestId('category-list').count(), 0);
    // The limit has to exceed the three seconds of delay.
    await page.getByTestId('category-list').first().waitFor({ timeout: 10000 });
    await context.close();
  });

  it('the category bar shows past the header and follows the scroll; a tap scrolls to the category', async () => {
    const { page, context, problems } = await open();
    await openStore(page);
    await page.getByTestId('category-list').first().waitFor();
    // At the top the bar is not in the page at all, rather than hidden; scrolling back to 0 below
    // must remove it again.
    assert.equal(await page.getByTestId('category-bar').count(), 0);

    // The header's height depends on its content, so it is measured, and the scroll goes ten
    // pixels past it.
    const headerHeight = await page.locator('zumvo-delivery-header').evaluate((el) => el.offsetHeight);
    await scrollContent(page, headerHeight + 10);
    await page.getByTestId('category-bar').waitFor();
    assert.deepEqual(
      (await page.getByTestId('category-button').allTextContents()).map(clean),
      ['Pizzas salgadas', 'Pizzas doces', 'Bebidas', 'Sobremesas'],
      'a category without products has no button',
    );
    assert.equal(clean(await page.getByTestId('category-bar-title').textContent()), 'Pizzaria Bella Napoli');

    // The mark follows the scroll with a lag, so it is polled; reading it straight after a scroll
    // could still give the previous category.
    const isMarked = (name) => page.waitForFunction((n) => document.querySelector('ion-segment-button.segment-button-checked')?.textContent.includes(n), name);
    // Twenty pixels into the list, so that its start has clearly passed the top and the category
    // counts as the current one.
    await scrollContent(page, (await listTop(page, 'Pizzas salgadas')) + 20);
    await isMarked('Pizzas salgadas');
    assert.equal(await markedCategory(page), 'Pizzas salgadas');
    await screenshot(page, 'delivery-store-category-bar-390');

    await page.getByTestId('category-button').filter({ hasText: 'Pizzas doces' }).click();
    // The tap scrolls over some time, and the position is read just once, so the pause must
    // outlast the movement.
    await page.waitForTimeout(900);
    const scrolled = await page.locator('ion-content[data-test="store-content"]').evaluate(async (content) => (await content.getScrollElement()).scrollTop);
    // Two pixels of slack allow for rounding, since the measured edges can be fractions. `listTop`
    // may be called after the scroll because its result does not depend on the position.
    assert.ok(Math.abs(scrolled - (await listTop(page, 'Pizzas doces'))) <= 2, 'the content starts at the tapped category');
    await isMarked('Pizzas doces');
    assert.equal(await markedCategory(page), 'Pizzas doces');

    await scrollContent(page, 0);
    await page.getByTestId('category-bar').waitFor({ state: 'detached' });
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('product rows show their price lines and open the product', async () => {
    const { page, context } = await open();
    await openStore(page);
    const row = (title) => page.locator('zumvo-product-list-item').filter({ hasText: title });
    const price = async (title) => clean(await row(title).getByTestId('product-price').textContent());
    await row('Pizza Margherita').waitFor();
    assert.equal(await price('Pizza Margherita'), 'R$ 54,90');
    // The old price and the current one are separate elements, and `textContent` joins them
    // without a blank: 52,90 is struck, 44,90 is what the buyer pays.
    assert.equal(await price('Pizza Calabresa'), 'R$ 52,90R$ 44,90');
    // The computed style is read, so the line has to be really in effect and not just a class on
    // the element.
    assert.equal(await row('Pizza Calabresa').getByTestId('product-price-struck').evaluate((el) => getComputedStyle(el).textDecorationLine), 'line-through');
    // Sold out replaces the price altogether.
    assert.equal(await price('Pizza Quatro Queijos'), 'Esgotado');
    assert.equal(await price('Monte sua pizza'), 'A partir de R$ 42,90');
    // A price of zero is still a price: it shows as 0,00 next to the struck one and is not taken
    // for a missing value.
    assert.equal(await price('Mini pizza doce (cortesia)'), 'R$ 19,90R$ 0,00');

    // A row opens its product's detail as a modal over the store page.
    await row('Pizza Margherita').getByTestId('product-row').click();
    const detail = page.locator('ion-modal').filter({ has: page.getByTestId('item-title') });
    await detail.getByTestId('item-title').filter({ hasText: 'Pizza Margherita' }).waitFor();
    assert.match(page.url(), new RegExp(`${STORE}$`));
    await context.close();
  });

  it('signed in: the fee and time to the favourite address, and the cart bar once the cart holds something', async () => {
    // The cart is filled once, through the service and before a page opens, so both widths find
    // the same single line in it.
    const { call } = await shopSession(stack, HELENA);
    const cart = await call('GET', '/shop/app/carts');
    await call('POST', `/shop/app/carts/${cart.id}/items`, { productId: 3121, quantity: 3, observation: '', complements: [] });
    // Asks the service for the total to address 951, so the amount expected in the bar is the
    // service's own figure and not one worked out here.
    const fees = await call('POST', `/shop/app/carts/${cart.id}/amount`, { addressId: 951 });

    for (const viewport of [PHONE, DESKTOP]) {
      const { page, context, problems } = await open(viewport);
      await signInToStore(page, HELENA);
      await page.getByTestId('time-box').waitFor();
      assert.equal(await shown(page.getByTestId('delivery-box')), 'Entrega R$ 8,00');
      assert.equal(await shown(page.getByTestId('time-box')), '36 - 46 minutos');
      const bar = page.getByTestId('cart-floating');
      await bar.waitFor();
      // Three units of one product make one line, so the counter reads 1.
      assert.equal(clean(await bar.getByTestId('cart-floating-count').textContent()), '1', 'lines, not units');
      // The total comes in cents and is written with a decimal comma: 4150 would read 41,50. No
      // thousands separator is added, so this form holds below 1.000,00.
      assert.equal(await shown(bar), `1 Ver carrinho R$ ${(fees.total / 100).toFixed(2).replace('.', ',')}`);
      await screenshot(page, `delivery-store-signed-in-${viewport.width}`);
      await bar.click();
      // The bar opens the cart over the store page.
      await page.locator('ion-modal.show-modal').waitFor();
      assert.deepEqual(problems.pageErrors, []);
      await context.close();
    }
  });

  it('the information page: description, links, delivery options, hours, payments, address and call link', async () => {
    for (const viewport of [PHONE, DESKTOP]) {
      const { page, context, problems } = await open(viewport);
      // Must be registered before the page loads, because it runs ahead of the app's scripts. The
      // replacement notes the URL and returns null, so no window opens; moves within the app keep
      // the list, while a full load would start it afresh.
      await page.addInitScript(() => {
        window.__opened = [];
        window.open = (url) => (window.__opened.push(String(url)), null);
      });
      await openStore(page);
      await page.getByTestId('store-title').click();
      await page.waitForURL(new RegExp(`${STORE}/details$`));
      const detail = page.getByTestId('store-detail');
      await detail.waitFor();
      // More than one title can be in the page after the move to the details, and reading text
      // from several matches fails, so the last is taken.
      assert.equal(clean(await page.getByTestId('store-detail-title').last().textContent()), 'Informações');
      assert.match(await page.getByTestId('store-description').textContent(), /^Pizzas de fermentação natural/);
      assert.deepEqual((await page.getByTestId('store-delivery-options').locator('ion-chip').allTextContents()).map(clean), ['Delivery', 'Retirada']);
      // Today's hours are visible before the accordion opens; opened, it lists seven rows, with
      // one marked as today.
      assert.equal(await page.getByTestId('hours-today').count(), 1);
      assert.equal(clean(await page.getByTestId('store-payments-delivery').textContent()), 'Pagamento na entrega');
      assert.equal(clean(await page.getByTestId('store-payments-app').textContent()), 'Pagamento no app');
      assert.equal(clean(await page.getByTestId('store-address').textContent()), 'Rua Nápoles, 45, Loja 2 - Bela Vista, São Paulo - SP');
      assert.equal(await page.getByTestId('store-contact').evaluate((el) => el.href), 'tel:+5511933334444');
      await page.waitForTimeout(300);
      await screenshot(page, `delivery-store-info-${viewport.width}`);

      await page.getByTestId('hours-accordion').click();
      await page.waitForTimeout(600);
      assert.equal(await page.getByTestId('hours-row').count(), 7);
      assert.equal(await page.locator('[data-test="hours-row"].today').count(), 1);
      await screenshot(page, `delivery-store-info-hours-${viewport.width}`);

      const links = page.getByTestId('store-social');
      await links.nth(0).click();
      await links.nth(2).click();
      // Comparing the whole list also proves the order of the two taps and that nothing else was
      // opened.
      assert.deepEqual(await page.evaluate(() => window.__opened), ['https://www.instagram.com/bellanapoli.example', 'mailto:contato@bellanapoli.example']);
      assert.deepEqual(problems.pageErrors, []);
      await context.close();
    }
  });

  it('the ratings list pages through the ratings, and an empty page ends the paging', async () => {
    for (const viewport of [PHONE, DESKTOP]) {
      // The pages asked for are read from the log below; without clearing it, the second round
      // would also see the first one's four requests.
      await stack.control('DELETE', 'log');
      const { page, context, problems } = await open(viewport);
      await openStore(page);
      await page.getByTestId('store-rating-open').click();
      const modal = page.locator('ion-modal');
      await modal.getByTestId('ratings-summary').waitFor();
      assert.equal(clean(await modal.getByTestId('ratings-total').textContent()), '23 avaliações no total');
      assert.equal(await modal.getByTestId('rating-entry').count(), 10);
      await page.waitForTimeout(300);
      await screenshot(page, `delivery-store-ratings-${viewport.width}`);
      const toEnd = () => modal.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
      // The 23 ratings come in tens: 10 at first, 20 after one scroll, 23 after the next. Waiting
      // for each count keeps a scroll from running ahead of the page being loaded.
      for (const expected of [20, 23]) {
        await toEnd();
        await page.waitForFunction((n) => document.querySelectorAll('ion-modal [data-test="rating-entry"]').length === n, expected);
      }
      // A page of three does not end the paging. A fourth is requested, comes back empty, and that
      // disables the infinite scroll.
      await toEnd();
      await page.waitForFunction(() => document.querySelector('ion-modal ion-infinite-scroll')?.disabled === true);
      // With the paging ended, another scroll must send nothing; the pause gives a stray fifth
      // request time to reach the log.
      await toEnd();
      await page.waitForTimeout(800);
      // The base lets `URL` parse a logged path that has no host; just the `page` parameter is
      // used.
      const pages = (await stack.requests('GET', '/shop/app/ratings/')).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
      assert.deepEqual(pages, ['1', '2', '3', '4']);
      assert.deepEqual(problems.pageErrors, []);
      await context.close();
    }
  });

  it('asks a signed-in visitor without an address once, and not again after the list closes', async () => {
    // The address is deleted through the service before the sign-in, so the page meets a user with
    // an empty address list.
    const { user, call } = await shopSession(stack, RAFAEL);
    await call('DELETE', `/vornd/app/users/${user.id}/addresses/953`);
    const { page, context, problems } = await open();
    await signInToStore(page, RAFAEL);
    const modal = page.locator('ion-modal');
    // Nothing has been tapped since the sign-in: the list opens by itself.
    await modal.getByTestId('addresses-title').waitFor();
    await modal.locator('app-empty-state').waitFor();
    await screenshot(page, 'delivery-address-first-visit-390');
    await modal.getByTestId('addresses-back').click();
    await modal.waitFor({ state: 'detached' });
    // The flag is kept in the browser under a key that ends in the app's id, and so it outlives
    // the reload below.
    assert.equal(await page.evaluate(() => localStorage.getItem('showed_address_modal_125')), 'true');

    await page.reload();
    await page.getByTestId('store-status').waitFor();
    // There is no event to wait for when something must not appear, so the modal gets a fixed time
    // to show up before it is counted.
    await page.waitForTimeout(1500);
    assert.equal(await page.locator('ion-modal').count(), 0);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('the address list: favourite kept, a deletion refused, another favourite, and a new address that closes the list', async () => {
    for (const viewport of [PHONE, DESKTOP]) {
      // A round changes the favourite and adds an address, while the next expects the two starting
      // addresses in their order, so the stack is reset each time. The app id and the empty ads
      // answer are then set again, matching the options given to `useStack`.
      await stack.reset();
      await stack.globals({ appId: 125, preview: false });
      await stack.fault({ method: 'GET', path: '/virel/app/campaings/ads', body: { ads: [] } });
      const { page, context, problems } = await open(viewport);
      await signInToStore(page, HELENA);
      // The time box needs a served address, so its arrival shows that the favourite has been
      // loaded.
      await page.getByTestId('time-box').waitFor();

      await page.getByTestId('delivery-box').click();
      await page.locator('ion-action-sheet button').filter({ hasText: 'Entrega' }).click();
      // Matches whichever modal is open when it is used, so it serves again when the list is
      // reopened further down.
      const modal = page.locator('ion-modal');
      await modal.getByTestId('address-row').first().waitFor();
      assert.deepEqual((await modal.getByTestId('address-title').allTextContents()).map(clean), [
        'Rua Oscar Freire, 300',
        'Avenida Francisco Glicério, 1000 Apto 51',
      ]);
      assert.equal(await modal.getByTestId('address-favorite').count(), 1);
      await page.waitForTimeout(400);
      await screenshot(page, `delivery-address-list-${viewport.width}`);

      await modal.getByTestId('address-menu').first().click();
      await page.locator('ion-action-sheet button').filter({ hasText: 'Deletar' }).click();
      await page.locator('ion-toast').filter({ hasText: 'Você não pode excluir o endereço que está usando no momento.' }).waitFor();
      // The refusal is the page's own decision: the toast appears and no DELETE reaches the
      // service.
      assert.equal((await stack.requests('DELETE', '/vornd/app/users/12501/addresses/951')).length, 0);
      // The toast has to be gone before the steps that raise the next one.
      await page.locator('ion-toast').waitFor({ state: 'detached' });

      await modal.getByTestId('address-row').first().click();
      assert.equal(await page.locator('ion-modal').count(), 1, 'tapping the favourite closes nothing');
      await modal.getByTestId('address-row').nth(1).click();
      await page.locator('ion-toast').filter({ hasText: 'Endereço alterado!' }).waitFor();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      // Campinas is beyond the store's reach.
      await page.getByTestId('not-served').waitFor();
      assert.equal(await shown(page.getByTestId('delivery-box')), 'Entrega Alterar endereço');
      assert.equal(await page.getByTestId('time-box').count(), 0);
      await page.locator('ion-toast').waitFor({ state: 'detached' });
      await screenshot(page, `delivery-store-not-served-${viewport.width}`);

      // The banner leads to the same choice as the delivery box, and from there to the address
      // list.
      await page.getByTestId('not-served').click();
      await page.locator('ion-action-sheet button').filter({ hasText: 'Entrega' }).click();
      // A new address through the address flow: search, map pick as found, confirmation.
      await modal.getByTestId('address-add').click();
      const field = page.getByTestId('address-search-input').locator('input');
      await field.waitFor();
      await page.waitForTimeout(300);
      await field.click();
      // Typed with a short delay between keys, like a user, because the predictions follow the
      // input.
      await field.pressSequentially('Rua Augusta 1200', { delay: 30 });
      await page.getByTestId('address-prediction').first().click();
      await page.getByTestId('location-confirm').click();
      await page.getByTestId('confirmation-save').waitFor();
      // The button can be visible while it is still disabled, so its property is polled before the
      // tap.
      await page.waitForFunction(() => document.querySelector('[data-test="confirmation-save"]')?.disabled === false);
      await page.getByTestId('confirmation-save').click();
      await page.locator('ion-alert button').filter({ hasText: 'Confirmar' }).click();
      await page.locator('ion-toast').filter({ hasText: 'Endereço cadastrado!' }).waitFor();
      // The list and the address flow on top of it both have to close, hence a count of zero
      // rather than a wait for one modal.
      await page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 0);
      const [saved] = await stack.requests('POST', '/vornd/app/users/12501/addresses');
      // The typed line was split into street and number, with the number kept as text. Being saved
      // as favourite is what makes the header work with this address next.
      assert.deepEqual([saved.body.favorite, saved.body.address, saved.body.number], [true, 'Rua Augusta', '1200']);
      // Back within reach: the header leaves the not-served banner for the fee to the new favourite.
      await page.getByTestId('time-box').waitFor();
      assert.equal(await page.getByTestId('not-served').count(), 0);
      assert.deepEqual(problems.pageErrors, []);
      await context.close();
    }
  });
});
