import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

const ALL_FIELDS = 'Complete all the fields correctly';

const input = (page, name) => page.getByTestId(`field-${name}`).locator('input');

async function typeInto(page, name, text) {
  const field = input(page, name);
  await field.click();
  await field.pressSequentially(text, { delay: 10 });
}

/** Picks entries of an alert picker by their labels and confirms. */
async function pickInAlert(page, name, labels) {
  await page.getByTestId(`field-${name}`).click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  for (const label of labels) await alert.locator('button', { hasText: label }).first().click();
  await alert.locator('button.alert-button', { hasText: 'Ok' }).click();
  await alert.waitFor({ state: 'detached' });
}

async function submit(page) {
  await page.getByTestId('user-form-submit').click();
}

async function emitted(page) {
  const pre = page.getByTestId('emitted');
  await pre.waitFor();
  return JSON.parse(await pre.textContent());
}

async function closeToast(page, text) {
  const toast = page.locator('ion-toast').filter({ hasText: text });
  await toast.waitFor();
  await toast
    .locator('button')
    .click()
    .catch(() => undefined);
  await toast.waitFor({ state: 'detached' }).catch(() => undefined);
}

const errorLines = async (page) =>
  (await page.getByTestId('control-error').allTextContents()).map((t) => t.trim());

describe('user forms', () => {
  const stack = useStack();

  it('sign-up on app 123 shows every field type, hides the readonly field and holds an empty form back', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/demo/user-form`);
    await page.getByTestId('user-form-heading').filter({ hasText: 'New account' }).waitFor();

    const tags = {};
    for (const name of [
      'name',
      'email',
      'phone_number',
      'password',
      'company',
      'document_number',
      'birth_date',
      'bio',
      'shoe_size',
      'favorite_drinks',
      'visit_time',
      'favorite_unit',
    ]) {
      tags[name] = await page
        .getByTestId(`field-${name}`)
        .evaluate((el) => el.tagName.toLowerCase());
    }
    assert.deepEqual(tags, {
      name: 'ion-input',
      email: 'ion-input',
      phone_number: 'ion-input',
      password: 'ion-input',
      company: 'ion-input',
      document_number: 'ion-input',
      birth_date: 'ion-input',
      bio: 'ion-textarea',
      shoe_size: 'ion-input',
      favorite_drinks: 'ion-select',
      visit_time: 'ion-select',
      favorite_unit: 'ion-select',
    });
    assert.equal(
      await page.getByTestId('field-member_code').count(),
      0,
      'the readonly field is hidden in sign-up mode',
    );
    assert.equal(await input(page, 'password').getAttribute('type'), 'password');
    assert.equal(
      await page.getByTestId('field-favorite_drinks').evaluate((el) => el.interface),
      'alert',
    );
    assert.equal(
      await page.getByTestId('field-favorite_unit').evaluate((el) => el.interface),
      'popover',
    );
    assert.match(await page.getByTestId('field-name').evaluate((el) => el.label), /^Name \*$/);
    await page.getByTestId('terms-link').waitFor();
    await screenshot(page, 'user-form-signup');

    await submit(page);
    await closeToast(page, ALL_FIELDS);
    const lines = await errorLines(page);
    for (const line of [
      'name is a required field.',
      'e-mail is a required field.',
      'password is a required field.',
    ]) {
      assert.ok(lines.includes(line), `error lines ${JSON.stringify(lines)} hold "${line}"`);
    }
    await screenshot(page, 'user-form-signup-errors');
    assert.equal(await page.getByTestId('emitted').count(), 0);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a filled sign-up form emits every field: masked CPF, local date, phone with 55, readonly as ""', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/demo/user-form`);
    await input(page, 'name').waitFor();

    await typeInto(page, 'name', 'Rui Costa');
    await typeInto(page, 'email', 'rui@example.com');
    await typeInto(page, 'phone_number', '11987654321');
    assert.equal(await input(page, 'phone_number').inputValue(), '11 98765-4321');
    await typeInto(page, 'password', 'segredo1');
    await typeInto(page, 'document_number', '52998224725');
    assert.equal(await input(page, 'document_number').inputValue(), '529.982.247-25');
    await typeInto(page, 'shoe_size', '4a2');
    assert.equal(await input(page, 'shoe_size').inputValue(), '42');
    await page.getByTestId('field-bio').locator('textarea').fill('Gosto de café coado.');

    await pickInAlert(page, 'favorite_drinks', ['Espresso']);
    await submit(page);
    await closeToast(page, ALL_FIELDS);
    assert.ok(
      (await errorLines(page)).includes('The minimum value of choices for this field is 2'),
    );
    await pickInAlert(page, 'favorite_drinks', ['Coado']);
    await pickInAlert(page, 'visit_time', ['Tarde']);
    await page.getByTestId('field-favorite_unit').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Pinheiros' }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });

    await page.getByTestId('field-birth_date').click();
    const today = new Date();
    const [year, month] = [today.getFullYear(), today.getMonth() + 1];
    await page
      .locator(
        `ion-datetime .calendar-day[data-day="15"][data-month="${month}"][data-year="${year}"]`,
      )
      .click();
    await screenshot(page, 'user-form-date-picker');
    await page.locator('ion-datetime #confirm-button').click();
    await page
      .locator('ion-modal.date-modal')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    const day = `${year}-${String(month).padStart(2, '0')}-15`;
    assert.equal(await input(page, 'birth_date').inputValue(), day.split('-').reverse().join('-'));

    await submit(page);
    await closeToast(page, ALL_FIELDS);
    assert.equal(await page.getByTestId('emitted').count(), 0, 'the terms must be accepted');
    await page.getByTestId('terms').click();
    await submit(page);
    const record = await emitted(page);
    assert.deepEqual(record, {
      terms: true,
      name: 'Rui Costa',
      email: 'rui@example.com',
      phone_number: '5511987654321',
      password: 'segredo1',
      company: '',
      document_number: '529.982.247-25',
      birth_date: day,
      bio: 'Gosto de café coado.',
      shoe_size: '42',
      favorite_drinks: [1, 2],
      visit_time: 'afternoon',
      favorite_unit: 22,
      member_code: '',
      ddi: '',
    });
    await page.getByTestId('emitted').scrollIntoViewIfNeeded();
    await screenshot(page, 'user-form-signup-emitted');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it(
    'picking a country whose calling code is 351 puts 351 in front of the emitted phone',
    async () => {
      const { page, context } = await stack.open();
      await page.goto(`${stack.host}/demo/user-form`);
      await input(page, 'name').waitFor();
      await page.getByTestId('calling-code').click();
      await page.getByTestId('country-PT').click({ timeout: 5000 });
      await page.getByTestId('calling-code').filter({ hasText: '+351' }).waitFor();
      await typeInto(page, 'phone_number', '912345678');
      await typeInto(page, 'name', 'Rui Costa');
      await typeInto(page, 'email', 'rui@example.com');
      await typeInto(page, 'password', 'segredo1');
      await page.getByTestId('terms').click();
      await submit(page);
      const record = await emitted(page);
      assert.equal(record.ddi, '351');
      assert.match(record.phone_number, /^351912345678$/);
      await context.close();
    },
  );

  it('edit mode fills the user, shows the readonly field locked and emits without password or terms', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/demo/user-form?mode=edit`);
    await input(page, 'name').waitFor();
    assert.equal(await input(page, 'name').inputValue(), 'Bruna Lima');
    assert.equal(await input(page, 'phone_number').inputValue(), '11998765432');
    await page.getByTestId('calling-code').filter({ hasText: '+55' }).waitFor();
    assert.equal(await input(page, 'birth_date').inputValue(), '21-08-1994');
    assert.equal(await input(page, 'member_code').inputValue(), 'M-0042');
    assert.equal(await page.getByTestId('field-member_code').evaluate((el) => el.disabled), true);
    assert.equal(await page.getByTestId('field-password').count(), 0);
    assert.equal(await page.getByTestId('terms').count(), 0);
    assert.equal(await page.getByTestId('user-form-heading').count(), 0);
    await page.getByTestId('user-form-submit').filter({ hasText: 'Save' }).waitFor();
    await screenshot(page, 'user-form-edit');

    await submit(page);
    const record = await emitted(page);
    assert.equal(record.phone_number, '5511998765432');
    assert.equal(record.member_code, 'M-0042');
    assert.deepEqual(record.favorite_drinks, [2, 3]);
    assert.equal('terms' in record || 'password' in record, false);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('the delivery form on app 125: sign-up holds a short password back and emits name, phone, password, terms', async () => {
    await stack.globals({ appId: 125, preview: false });
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/demo/user-form?delivery=1`);
    await input(page, 'name').waitFor();
    assert.equal(await page.getByTestId('field-document_number').count(), 0);
    assert.equal(await page.getByTestId('field-email').count(), 0);
    await typeInto(page, 'name', 'Ana Souza');
    await typeInto(page, 'phone_number', '119876543210');
    assert.equal(
      await input(page, 'phone_number').inputValue(),
      '11 98765-4321',
      'a twelfth digit is dropped',
    );
    await typeInto(page, 'password', '12345');
    await page.getByTestId('terms').click();
    await submit(page);
    await closeToast(page, ALL_FIELDS);
    assert.ok((await errorLines(page)).includes('senha field must be at least 6 characters long.'));
    await screenshot(page, 'user-form-delivery-signup');

    // A password field clears itself when edited again.
    await typeInto(page, 'password', '123456');
    await submit(page);
    assert.deepEqual(await emitted(page), {
      name: 'Ana Souza',
      phone_number: '5511987654321',
      password: '123456',
      terms: true,
    });
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('the delivery form in edit mode offers the CPF and the e-mail and emits the CPF as digits', async () => {
    await stack.globals({ appId: 125, preview: false });
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/demo/user-form?delivery=1&mode=edit`);
    await input(page, 'name').waitFor();
    assert.equal(await page.getByTestId('field-password').count(), 0);
    assert.equal(await page.getByTestId('terms').count(), 0);
    await input(page, 'document_number').fill('');
    await typeInto(page, 'document_number', '12345678909');
    assert.equal(await input(page, 'document_number').inputValue(), '123.456.789-09');
    await input(page, 'email').fill('');
    await screenshot(page, 'user-form-delivery-edit');
    await submit(page);
    assert.deepEqual(await emitted(page), {
      name: 'Bruna Lima',
      document_number: '12345678909',
      email: '',
      phone_number: '5511998765432',
    });
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });
});
