import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HELENA, screenshot, signInWith, useStack } from './support/harness.mjs';

/**
 * Base path for the list and for new cards; renaming and deleting append the card's id.
 */
const CARDS = '/shop/app/users/credit-card';
const NUMBER = '4111111111111111';
/**
 * Has a valid check digit, so the form lets it through and the refusal comes from the shop as a
 * 422.
 */
const REFUSED = '4000000000000002';

/** Signs in on the login page, lands on the settings menu and opens the saved cards. */
async function openSavedCards(page, stack) {
  await page.goto(`${stack.host}/auth/login?intentUrl=%2Fsettings`);
  await signInWith(page, HELENA);
  await page.waitForURL(/\/settings$/);
  await page.locator('ion-toast').waitFor({ state: 'detached' });
  await page.getByTestId('settings-paymentMethods').click();
  // List and form are both ion-modal elements and can be open together, so each is picked out by
  // something it contains.
  const list = page.locator('ion-modal').filter({ has: page.getByTestId('payment-methods-title') });
  // Relies on the account having at least one saved card; with an empty list this would time out.
  await list.getByTestId('card-row').first().waitFor();
  return list;
}

/**
 * Does not wait for rows, so callers first wait for the row, toast or modal change they depend on.
 */
const rowTitles = (scope) => scope.getByTestId('payment-method-title').allTextContents();

/** Opens the card form from the list's add button. */
async function openNewCardForm(page, list) {
  await list.getByTestId('payment-methods-add').click();
  const form = page.locator('ion-modal').filter({ has: page.getByTestId('card-form') });
  await form.getByTestId('card-number').waitFor();
  return form;
}

/**
 * Defaults describe a valid card, and a test overrides just the fields it wants wrong. The number,
 * expiry, code and document are typed key by key so that their formatting runs as it does for a
 * user; the name and nickname are filled at once.
 */
async function typeCard(form, { number = NUMBER, expiry = '1230', cvv = '123', cpf = '52998224725', holder = 'HELENA CASTRO', nickname = 'Viagens' } = {}) {
  const field = (test) => form.getByTestId(test).locator('input');
  await field('card-holder-name').fill(holder);
  await field('card-number').pressSequentially(number, { delay: 5 });
  await field('card-expiration-date').pressSequentially(expiry, { delay: 5 });
  await field('card-cvv').pressSequentially(cvv, { delay: 5 });
  await field('card-document-number').pressSequentially(cpf, { delay: 5 });
  await field('card-nickname').fill(nickname);
}

/** Every text the page keeps on the device: local and session storage and all of IndexedDB. */
function deviceStorage(page) {
  // Runs inside the page, because storage belongs to the app's origin and can only be read from
  // there.
  return page.evaluate(async () => {
    // Spreading copies the stored entries into a plain object that can be written out as text.
    const texts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of db.objectStoreNames) {
        const values = await new Promise((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // Bytes are decoded to text first. JSON would turn a buffer into {} and a byte view into
        // separate numbers, and a card number inside would go unnoticed.
        texts.push(JSON.stringify(values, (_, value) => (value instanceof ArrayBuffer || ArrayBuffer.isView(value) ? new TextDecoder().decode(value) : value)));
      }
      // An open connection could block the app from upgrading or deleting this database later.
      db.close();
    }
    return texts.join('\n');
  });
}

