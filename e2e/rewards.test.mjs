/*
 * Checks when the rewards client is fetched and how its pages load campaigns, with app 133 for a
 * single campaign and app 134 for several. REWARDS_CHUNKS is found by searching the built scripts
 * while the module loads, so the build has to exist beforehand. watchTraffic records what a page
 * fetches, in a form that can be compared with those file names, and the stack's log shows which
 * GraphQL operations arrived. Tests that need app 134 switch to it with stack.globals before they
 * open a page.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { DIST, screenshot, signInWith, useStack } from './support/harness.mjs';

/** The built script files that hold the rewards client (the GraphQL client and its live link). */
const REWARDS_CHUNKS = readdirSync(DIST)
  .filter((file) => file.endsWith('.js'))
  .filter((file) => /graphql-transport-ws|campaignPointsDueDate/.test(readFileSync(join(DIST, file), 'utf8')));

/** Records every script fetched and every WebSocket opened by the page. */
function watchTraffic(page) {
  // The listeners go on filling these arrays after the function returns, so it must be called
  // before the page navigates and the arrays read afterwards.
  const traffic = { scripts: [], sockets: [] };
  page.on('request', (request) => {
    // Dropping the leading slash turns /chunk-a.js into chunk-a.js, the form in which readdirSync
    // lists the build. This matches only for scripts served from the root.
    if (request.resourceType() === 'script') traffic.scripts.push(new URL(request.url()).pathname.slice(1));
  });
  page.on('websocket', (socket) => traffic.sockets.push(socket.url()));
  return traffic;
}

