import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, signInWith, useStack } from './support/harness.mjs';

const MARINA = { email: 'marina@example.com', password: 'senha-marina-1' };
/**
 * Signs in by phone number; the last test depends on this account having no e-mail.
 */
const JONAS = { email: '5511966660002', password: 'senha-jonas-1' };
const rows = (page) => page.getByTestId('mural-item');
/**
 * The test id sits on an outer element, while fill and inputValue need the native textarea inside
 * it.
 */
const message = (page) => page.getByTestId('comment-message').locator('textarea');

describe('mural tarvel', () => {
  const stack = useStack({ appId: 135, noAds: true });

  it('signed out, "+" asks for the sign-in and lands on the new message, which the wall shows after it is sent', async () => {
    const { page, context, problems } = await stack.open({ locale: 'pt-BR' });
    const posts = [];
    page.on('request', (request) => request.url().includes('/tarvels/post') && posts.push(request.url()));
    await page.goto(stack.host);
    await page.locator('[data-test="pages"]').getByText('Mural da Vila').first().click();
    await page.waitForURL(`${stack.host}/mural/3502`);
    // The first page holds 25 entries; the one without an id is not shown. Titles get capital initials.
    await rows(page).nth(23).waitFor();
    // nth counts from zero, so row 23 is the 24th: 25 entries less the one without an id. count
    // does not wait, hence the wait before it.
    assert.equal(await rows(page).count(), 24);
    assert.equal(await rows(page).nth(1).getByTestId('mural-item-title').textContent(), 'João Pereira');
    await screenshot(page, 'mural-wall');

    await page.getByTestId('mural-new').click();
    const modal = page.locator('ion-modal');
    await modal.getByTestId('email').waitFor();
    await signInWith(modal, MARINA);
    await page.waitForURL(`${stack.host}/mural/3502/comment`);
    await page.getByTestId('comment-counter').filter({ hasText: 'Caracteres restantes: 1000' }).waitFor();
    assert.equal(await page.getByTestId('comment-send').evaluate((el) => el.disabled), true);
    await message(page).fill('   ');
    assert.equal(await page.getByTestId('comment-send').evaluate((el) => el.disabled), true);
    // Spaces alone count as nothing: the counter stays at 1000 and the button stays disabled.
    assert.equal((await page.getByTestId('comment-counter').textContent()).trim(), 'Caracteres restantes: 1000');
    await message(page).fill('  oi  ');
    // Six characters were typed, but the counter goes by the trimmed text: 1000 - 2 = 998.
    await page.getByTestId('comment-counter').filter({ hasText: 'Caracteres restantes: 998' }).waitFor();
    await screenshot(page, 'mural-new-message');
    await page.getByTestId('comment-send').click();

    await page.waitForURL(`${stack.host}/mural/3502`);
    await rows(page).first().getByTestId('mural-item-description').filter({ hasText: 'oi' }).waitFor();
    assert.equal(await rows(page).first().getByTestId('mural-item-title').textContent(), 'Marina Costa');
    assert.equal(posts.length, 1);
    // The text goes out untrimmed, unlike in the counter, with spaces as %20 and the @ as %40. The
    // code is the wall's id from its address.
    assert.equal(new URL(posts[0]).search, '?code=3502&content=%20%20oi%20%20&user=Marina%20Costa&email=marina%40example.com');
    // The stand-in keeps the e-mail out of its log.
    assert.deepEqual((await stack.log('/tarvels/post')).map((r) => r.url), ['/tarvels/post']);

    await page.reload();
    await rows(page).first().getByTestId('mural-item-title').filter({ hasText: 'Marina Costa' }).waitFor();
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('"Reportar comentário" waits a second and sends nothing; a failed message stays with its toast', async () => {
    const { page, context } = await stack.open({ locale: 'pt-BR' });
    await page.goto(`${stack.host}/mural/3502`);
    await rows(page).first().waitFor();
    // Length of the log so far; slicing from here leaves what arrived after this point.
    const before = (await stack.log('')).length;
    await rows(page).first().getByTestId('mural-item-options').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByText('Opções').waitFor();
    await screenshot(page, 'mural-report-sheet');
    await sheet.locator('button', { hasText: 'Reportar comentário' }).click();
    const loading = page.locator('ion-loading');
    await loading.getByText('Carregando...').waitFor();
    await loading.waitFor({ state: 'detached', timeout: 3000 });
    // The app's own background requests (ping, ads, pictures, the start's deferred steps) may
    // land meanwhile; nothing else may.
    const sent = (await stack.log('')).slice(before).filter((r) => !/^\/(quarn|virel|static|outside|vornd|drellis)\//.test(r.url));
    assert.deepEqual(sent.map((r) => `${r.method} ${r.url}`), [], 'no request');

    await page.getByTestId('mural-new').click();
    await signInWith(page.locator('ion-modal'), MARINA);
    await page.waitForURL(`${stack.host}/mural/3502/comment`);
    // The message travels in the query of a GET, so the fault has to name that method.
    await stack.fault({ method: 'GET', path: '/tarvels/post', status: 500, times: 1 });
    await message(page).fill('Olá vizinhos');
    await page.getByTestId('comment-send').click();
    await page.locator('ion-toast').filter({ hasText: 'Houve um erro' }).waitFor();
    assert.equal(await message(page).inputValue(), 'Olá vizinhos');
    await context.close();
  });

  it('a user without an e-mail sends nothing', async () => {
    const { page, context, problems } = await stack.open({ locale: 'pt-BR' });
    await page.goto(`${stack.host}/mural/3502`);
    await page.getByTestId('mural-new').click();
    await signInWith(page.locator('ion-modal'), JONAS, { typed: true });
    await page.waitForURL(`${stack.host}/mural/3502/comment`);
    await message(page).fill('oi');
    await page.getByTestId('comment-send').click();
    // Nothing visible marks the end of this attempt, so the pause gives a wrongly sent request
    // time to reach the log.
    await page.waitForTimeout(500);
    assert.ok(problems.console.some((line) => line.includes('Not Found email in User infos')));
    assert.equal((await stack.log('/tarvels/post')).length, 0);
    assert.equal(new URL(page.url()).pathname, '/mural/3502/comment');
    await context.close();
  });
});