describe('saved cards and the card form', () => {
  const stack = useStack({ appId: 125, noAds: true });

  it('adds a card: digits only reach the shop, and the number is kept nowhere on the device or in the console', async () => {
    const { page, context, problems } = await stack.open();
    const list = await openSavedCards(page, stack);
    // The starting point for the comparison after saving, where the new card is expected second.
    assert.deepEqual(await rowTitles(list), ['Cartão pessoal']);
    assert.equal((await list.getByTestId('payment-method-code').textContent()).trim(), '4242');
    await screenshot(page, 'cards-list-phone');

    const form = await openNewCardForm(page, list);
    await typeCard(form);
    // The fields show formatted text: the number in groups of four, 1230 as "12 / 30", the
    // document with dots and a dash. The request checked further down must carry the bare digits.
    assert.equal(await form.getByTestId('card-number').locator('input').inputValue(), '4111 1111 1111 1111');
    assert.equal(await form.getByTestId('card-expiration-date').locator('input').inputValue(), '12 / 30');
    assert.equal(await form.getByTestId('card-document-number').locator('input').inputValue(), '529.982.247-25');
    assert.equal(await form.getByTestId('card-number-brand').getAttribute('src'), '/assets/images/zumvo-delivery/brands/visa.svg');
    await screenshot(page, 'card-form-phone');
    await form.getByTestId('payment-method-submit').click();

    await page.locator('ion-toast').filter({ hasText: 'Forma de pagamento salva com sucesso !' }).waitFor();
    await form.waitFor({ state: 'detached' });
    // The form closing does not mean the list is up to date, so the second row is awaited before
    // the titles are read.
    await list.getByTestId('card-row').nth(1).waitFor();
    assert.deepEqual(await rowTitles(list), ['Cartão pessoal', 'Viagens']);

    const [created] = await stack.requests('POST', CARDS);
    assert.deepEqual(created.body, {
      cardHolderName: 'HELENA CASTRO',
      cardNumber: NUMBER,
      nickname: 'Viagens',
      documentNumber: '52998224725',
      cardCvv: '123',
      cardExpirationDate: '1230',
    });
    assert.match(created.headers.authorization, /^Bearer /);
    // Asks the shop directly what it kept, using the token the page sent with its own request.
    const kept = await stack.send('GET', `${CARDS}?page=1`, { headers: { authorization: created.headers.authorization } }).then((r) => r.json());
    // The id is not known beforehand and is copied from the answer. The strict comparison fails on
    // extra fields, so a stored full number or security code would show here.
    assert.deepEqual(kept.data.at(-1), {
      id: kept.data.at(-1).id,
      nickname: 'Viagens',
      brand: 'visa',
      lastDigits: '1111',
      holderName: 'HELENA CASTRO',
      expirationDate: '12/30',
      documentNumber: '52998224725',
    });

    const stored = await deviceStorage(page);
    // Searched both bare and grouped, since the grouped form would slip past a search for the bare
    // digits.
    for (const shown of [NUMBER, '4111 1111 1111 1111']) {
      assert.ok(!stored.includes(shown), 'the card number is on the device');
      assert.ok(!problems.console.some((line) => line.includes(shown)), 'the card number is in the console');
    }
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a refused card keeps the form open with what was typed, and the console gets the status alone', async () => {
    const { page, context, problems } = await stack.open();
    const list = await openSavedCards(page, stack);
    const form = await openNewCardForm(page, list);
    await typeCard(form, { number: REFUSED });
    await form.getByTestId('payment-method-submit').click();

    await page.locator('ion-toast').filter({ hasText: 'Algo deu errado, tente novamente.' }).waitFor();
    assert.equal(await form.getByTestId('card-number').locator('input').inputValue(), '4000 0000 0000 0002');
    // The pattern ends right after 422, so a line that went on to print the error or the card
    // would not match.
    assert.ok(problems.console.some((line) => /Error for create payment method:\s+422$/.test(line)));
    assert.ok(!problems.console.some((line) => line.includes(REFUSED)));
    assert.ok(!(await deviceStorage(page)).includes(REFUSED));
    await context.close();
  });

  it('an invalid card sends nothing and marks its fields', async () => {
    const { page, context } = await stack.open();
    const list = await openSavedCards(page, stack);
    const form = await openNewCardForm(page, list);
    // Three faults for three errors: the last digit breaks the number's check digit, the code has
    // two digits, and 0120 is a month long past.
    await typeCard(form, { number: '4111111111111112', cvv: '12', expiry: '0120' });
    await form.getByTestId('payment-method-submit').click();
    await form.getByTestId('control-error').first().waitFor();
    const errors = await form.getByTestId('control-error').allTextContents();
    assert.equal(errors.length, 3);
    assert.deepEqual(await stack.requests('POST', CARDS), []);
    await context.close();
  });

  it('renames a card with its nickname alone and deletes one after confirming', async () => {
    const { page, context } = await stack.open();
    const list = await openSavedCards(page, stack);

    await list.getByTestId('payment-method-row').first().click();
    // The same form as for a new card, but reached by tapping a row, which opens it on that card.
    const form = page.locator('ion-modal').filter({ has: page.getByTestId('card-form') });
    const nickname = form.getByTestId('card-nickname').locator('input');
    await nickname.waitFor();
    // Waits until the saved card has been loaded into the form before the nickname is changed.
    // Only the last four digits are shown, as ***4242.
    await page.waitForFunction(() => document.querySelector('[data-test="card-number"] input')?.value === '***4242');
    assert.equal(await form.getByTestId('card-number').locator('input').isDisabled(), true);
    await nickname.fill('Mercado');
    await form.getByTestId('payment-method-submit').click();
    await form.waitFor({ state: 'detached' });
    await list.getByTestId('payment-method-title').filter({ hasText: 'Mercado' }).waitFor();
    const [renamed] = await stack.requests('PUT', `${CARDS}/801`);
    // Nothing but the nickname may be sent, although the form shows the card's other fields too.
    assert.deepEqual(renamed.body, { nickname: 'Mercado' });

    await list.getByTestId('payment-method-action').first().click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Excluir' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText('Você gostaria de remover o cartão com o final ***4242').waitFor();
    await alert.locator('button').filter({ hasText: 'Confirmar' }).click();
    // The account started with a single card, so deleting it leaves the empty state.
    await list.getByTestId('cards-empty').waitFor();
    assert.equal(await list.getByTestId('empty-state-message').textContent(), 'Você ainda não tem formas de pagamento cadastradas');
    assert.equal((await stack.requests('DELETE', `${CARDS}/801`)).length, 1);
    await context.close();
  });

  it('a refused deletion stops the spinner and warns', async () => {
    const { page, context } = await stack.open();
    const list = await openSavedCards(page, stack);
    // Set once the list is open, and bound to the DELETE of card 801, so loading the list is not
    // affected.
    await stack.fault({ method: 'DELETE', path: `${CARDS}/801`, status: 500, body: { error: 'indisponível' } });

    await list.getByTestId('payment-method-action').first().click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Excluir' }).click();
    await page.locator('ion-alert button').filter({ hasText: 'Confirmar' }).click();
    await page.locator('ion-toast').filter({ hasText: 'Não foi possível remover o cartão, tente novamente.' }).waitFor();
    // count does not wait, so the spinner has to be gone by the time the toast is visible. The row
    // must still be there, because the shop kept the card.
    assert.equal(await list.getByTestId('cards-loading').count(), 0);
    assert.deepEqual(await rowTitles(list), ['Cartão pessoal']);
    await context.close();
  });

  it('looks right on a desktop', async () => {
    const { page, context } = await stack.open({ viewport: { width: 1280, height: 800 } });
    const list = await openSavedCards(page, stack);
    await screenshot(page, 'cards-list-desktop');
    const form = await openNewCardForm(page, list);
    // Filled in for the picture and not submitted, so this test creates no card.
    await typeCard(form);
    await screenshot(page, 'card-form-desktop');
    await context.close();
  });
});