describe('rewards: lazy client, the campaign-total guard and the campaign pages', () => {
  const stack = useStack({ appId: 133, noAds: true });

  it('a cold start of other pages fetches no rewards script and opens no GraphQL connection', async () => {
    // With an empty list the checks below would pass without proving anything.
    assert.ok(REWARDS_CHUNKS.length > 0, 'the build holds the rewards client in a chunk of its own');
    const main = readdirSync(DIST).find((file) => /^main-.*\.js$/.test(file));
    assert.ok(!REWARDS_CHUNKS.includes(main), 'the first bundle holds no GraphQL code');

    for (const path of ['/', '/blank/3303']) {
      const { page, context, problems } = await stack.open();
      const traffic = watchTraffic(page);
      await page.goto(`${stack.host}${path}`);
      // The home page shows the tile that leads to the campaign, so this also covers that drawing
      // the tile does not load the client.
      const shown = path === '/' ? page.getByTestId('home-tile').filter({ hasText: 'Clube Trigo' }) : page.getByTestId('blank-title');
      await shown.waitFor();
      // Long enough for the background preloading of the other page modules to run.
      await page.waitForTimeout(4000);
      // The path is passed as the message so that a failure tells which round of the loop it came
      // from.
      assert.deepEqual(traffic.scripts.filter((file) => REWARDS_CHUNKS.includes(file)), [], path);
      assert.deepEqual(traffic.sockets.filter((url) => url.includes('/rewards/')), [], path);
      assert.deepEqual(await stack.log('/rewards/'), [], path);
      assert.deepEqual([problems.pageErrors, problems.consoleErrors], [[], []]);
      await context.close();
    }
  });

  it('an app with one campaign opens it from the tile; going back leaves the rewards page', async () => {
    const { page, context, problems } = await stack.open();
    const traffic = watchTraffic(page);
    await page.goto(stack.host);
    await page.getByTestId('home-tile').filter({ hasText: 'Clube Trigo' }).click();
    await page.waitForURL(/\/rewards\/3301\/3311$/);
    await page.getByTestId('campaign-name').filter({ hasText: 'Clube Trigo' }).waitFor();
    assert.ok(traffic.scripts.some((file) => REWARDS_CHUNKS.includes(file)), 'the client loads with the rewards pages');
    const operations = (await stack.log('/rewards/api/app')).map((r) => r.body.operationName);
    // The order counts: the total is asked for first and then the one campaign. No campaigns query
    // is sent, so the list was never loaded.
    assert.deepEqual(operations, ['campaignsTotal', 'campaign']);
    // The live socket opens only with a subscription, and these pages start none.
    assert.deepEqual(traffic.sockets.filter((url) => url.includes('/rewards/')), []);
    await page.waitForTimeout(300);
    await screenshot(page, 'rewards-single-campaign-133');

    await page.goBack();
    // Landing on /home shows that /rewards/3301 was not left in the history as a stop between the
    // tile and the campaign.
    await page.waitForURL(`${stack.host}/home`);
    assert.deepEqual([problems.pageErrors, problems.consoleErrors, problems.failedRequests], [[], [], []]);
    await context.close();
  });

  it('an app with several campaigns lists them 15 at a time and loads the rest on scrolling', async () => {
    await stack.globals({ appId: 134, preview: false });
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/rewards/3302`);
    const rows = page.getByTestId('rewards-campaign');
    await rows.first().waitFor();
    // One page holds 15 rows. The app has 17 campaigns, so the second page brings the remaining 2.
    assert.equal(await rows.count(), 15);
    await page.waitForTimeout(300);
    await screenshot(page, 'rewards-list-134');
    await rows.last().scrollIntoViewIfNeeded();
    // An ion-content scrolls inside itself, so its own method is used instead of scrolling the
    // window. The 0 means no animation; reaching the very end is what makes the list ask for more.
    await page.locator('app-rewards ion-content').evaluate((el) => el.scrollToBottom(0));
    // The count must be exactly 17, so rows added twice would make this wait time out.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="rewards-campaign"]').length === 17);
    const pages = (await stack.log('/rewards/api/app'))
      .filter((r) => r.body.operationName === 'campaigns')
      .map((r) => r.body.variables.pagination);
    // Comparing the whole list also proves that no page was requested twice and that no third one
    // was asked for.
    assert.deepEqual(pages, [
      { page: 1, perPage: 15, order: { id: 'DESC' } },
      { page: 2, perPage: 15, order: { id: 'DESC' } },
    ]);

    await rows.filter({ hasText: 'Mamãe e Bebê' }).click();
    await page.waitForURL(/\/rewards\/3302\/3322$/);
    await page.getByTestId('campaign-name').filter({ hasText: 'Mamãe e Bebê' }).waitFor();
    assert.deepEqual([problems.pageErrors, problems.consoleErrors], [[], []]);
    await context.close();
  });

  it('a signed-in user joins a campaign; a failed load offers to try again', async () => {
    await stack.globals({ appId: 134, preview: false });
    const { page, context, problems } = await stack.open({ locale: 'en-US' });
    await page.goto(`${stack.host}/auth/login`);
    await signInWith(page, { email: 'paula@example.com', password: 'senha-paula-1' });
    await page.waitForURL((url) => !url.pathname.startsWith('/auth'));

    // The service refuses the first load: its message stays on screen and the page offers to try again.
    await stack.fault({ path: '/rewards/api/app', body: { data: null, errors: [{ message: 'Campanha em manutenção', path: ['campaign'] }] }, times: 1 });
    await page.goto(`${stack.host}/rewards/3302/3325`);
    await page.getByTestId('empty-state-retry').waitFor();
    await page.locator('ion-toast').filter({ hasText: 'Campanha em manutenção' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'rewards-campaign-failed-134-en');
    await page.getByTestId('empty-state-retry').click();
    await page.getByTestId('campaign-participate').waitFor();
    // The client's failure toasts stay until closed, over the footer.
    const closeToasts = () => page.locator('ion-toast').evaluateAll((toasts) => Promise.all(toasts.map((toast) => toast.dismiss())));
    await closeToasts();
    // A refused join leaves the button, for another try.
    await stack.fault({ path: '/rewards/api/app', body: { data: null, errors: [{ message: 'Inscrições encerradas', path: ['campaignParticipate'] }] }, times: 1 });
    await page.getByTestId('campaign-participate').click();
    await page.locator('ion-toast').filter({ hasText: 'Inscrições encerradas' }).waitFor();
    // The button has to be enabled again before the second try, which shows that the refused call
    // has ended.
    await page.locator('[data-test="campaign-participate"]:not([disabled])').waitFor();
    await closeToasts();
    // Checked before the second try, because that one does open the modal.
    assert.equal(await page.getByTestId('confirmation-modal').count(), 0);
    await page.getByTestId('campaign-participate').click();
    await page.getByTestId('confirmation-modal').waitFor();
    await page.getByTestId('confirmation-start').click();
    await page.getByTestId('score-card').waitFor();
    // The anchors make this an exact match: 0 passes with spaces around it, while 10 does not. A
    // new participant starts at zero.
    assert.match(await page.getByTestId('score-value').textContent(), /^\s*0\s*$/);
    // Inside this test the name join hides the path function imported above. Both tries come from
    // the same button and campaign, so the check holds whichever of them is first in the log.
    const [join] = (await stack.log('/rewards/api/app')).filter((r) => r.body.operationName === 'campaignParticipate');
    assert.deepEqual(join.body.variables, { campaignId: 3325 });
    assert.match(join.headers.authorization, /^Bearer /);
    await page.waitForTimeout(300);
    await screenshot(page, 'rewards-campaign-joined-134-en');
    assert.deepEqual([problems.pageErrors, problems.consoleErrors], [[], []]);
    await context.close();
  });
});
