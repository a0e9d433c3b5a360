import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import jsQR from 'jsqr';
import { HELENA, screenshot, signInWith, useStack } from './support/harness.mjs';

/**
 * Owner of the orders made below. It has to be the account that HELENA signs in to, or the pages
 * would not find them among her orders.
 */
const HELENA_ID = 12501;
const DESKTOP = { width: 1280, height: 800 };
const PIX = { id: 11, title: 'Pix', option: { title: 'Pagamento no app' } };
/** A Pix code with the characters that would change an address: it must come back whole. */
const PIX_CODE =
  '00020126580014br.gov.bcb.pix0136pizzaria&bella#napoli+pix@example.com5204000053039865406109.805802BR5921Pizzaria Bella Napoli6009SAO PAULO62100506PED&#+6304A1B2';

describe('orders: detail, live status, Pix, rating and history', () => {
  const stack = useStack({ appId: 125, noAds: true });

  /** A new order of Helena's, made through the stand-in's control route. */
  async function newOrder(fields = {}) {
    // The caller's fields are spread last, so they win over the default app and user.
    const res = await stack.send('POST', '/shop/__control/orders', { body: { appId: 125, userId: HELENA_ID, ...fields } });
    assert.equal(res.status, 201);
    return res.json();
  }

  /** A control route of the shop stand-in. */
  async function shop(method, path, body) {
    // Setup failures throw here with the route and status, so they are not mistaken for a fault of
    // the page. The answer is parsed as JSON, so a route used through this helper must return
    // some.
    const res = await stack.send(method, `/shop/__control/${path}`, { body });
    if (!res.ok) throw new Error(`shop control ${method} ${path}: ${res.status}`);
    return res.json();
  }

  // Changes the status on the shop's side without touching the browser, so a new label on the page
  // has to come from the page's own connection or a fresh read.
  const push = (order, statusId) => shop('POST', `orders/${order.id}/status`, { statusId });
  // An extra query is appended after orderid and so must start with "&". openSignedIn compares the
  // result with the landing address character by character.
  const detailPath = (order, query = '') => `/order-history/${order.storeId}/order-detail?orderid=${order.id}${query}`;

  /** Waits until `count` connections follow the order. */
  async function followed(order, count) {
    // The shop names its followers by app, store, order and the word status, for example
    // 125:301:9:status for order 9 of store 301.
    const event = `${order.appId}:${order.storeId}:${order.id}:status`;
    for (let i = 0; i < 100; i++) {
      const { followers } = await shop('GET', 'order-socket');
      // An order nobody follows may be absent from the map and then counts as 0, which lets a
      // caller wait for connections to close. The match is exact: three followers do not satisfy a
      // wait for two.
      if ((followers[event] ?? 0) === count) return;
      // 100 tries with 50 ms between them give the connections about five seconds.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.fail(`${count} connections never followed ${event}: ${JSON.stringify((await shop('GET', 'order-socket')).followers)}`);
  }

  /** Signs in on the login page and lands on `path`. */
  async function openSignedIn(path, { viewport } = {}) {
    const opened = await stack.open(viewport ? { viewport } : undefined);
    const { page } = opened;
    // The path is encoded because it can hold its own "?" and "&", which would otherwise become
    // part of the login page's query.
    await page.goto(`${stack.host}/auth/login?intentUrl=${encodeURIComponent(path)}`);
    await signInWith(page, HELENA);
    await page.waitForURL((url) => `${url.pathname}${url.search}` === path);
    // Lets the sign-in toast go, so that later toast checks and screenshots do not catch it.
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    return opened;
  }

  // Reads the label once and does not wait for a certain text. After a push, the tests wait with a
  // filter on the label instead.
  const stage = (page) => page.getByTestId('stage-label').textContent();
  const noProblems = (problems) => {
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(problems.failedRequests, []);
  };

  it('a pushed status moves the stage live, and the customer confirms receipt', async () => {
    const order = await newOrder({ statusId: 1 });
    // Opened from the history, so that going back leaves the page.
    const { page, context, problems } = await openSignedIn('/order-history');
    await page.locator(`[data-test="order-card"][data-order="${order.id}"]`).click();
    // The pattern allows other parameters before orderid, since the history builds this address
    // and not detailPath.
    await page.waitForURL(new RegExp(`/order-history/301/order-detail\\?.*orderid=${order.id}`));
    await page.getByTestId('order-detail').waitFor();
    assert.equal((await page.getByTestId('order-detail-title').textContent()).trim(), `Pedido #${order.orderNumber}`);
    assert.equal(await stage(page), 'Aguardando aprovação');
    // The status block and the summary follow the order, each on its own connection.
    await followed(order, 2);
    // Filtered by this order's id, so a connection for another order cannot be picked up.
    const [upgrade] = (await stack.log('/socket.io/')).filter((r) => r.url.includes(`orderId=${order.id}`));
    assert.match(upgrade.url, new RegExp(`appId=125&storeId=301&orderId=${order.id}`));
    await screenshot(page, 'orders-detail-pending-phone');

    await push(order, 2);
    await page.getByTestId('stage-label').filter({ hasText: 'Em preparo' }).waitFor();
    assert.equal((await page.getByTestId('stage-sentence').textContent()).trim(), 'O seu pedido já está sendo preparado');
    await screenshot(page, 'orders-detail-preparing-phone');
    await push(order, 3);
    await page.getByTestId('stage-label').filter({ hasText: 'Saiu para entrega' }).waitFor();
    // The time depends on when the status was pushed, so only its shape is checked.
    assert.match(await page.getByTestId('stage-sentence').textContent(), /Seu pedido saiu para entrega às \d\d:\d\d/);
    await screenshot(page, 'orders-detail-delivering-phone');

    await page.getByTestId('confirm-receipt').click();
    await page.locator('ion-toast').filter({ hasText: 'Pedido confirmado' }).waitFor();
    await page.getByTestId('stage-label').filter({ hasText: 'Entregue' }).waitFor();
    // Confirming receipt sends a PUT whose address alone names the order; the body is empty.
    const [put] = await stack.requests('PUT', `/shop/app/orders/${order.id}/received-order`);
    assert.equal(put.body, null);
    // Once the order is delivered there is nothing left to confirm, so the button has to be gone.
    assert.equal(await page.getByTestId('confirm-receipt').count(), 0);
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await screenshot(page, 'orders-detail-delivered-phone');

    // Leaving the page closes its connections.
    await page.goBack();
    await followed(order, 0);
    noProblems(problems);
    await context.close();
  });

  it('a status pushed while the connection is down still shows once it is back', async () => {
    const order = await newOrder({ statusId: 1 });
    const { page, context, problems } = await openSignedIn(detailPath(order));
    await followed(order, 2);
    // Baseline taken once both connections stand. The later comparison needs more reads than this,
    // which shows that the page asked for the order again.
    const asked = (await stack.requests('GET', `/shop/app/orders/${order.id}`)).length;
    await shop('POST', 'order-socket/drop', { downMs: 700 });
    // The statuses must be pushed while nobody is connected; without this wait they could still
    // arrive live and the test would prove nothing about recovery.
    await followed(order, 0);
    await push(order, 2);
    // Two changes are missed in a row, and the page has to show the later one, status 7.
    await push(order, 7);
    // Has to cover the 700 ms outage, the page's own delay before reconnecting and the new read,
    // hence the long limit.
    await page.getByTestId('stage-label').filter({ hasText: 'Aguardando retirada motoboy' }).waitFor({ timeout: 15_000 });
    await followed(order, 2);
    assert.ok((await stack.requests('GET', `/shop/app/orders/${order.id}`)).length > asked);
    // Live again afterwards.
    await push(order, 3);
    await page.getByTestId('stage-label').filter({ hasText: 'Saiu para entrega' }).waitFor();
    noProblems(problems);
    await context.close();
  });

  it('a Pix order waiting for payment: a scannable QR equal to the code, the countdown, and the payment closing it', async () => {
    const order = await newOrder({ statusId: 6, paymentMethod: PIX });
    const expiry = new Date(Date.now() + 10 * 60_000).toISOString();
    // The code and its expiry are stored before the page opens, so the modal finds them on its
    // first read.
    await shop('PUT', `orders/${order.id}/transaction`, { pixQrCode: PIX_CODE, pixExpirationDate: expiry });
    const { page, context, problems } = await openSignedIn(detailPath(order));
    const modal = page.locator('ion-modal');
    await modal.getByTestId('pix-ready').waitFor();
    await modal.getByTestId('pix-qr-code').waitFor();
    await page.waitForFunction(() => (document.querySelector('[data-test="pix-qr-code"]')?.width ?? 0) > 0);
    // Copies the drawn pixels out of the page as a plain array of numbers, which crosses from the
    // browser to the test without trouble.
    const pixels = await page.evaluate(() => {
      const canvas = document.querySelector('[data-test="pix-qr-code"]');
      const image = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
      return { width: image.width, height: image.height, data: Array.from(image.data) };
    });
    // jsQR wants the RGBA bytes as a clamped array, so it is rebuilt here. It returns null when it
    // finds no code, and the optional access below turns that into a failed comparison instead of
    // a TypeError.
    const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
    assert.equal(decoded?.data, PIX_CODE);
    assert.equal(await modal.getByTestId('pix-code-text').textContent(), PIX_CODE);
    // The expiry was set ten minutes ahead before the page opened, so the countdown may read 10:00
    // or anything from 09:59 down to 09:50. Loading may therefore take about ten seconds before
    // this fails.
    assert.match(await modal.getByTestId('pix-countdown').textContent(), /^(10:00|09:5\d)$/);
    // Nothing of the code went to an outside image service.
    // (Paths only: a socket's random session id may spell "qr".)
    const path = (r) => new URL(r.url, 'http://x').pathname;
    // The app's own files under /assets/ may have such names and are left out.
    assert.deepEqual((await stack.log()).filter((r) => /chart|qr/i.test(path(r)) && !path(r).includes('/assets/')), []);
    await page.waitForTimeout(1100);
    // Matches a two-digit day, a month in capitals, a year and a time. Ç is allowed for months
    // such as MARÇO.
    assert.match(await modal.getByTestId('pix-clock').textContent(), /^\d\d [A-ZÇ.]+ \d{4} - \d\d:\d\d$/);
    await screenshot(page, 'orders-pix-modal-phone');
    // One more than the two followers of the plain detail page, while the Pix modal is open.
    await followed(order, 3);

    // Moving from status 6 to 1 is what the payment looks like from the page: the modal closes by
    // itself and the same order stays open.
    await push(order, 1);
    await modal.waitFor({ state: 'detached' });
    await page.getByTestId('stage-label').filter({ hasText: 'Aguardando aprovação' }).waitFor();
    assert.match(page.url(), new RegExp(`orderid=${order.id}`));
    noProblems(problems);
    await context.close();
  });

  it('an expired Pix code offers a new order: back to the history, then home; closing goes to the history', async () => {
    const order = await newOrder({ statusId: 6, paymentMethod: PIX });
    // The expiry lies one minute in the past, so the modal opens on its expired view with no
    // waiting.
    await shop('PUT', `orders/${order.id}/transaction`, { pixQrCode: PIX_CODE, pixExpirationDate: new Date(Date.now() - 60_000).toISOString() });
    const { page, context, problems } = await openSignedIn(detailPath(order), { viewport: DESKTOP });
    const modal = page.locator('ion-modal');
    await modal.getByTestId('pix-expired').waitFor();
    assert.equal((await modal.locator('.expired-heading').textContent()).trim(), 'Seu código expirou');
    await screenshot(page, 'orders-pix-expired-desktop');
    await modal.getByTestId('pix-new-order').click();
    await modal.waitFor({ state: 'detached' });
    // The history and the detail share this prefix, so passing through the history does not end
    // the wait; only the page after it does.
    await page.waitForURL((url) => !url.pathname.startsWith('/order-history'));

    // The order still waits for payment with the same expired code, so a new visit brings the
    // modal back for the second way out.
    await page.goto(`${stack.host}${detailPath(order)}`);
    await modal.getByTestId('pix-expired').waitFor();
    await modal.getByTestId('pix-close').click();
    // Anchored at the end, because the detail page's address also contains /order-history.
    await page.waitForURL(/\/order-history$/);
    noProblems(problems);
    await context.close();
  });

  it('rating a delivered order: no stars is refused, then stars, tags, thumbs and comments are sent once', async () => {
    const order = await newOrder({ statusId: 4 });
    const { page, context, problems } = await openSignedIn(detailPath(order));
    const block = page.getByTestId('order-rating');
    await block.waitFor();
    await block.getByTestId('rating-submit').click();
    await page.locator('ion-toast').filter({ hasText: 'Indique o número de estrelas que deseja avaliar!' }).waitFor();
    // The refusal happens in the page: the toast appears and no rating request has been made.
    assert.deepEqual(await stack.requests('POST', '/shop/app/ratings'), []);

    await block.getByTestId('rating-star-5').click();
    await block.getByTestId('rating-question').first().filter({ hasText: 'O que mais gostou?' }).waitFor();
    const orderTags = block.getByTestId('rating-order-feedback').getByTestId('rating-tag');
    // Clicked second tag first. The request below expects [12, 11], so the order of the clicks is
    // kept and not the order on screen.
    await orderTags.nth(1).click();
    await orderTags.nth(0).click();
    await block.getByTestId('rating-order-feedback').getByTestId('rating-comment').locator('input').fill('Massa ótima');
    await block.getByTestId('delivery-thumbs-up').click();
    await block.getByTestId('rating-delivery-feedback').getByTestId('rating-tag').first().click();
    const deliveryComment = block.getByTestId('rating-delivery-feedback').getByTestId('rating-comment').locator('input');
    // Typed key by key so the limit acts as it would for a user: of 152 characters the last two
    // are dropped, leaving 150.
    await deliveryComment.pressSequentially('x'.repeat(152), { delay: 0 });
    assert.equal((await deliveryComment.inputValue()).length, 150);
    await block.getByTestId('rating-delivery-feedback').getByTestId('rating-comment-counter').filter({ hasText: '150/150' }).waitFor();
    await page.locator('ion-toast').waitFor({ state: 'detached' });
    await screenshot(page, 'orders-rating-phone');

    await block.getByTestId('rating-submit').click();
    await block.getByTestId('rating-title').filter({ hasText: 'Pedido avaliado' }).waitFor();
    const [post] = await stack.requests('POST', '/shop/app/ratings');
    // The strict comparison covers the whole body, so an extra or missing field fails too. Thumbs
    // up becomes deliverySatisfaction true, and the first delivery tag becomes 21.
    assert.deepEqual(post.body, {
      rating: 5,
      commentDelivery: 'x'.repeat(150),
      commentOrder: 'Massa ótima',
      ratingTagsOrder: [12, 11],
      ratingTagsDelivery: [21],
      deliverySatisfaction: true,
      orderId: order.id,
    });
    assert.equal(await block.getByTestId('rating-submit').count(), 0);
    // A reload drops what the page held in memory, so the rated state and its five filled stars
    // must be restored from what was saved.
    await page.reload();
    await block.getByTestId('rating-title').filter({ hasText: 'Pedido avaliado' }).waitFor();
    assert.equal(await block.locator('ion-icon[data-filled="true"]').count(), 5);
    noProblems(problems);
    await context.close();
  });

  it('the history pages to the end and stops, shows labels, and opens an order with its store current', async () => {
    // Helena has two orders in the fixtures; ten more make twelve, ten a page.
    const made = [];
    const statuses = [1, 2, 3, 4, 5, 6, 7, 4, 3, 1];
    for (const [i, statusId] of statuses.entries()) {
      // Each order is one hour older than the one before, so with the newest first card i shows
      // made[i] and the fixtures' two orders come last. The one at index 2 is for pickup.
      made.push(await newOrder({ statusId, deliveryMethodId: i === 2 ? 2 : 1, createdAt: new Date(Date.now() - i * 3_600_000).toISOString() }));
    }
    const { page, context, problems } = await openSignedIn('/order-history');
    const cards = page.getByTestId('order-card');
    await cards.first().waitFor();
    assert.equal(await cards.count(), 10);
    assert.equal(await page.getByTestId('header-back-button').count(), 0);
    // A card without a status label gives null, as statuses 6 and 7 do. Status 3 appears twice:
    // the pickup at index 2 reads "Pronto para retirada", the delivery at index 8 "Saiu para
    // entrega".
    const labels = await cards.evaluateAll((all) => all.map((card) => card.querySelector('[data-test="order-status"]')?.textContent?.trim() ?? null));
    assert.deepEqual(labels, ['Pendente', 'Preparando', 'Pronto para retirada', 'Concluído', 'Cancelado', null, null, 'Concluído', 'Saiu para entrega', 'Pendente']);
    assert.match(await page.getByTestId('order-day').first().textContent(), /^\S+\. \d\d\/\d\d\/\d{4}$/);
    await screenshot(page, 'orders-history-phone');

    await cards.last().scrollIntoViewIfNeeded();
    await page.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
    // Needs exactly twelve cards, so orders left over from another test would break it.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="order-card"]').length === 12);
    await page.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
    // A second scroll at the end, with time for a third page to be requested; the list of pages
    // below shows that none was.
    await page.waitForTimeout(900);
    const pages = (await stack.requests('GET', '/shop/app/orders/')).map((r) => new URL(r.url, stack.api).searchParams.get('page'));
    assert.deepEqual(pages, ['1', '2']);
    assert.equal(await page.getByTestId('order-history-more').evaluate((scroll) => scroll.disabled), true);

    // The second card is made[1], in status 2, which the history calls "Preparando" and the detail
    // "Em preparo".
    await cards.nth(1).click();
    await page.waitForURL(new RegExp(`/order-history/301/order-detail\\?orderid=${made[1].id}&orderNumber=${made[1].orderNumber}$`));
    await page.getByTestId('stage-label').filter({ hasText: 'Em preparo' }).waitFor();
    const [detail] = await stack.requests('GET', `/shop/app/orders/${made[1].id}`);
    // The header shows that the order's store was already the current one when the detail was
    // requested.
    assert.equal(detail.headers['store-id'], '301');
    noProblems(problems);
    await context.close();
  });

  it('desktop: the detail and the history', async () => {
    // Status 3 with delivery method 2 is a pickup, so the stage reads "Pronto para retirada" and
    // the summary shows the pickup address.
    const order = await newOrder({ statusId: 3, deliveryMethodId: 2, paymentMethod: PIX, discount: 500 });
    const { page, context, problems } = await openSignedIn(detailPath(order), { viewport: DESKTOP });
    await page.getByTestId('order-summary').waitFor();
    assert.equal(await stage(page), 'Pronto para retirada');
    await page.getByTestId('summary-pickup-address').waitFor();
    await screenshot(page, 'orders-detail-desktop');
    await page.goto(`${stack.host}/order-history`);
    await page.getByTestId('order-card').first().waitFor();
    await screenshot(page, 'orders-history-desktop');
    noProblems(problems);
    await context.close();
  });
});
