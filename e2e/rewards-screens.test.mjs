/*
 * Drives the campaign page of app 133 in a browser and compares what it shows with the GraphQL
 * operations and live subscriptions that the stack reports. openCampaign signs a user in and lands
 * on the campaign; the tests then act on the page and look at the service side through operations
 * and followers. The QR video must be written before the stack gets its launch arguments, since
 * one of them names that file. Events are pushed through the control endpoints, and only once the
 * matching subscription is known to exist or to have ended.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { answerAlert, screenshot, signInWith, useStack } from './support/harness.mjs';
import { writeQrVideo } from './support/qr-video.mjs';

// The fake camera shows the store's QR code of app 133's campaign (10 points).
const video = join(mkdtempSync(join(tmpdir(), 'rewards-qr-')), 'store-code.y4m');
// Written while the module loads, so the file is there before a test starts the browser. The fresh
// temporary directory keeps parallel runs from overwriting each other's video.
writeQrVideo(video, 'TRIGO-CAIXA-10');

const LUCIA = { email: 'lucia@example.com', password: 'senha-lucia-1' };
const OTAVIO = { email: 'otavio@example.com', password: 'senha-otavio-1' };

describe('rewards screens: joining, scanning, live confirmations', () => {
  // The first flag replaces the camera with a fake one, the second accepts the camera permission
  // prompt without a click, and the third plays the video file as the camera picture.
  const stack = useStack({
    appId: 133,
    noAds: true,
    launchArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });

  // The answer is read as a map from keys such as reward:133:13301 (event, app id, user id) to a
  // number of subscriptions.
  const followers = async () => (await stack.send('GET', '/rewards/__control/subscriptions')).json();
  // GraphQL operations share one URL, so the operation name in the body is what tells them apart.
  const operations = async (name) => (await stack.log('/rewards/api/app')).filter((r) => r.body.operationName === name);

  // Waits until the URL has left /auth before going to the campaign, because navigating earlier
  // could cut off the sign-in. The caller gets the whole opened object and has to close its
  // context.
  async function openCampaign(credentials, locale = 'pt-BR', viewport = undefined) {
    const opened = await stack.open({ locale, viewport });
    await opened.page.goto(`${stack.host}/auth/login`);
    await signInWith(opened.page, credentials);
    await opened.page.waitForURL((url) => !url.pathname.startsWith('/auth'));
    await opened.page.goto(`${stack.host}/rewards/3301/3311`);
    await opened.page.getByTestId('campaign-name').waitFor();
    return opened;
  }

  it('a participant scans the store code with the camera: one mutation, the live event shows the points won', async () => {
    const { page, context, problems } = await openCampaign(LUCIA);
    await page.getByTestId('campaign-scan').waitFor();
    await screenshot(page, 'rewards-campaign-tab-133');
    await page.getByTestId('tab-awards').click();
    await page.getByTestId('reward-card').first().waitFor();
    await page.getByTestId('tab-campaign').click();

    await page.getByTestId('campaign-scan').click();
    await page.locator('[data-test="qr-scanner-modal"]').waitFor();
    // The longer limit covers the camera start, the reading of the code, the mutation and the live
    // event that follows it.
    await page.getByTestId('punctuated-modal').waitFor({ timeout: 20000 });
    assert.match(await page.getByTestId('punctuated-points').textContent(), /\+10\s+grãos/);
    // The score is the balance after the scan: 25 with 10 just won, so this user has to start the
    // test with 15.
    assert.equal((await page.getByTestId('punctuated-score').textContent()).trim(), '25');
    // The scanner closes.
    await page.locator('app-retrieve-reward').waitFor({ state: 'detached' });
    // Gives a repeated reading of the code time to send a second mutation; counting at once could
    // miss it.
    await page.waitForTimeout(1500);
    // The camera kept showing the same code: it was sent once.
    assert.equal((await operations('applyPointMutation')).length, 1);
    await screenshot(page, 'rewards-points-won-133');
    await page.getByTestId('punctuated-close').click();
    // The page moved to its points tab, with the new score.
    await page.locator('ion-segment-button.segment-button-checked[data-test="tab-point"]').waitFor();
    await page.locator('[data-test="score-value"]', { hasText: '25' }).waitFor();
    await page.getByTestId('history-entry').first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'rewards-points-tab-133');
    assert.deepEqual([problems.pageErrors, problems.consoleErrors], [[], []]);
    await context.close();
  });

  it('a reward event shows its modal; after sign-out no event of that user shows', async () => {
    const { page, context, problems } = await openCampaign(LUCIA, 'en-US', { width: 1280, height: 800 });
    // An event sent before the page has subscribed would reach nobody, so the test waits for the
    // subscription first. Exactly 1 also rules out a double subscription.
    await waitFor(async () => (await followers())['reward:133:13301'] === 1);
    await stack.send('POST', '/rewards/__control/reward', { body: { appId: 133, userId: 13301, name: 'Pão de queijo' } });
    await page.getByTestId('rescued-modal').waitFor();
    assert.equal((await page.getByTestId('rescued-name').textContent()).trim(), 'Pão de queijo');
    await page.waitForTimeout(300);
    await screenshot(page, 'rewards-rescued-133-en');
    await page.getByTestId('rescued-close').click();

    // Signed out in the app: the live subscriptions end.
    await page.getByTestId('menu-user').click();
    await page.waitForURL(/\/settings/);
    await page.getByTestId('settings-logout').click();
    await answerAlert(page, 'Log out');
    // A key that is missing and a key that is 0 both count as ended. Both subscriptions have to be
    // gone before the next event, or it could still reach the page.
    await waitFor(async () => !(await followers())['reward:133:13301'] && !(await followers())['applyPoint:133:13301']);
    // Signing out returns home; an event for the signed-out user opens nothing.
    await stack.send('POST', '/rewards/__control/reward', { body: { appId: 133, userId: 13301, name: 'Bolo' } });
    // The absence of a modal cannot be waited for, so a fixed pause gives a wrongly delivered
    // event time to open one.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('rescued-modal').count(), 0);
    assert.deepEqual([problems.pageErrors, problems.consoleErrors], [[], []]);
    await context.close();
  });

  it('a user joins, and "Comece a pontuar" opens the points tab', async () => {
    const { page, context, problems } = await openCampaign(OTAVIO);
    await page.getByTestId('tab-point').click();
    // This message shows only to someone outside the campaign, so the user must not have joined
    // before the test. After joining, the same tab shows another message.
    await page.getByTestId('points-message').filter({ hasText: 'Para pontuar você precisa participar' }).waitFor();
    await page.getByTestId('tab-campaign').click();
    await page.getByTestId('campaign-participate').click();
    await page.getByTestId('confirmation-modal').waitFor();
    assert.equal((await operations('campaignParticipate')).length, 1);
    await page.waitForTimeout(300);
    await screenshot(page, 'rewards-joined-133');
    await page.getByTestId('confirmation-start').click();
    await page.locator('ion-segment-button.segment-button-checked[data-test="tab-point"]').waitFor();
    await page.getByTestId('score-card').waitFor();
    await page.getByTestId('points-message').filter({ hasText: 'Selecione as opções acima' }).waitFor();
    assert.equal(await page.getByTestId('campaign-participate').count(), 0);
    await page.getByTestId('tile-terminal').click();
    await page.getByTestId('qrcode-image').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'rewards-coupon-133');
    assert.deepEqual([problems.pageErrors, problems.consoleErrors], [[], []]);
    await context.close();
  });
});

/**
 * Polls check every 100 ms until it gives a truthy value, and throws after the timeout. The
 * deadline is looked at only between rounds, so a slow check can run past it. An error thrown by
 * check ends the wait at once.
 */
async function waitFor(check, timeout = 15000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('timed out');
}
