/*
 * Fills in the account form in a browser, as a sign-up and as a profile, and compares the record
 * it sends with the expected one. A test opens a page, types into fields found by their test ids,
 * submits, and reads the request body from the stack through a polling helper. A refused submit
 * shows a toast and error lines instead and must leave no request behind. The last two tests
 * switch the page globals to app 125, whose delivery form has fewer fields.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ANA, pickInAlert, screenshot, signInWith, useStack } from './support/harness.mjs';

const ALL_FIELDS = 'Complete all the fields correctly';

/**
 * The test id sits on the Ionic element, while the typed value and the type attribute belong to
 * the native input inside it.
 */
const input = (page, name) => page.getByTestId(`field-${name}`).locator('input');

/**
 * Sends key by key instead of setting the value at once, so masks and filters run as they do for a
 * user. Text already in the field is not cleared, so callers empty a filled field first.
 */
async function typeInto(page, name, text) {
  const field = input(page, name);
  await field.click();
  await field.pressSequentially(text, { delay: 10 });
}

async function submit(page) {
  await page.getByTestId('user-form-submit').click();
}

const SIGN_UP = '/vornd/app/users';
const ME = '/vornd/app/users/me';
const HELENA = { email: 'helena@example.com', password: 'senha-helena-1' };

/** The body of the one request of that method and path the form's page sent, once it is there. */
async function sentBody(stack, method, path) {
  // The click on submit returns before the request is logged, so this looks up to 50 times, 100 ms
  // apart, for about 5 seconds. After that the throw names the request that never came.
  for (let tries = 0; tries < 50; tries++) {
    const sent = await stack.requests(method, path);
    if (sent.length) {
      // A form that was sent twice fails here instead of having only its first body checked.
      assert.equal(sent.length, 1, `one ${method} ${path}`);
      return sent[0].body;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no ${method} ${path}`);
}

/** Signs in on the login page and lands on the profile, which shows the form in edit mode. */
async function openProfile(page, host, credentials) {
  // The login page goes on to intentUrl after signing in. Encoding turns its slashes into %2F and
  // keeps it one query value.
  await page.goto(`${host}/auth/login?intentUrl=${encodeURIComponent('/settings/profile')}`);
  await signInWith(page, credentials);
  await page.waitForURL((url) => url.pathname === '/settings/profile');
}

/**
 * The first wait is the real check: the test fails if the toast never appears. Closing it is best
 * effort, since a toast that has already gone leaves nothing to click. It should be gone before
 * the next submit, because a leftover with the same text would satisfy the next wait.
 */
async function closeToast(page, text) {
  const toast = page.locator('ion-toast').filter({ hasText: text });
  await toast.waitFor();
  await toast
    .locator('button')
    .click()
    .catch(() => undefined);
  await toast.waitFor({ state: 'detached' }).catch(() => undefined);
}

/**
 * Does not wait for lines to appear, so call it once the refusal is visible, for example after
 * closeToast. Trimming lets callers compare whole lines.
 */
const errorLines = async (page) =>
  (await page.getByTestId('control-error').allTextContents()).map((t) => t.trim());

describe('user forms on the sign-up and profile pages', () => {
  const stack = useStack({ noAds: true });

  it('sign-up on app 123 shows every field type, hides the readonly field and holds an empty form back', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/auth/signup`);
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
    // Comparing the collected tags in one go shows each wrong control in a single diff. A field
    // that is absent fails earlier, in the loop, where evaluate waits for its element.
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
    // count does not wait, but the loop above has already found the other fields, so zero means
    // left out and not still loading.
    assert.equal(
      await page.getByTestId('field-member_code').count(),
      0,
      'the readonly field is hidden in sign-up mode',
    );
    assert.equal(await input(page, 'password').getAttribute('type'), 'password');
    // The interface decides what a click opens, and so how a test has to pick: pickInAlert works
    // on alerts, while the popover of favorite_unit is clicked through directly.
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
    // Looks for these lines among the others, so further required fields may add their own errors
    // without failing the test.
    for (const line of [
      'name is a required field.',
      'e-mail is a required field.',
      'password is a required field.',
    ]) {
      assert.ok(lines.includes(line), `error lines ${JSON.stringify(lines)} hold "${line}"`);
    }
    await screenshot(page, 'user-form-signup-errors');
    assert.equal((await stack.requests('POST', SIGN_UP)).length, 0, 'nothing is sent');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a filled sign-up form sends every field: digits-only CPF and phone with 55, local date, readonly as ""', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/auth/signup`);
    await input(page, 'name').waitFor();

    await typeInto(page, 'name', 'Rui Costa');
    await typeInto(page, 'email', 'rui@example.com');
    await typeInto(page, 'phone_number', '11976543210');
    // The mask is for display only: the record further down carries 5511976543210, the digits with
    // 55 in front. The CPF likewise loses its dots and dash.
    assert.equal(await input(page, 'phone_number').inputValue(), '11 97654-3210');
    await typeInto(page, 'password', 'segredo1');
    await typeInto(page, 'document_number', '52998224725');
    assert.equal(await input(page, 'document_number').inputValue(), '529.982.247-25');
    await typeInto(page, 'shoe_size', '4a2');
    // The letter is dropped while typing, and the value is later sent as the string '42', not as a
    // number.
    assert.equal(await input(page, 'shoe_size').inputValue(), '42');
    await page.getByTestId('field-bio').locator('textarea').fill('Gosto de café coado.');

    // One choice is below this field's minimum of 2, so the submit is refused with that message.
    // The later pick of Coado adds to Espresso instead of replacing it, which gives
    // favorite_drinks [1, 2].
    await pickInAlert(page, 'favorite_drinks', ['Espresso']);
    await submit(page);
    await closeToast(page, ALL_FIELDS);
    assert.ok(
      (await errorLines(page)).includes('The minimum value of choices for this field is 2'),
    );
    await pickInAlert(page, 'favorite_drinks', ['Coado']);
    // The picks go by visible label, but the record holds the option's value: Tarde is sent as
    // 'afternoon', and Pinheiros as 22.
    await pickInAlert(page, 'visit_time', ['Tarde']);
    await page.getByTestId('field-favorite_unit').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Pinheiros' }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });

    await page.getByTestId('field-birth_date').click();
    // Day 15 exists in every month, so the test can run on any date. getMonth counts from 0, hence
    // the + 1.
    const today = new Date();
    const [year, month] = [today.getFullYear(), today.getMonth() + 1];
    // Month and year are part of the selector because the calendar can also hold the 15th of
    // neighbouring months, and a click needs a single match.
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
    // The record has the year first and the input shows the parts reversed: in March 2031 that is
    // 2031-03-15 and 15-03-2031. padStart supplies the zero of the month.
    const day = `${year}-${String(month).padStart(2, '0')}-15`;
    assert.equal(await input(page, 'birth_date').inputValue(), day.split('-').reverse().join('-'));

    // By now only the terms are missing, so this refusal can come from nothing else.
    await submit(page);
    await closeToast(page, ALL_FIELDS);
    assert.equal((await stack.requests('POST', SIGN_UP)).length, 0, 'the terms must be accepted');
    await page.getByTestId('terms').click();
    await screenshot(page, 'user-form-signup-filled');
    await submit(page);
    const record = await sentBody(stack, 'POST', SIGN_UP);
    // The comparison covers the keys too: the blank company, the hidden member_code and the ddi of
    // a country never picked must all be present as empty strings.
    assert.deepEqual(record, {
      terms: true,
      name: 'Rui Costa',
      email: 'rui@example.com',
      phone_number: '5511976543210',
      password: 'segredo1',
      company: '',
      document_number: '52998224725',
      birth_date: day,
      bio: 'Gosto de café coado.',
      shoe_size: '42',
      favorite_drinks: [1, 2],
      visit_time: 'afternoon',
      favorite_unit: 22,
      member_code: '',
      ddi: '',
    });
    await page.locator('ion-toast').filter({ hasText: 'Registered successfully' }).waitFor();
    await page.waitForURL(/\/home$/);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it(
    'picking a country whose calling code is 351 puts 351 in front of the phone sent',
    async () => {
      const { page, context } = await stack.open();
      await page.goto(`${stack.host}/auth/signup`);
      await input(page, 'name').waitFor();
      await page.getByTestId('calling-code').click();
      await page.getByTestId('country-PT').click({ timeout: 5000 });
      // The new code has to be showing before the phone is typed, so that the number is entered
      // for the picked country.
      await page.getByTestId('calling-code').filter({ hasText: '+351' }).waitFor();
      await typeInto(page, 'phone_number', '912345678');
      await typeInto(page, 'name', 'Rui Costa');
      await typeInto(page, 'email', 'rui@example.com');
      await typeInto(page, 'password', 'segredo1');
      await page.getByTestId('terms').click();
      await submit(page);
      const record = await sentBody(stack, 'POST', SIGN_UP);
      // Picking a country fills ddi, which stays '' when the default is left alone. The phone
      // carries the code as well: 351 followed by 912345678.
      assert.equal(record.ddi, '351');
      assert.match(record.phone_number, /^351912345678$/);
      await context.close();
    },
  );

  it('the profile fills the user, shows the readonly field locked and sends no password or terms', async () => {
    const { page, context, problems } = await stack.open();
    await openProfile(page, stack.host, ANA);
    await input(page, 'name').waitFor();
    // The input can be there before the user's data is, so this waits for the value itself; the
    // checks after it read values without waiting.
    await page.waitForFunction(() => document.querySelector('[data-test="field-name"] input')?.value === 'Ana Souza');
    // The 55 is split off and shown on the calling-code button, then put back on saving:
    // 11912345678 is sent as 5511912345678.
    assert.equal(await input(page, 'phone_number').inputValue(), '11912345678');
    await page.getByTestId('calling-code').filter({ hasText: '+55' }).waitFor();
    assert.equal(await input(page, 'birth_date').inputValue(), '12-04-1990');
    assert.equal(await input(page, 'company').inputValue(), 'Café Aurora');
    assert.equal(await page.getByTestId('field-member_code').evaluate((el) => el.disabled), true);
    assert.equal(await page.getByTestId('field-password').count(), 0);
    assert.equal(await page.getByTestId('terms').count(), 0);
    assert.equal(await page.getByTestId('user-form-heading').count(), 0);
    await page.getByTestId('user-form-submit').filter({ hasText: 'Save' }).waitFor();
    await screenshot(page, 'user-form-edit');

    await submit(page);
    const record = await sentBody(stack, 'PUT', ME);
    assert.equal(record.name, 'Ana Souza');
    assert.equal(record.phone_number, '5511912345678');
    assert.equal(record.birth_date, '1990-04-12');
    // Locked does not mean left out: the key is still sent, with an empty string.
    assert.equal(record.member_code, '');
    // Tests for the keys and not their values, so even an empty password would fail.
    assert.equal('terms' in record || 'password' in record, false);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('the delivery form on app 125: sign-up holds a short password back and emits name, phone, password, terms', async () => {
    // Set before the page is opened, so that it starts as app 125.
    await stack.globals({ appId: 125, preview: false });
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/auth/signup`);
    await input(page, 'name').waitFor();
    assert.equal(await page.getByTestId('field-document_number').count(), 0);
    assert.equal(await page.getByTestId('field-email').count(), 0);
    await typeInto(page, 'name', 'Ana Souza');
    // The mask keeps the first eleven digits, 11987654321, and drops the final 0.
    await typeInto(page, 'phone_number', '119876543210');
    assert.equal(
      await input(page, 'phone_number').inputValue(),
      '11 98765-4321',
      'a twelfth digit is dropped',
    );
    // Five characters, one short of the minimum. Name, phone and terms are valid, so the password
    // alone causes the refusal.
    await typeInto(page, 'password', '12345');
    await page.getByTestId('terms').click();
    await submit(page);
    await closeToast(page, ALL_FIELDS);
    assert.ok((await errorLines(page)).includes('senha field must be at least 6 characters long.'));
    await screenshot(page, 'user-form-delivery-signup');

    // A password field clears itself when edited again.
    await typeInto(page, 'password', '123456');
    await submit(page);
    // Just these four keys: unlike the form of app 123, this one sends no blank fields and no ddi.
    // sentBody accepts a single request, so this also shows that the refused submit sent nothing.
    assert.deepEqual(await sentBody(stack, 'POST', SIGN_UP), {
      name: 'Ana Souza',
      phone_number: '5511987654321',
      password: '123456',
      terms: true,
    });
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('the delivery profile offers the CPF and the e-mail and sends the CPF as digits', async () => {
    await stack.globals({ appId: 125, preview: false });
    const { page, context, problems } = await stack.open();
    await openProfile(page, stack.host, HELENA);
    await input(page, 'name').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-test="field-name"] input')?.value === 'Helena Castro');
    assert.equal(await page.getByTestId('field-password').count(), 0);
    assert.equal(await page.getByTestId('terms').count(), 0);
    // typeInto adds to what is there, so a CPF already filled in would mix with the new digits.
    await input(page, 'document_number').fill('');
    await typeInto(page, 'document_number', '12345678909');
    assert.equal(await input(page, 'document_number').inputValue(), '123.456.789-09');
    // Left empty on purpose: the record must carry the e-mail as '' and not drop the key.
    await input(page, 'email').fill('');
    await screenshot(page, 'user-form-delivery-edit');
    await submit(page);
    assert.deepEqual(await sentBody(stack, 'PUT', ME), {
      name: 'Helena Castro',
      document_number: '12345678909',
      email: '',
      phone_number: '5511944440001',
    });
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });
});
