/*
 * Walks through the settings menu and the pages behind it, for the default app, whose session is
 * stored under auth_123, and for the delivery app 125. signInToSettings brings a user to the menu;
 * the tests then compare the screen with the requests that reached the stack and with the user
 * kept in local storage. Failures are set up with stack.fault after the sign-in and before the tap
 * that sends the request. toastGone comes before screenshots that the sign-in toast would
 * otherwise cover.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ANA, answerAlert, HELENA, screenshot, signInWith, storedUser, useStack } from './support/harness.mjs';

const ME = '/vornd/app/users/me';

/** Signs in on the login page and lands on the settings menu. */
async function signInToSettings(page, stack, credentials) {
  // The intentUrl decodes to /settings, so the login page itself leads there and no second
  // navigation is needed.
  await page.goto(`${stack.host}/auth/login?intentUrl=%2Fsettings`);
  await signInWith(page, credentials);
  await page.waitForURL(/\/settings$/);
  // menuEntries reads the list without waiting, so at least one entry has to be present before it
  // is called.
  await page.getByTestId('settings-menu').locator('ion-item').first().waitFor();
}

/**
 * Gives the data-test names in the order of the page, so comparing the result checks the order of
 * the entries as well as their presence.
 */
const menuEntries = (page) =>
  page.getByTestId('settings-menu').locator('ion-item').evaluateAll((items) => items.map((item) => item.getAttribute('data-test')));


/** The sign-in toast covers the bottom of the screen for two seconds. */
const toastGone = (page) => page.locator('ion-toast').waitFor({ state: 'detached' });

describe('settings, notifications and about pages', () => {
  const stack = useStack({ noAds: true });

  it('a grid app: profile, notifications, about, delete and logout, with a back button; no orders or delivery entries', async () => {
    const { page, context, problems } = await stack.open();
    await signInToSettings(page, stack, ANA);
    // Gives an entry that should not be there time to turn up before the list is read.
    await page.waitForTimeout(400);
    assert.deepEqual(await menuEntries(page), [
      'settings-profile',
      'settings-notifications',
      'settings-about',
      'settings-deleteAccount',
      'settings-logout',
    ]);
    // The menu asks for the first page of orders in this app too, with the user's token, although
    // it shows no orders entry.
    const [orders] = await stack.requests('GET', '/shop/app/orders/');
    assert.match(orders.url, /\?page=1$/);
    assert.match(orders.headers.authorization, /^Bearer /);
    assert.equal(await page.getByTestId('settings-title').textContent(), 'Profile settings');
    assert.equal(await page.getByTestId('header-back-button').count(), 1);
    await toastGone(page);
    await screenshot(page, 'settings-menu-grid');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a delivery app: orders first, payment methods and addresses, no about, no back button in the tab layout', async () => {
    await stack.globals({ appId: 125, preview: false });
    const { page, context, problems } = await stack.open();
    await signInToSettings(page, stack, HELENA);
    // The orders entry is waited for by name, since the first entry found during sign-in need not
    // be this one and the list below is read at once.
    await page.getByTestId('settings-orders').waitFor();
    assert.deepEqual(await menuEntries(page), [
      'settings-orders',
      'settings-profile',
      'settings-paymentMethods',
      'settings-notifications',
      'settings-addresses',
      'settings-deleteAccount',
      'settings-logout',
    ]);
    await page.getByTestId('tab-bar').waitFor();
    // Read after the tab bar has appeared, so that a count of 0 describes the finished layout and
    // not one still being drawn.
    assert.equal(await page.getByTestId('header-back-button').count(), 0);
    await toastGone(page);
    await screenshot(page, 'settings-menu-delivery');

    await page.getByTestId('settings-addresses').click();
    const modal = page.locator('ion-modal');
    await modal.getByTestId('addresses-title').waitFor();
    await modal.getByTestId('address-row').first().waitFor();
    assert.equal(await modal.getByTestId('address-row').count(), 2);
    await modal.getByTestId('addresses-back').click();
    // The modal has to be gone from the DOM before the next tap, as it would cover the menu.
    await modal.waitFor({ state: 'detached' });

    await page.getByTestId('settings-orders').click();
    await page.waitForURL(/\/order-history$/);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('notifications: switching off sends only the preference and survives a reload', async () => {
    const { page, context, problems } = await stack.open();
    await signInToSettings(page, stack, ANA);
    await page.getByTestId('settings-notifications').click();
    await page.waitForURL(/\/settings\/notifications$/);
    const toggle = page.getByTestId('notifications-toggle');
    await toggle.waitFor();
    // checked is read as a property of the toggle element, which holds its current state; the
    // attribute need not follow it.
    assert.equal(await toggle.evaluate((el) => el.checked), true);
    await page.getByText('How do you want to receive news and promotions').waitFor();
    await toastGone(page);
    await screenshot(page, 'settings-notifications');

    await toggle.click();
    // Being unchecked is not enough, because the toggle can flip at the tap, before the save has
    // ended. Waiting for it to be enabled as well covers the answer to the request.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-test="notifications-toggle"]');
      return el && !el.checked && !el.disabled;
    });
    const [put] = await stack.requests('PUT', ME);
    // deepEqual fails if any other profile field is sent along with the preference.
    assert.deepEqual(put.body, { accepts_push: false });
    // The '{}' keeps the expression from throwing when the key is missing. Comparing with false
    // matters: a missing user gives undefined, which must not pass as switched off.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('auth_123') ?? '{}').user?.accepts_push === false);

    // A reload drops what the page held in memory, so the state shown afterwards has to come from
    // the stored user or the service.
    await page.reload();
    await toggle.waitFor();
    await page.waitForTimeout(300);
    // The pause above leaves time for a late update to change the toggle before it is read.
    assert.equal(await toggle.evaluate((el) => el.checked), false);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('notifications: a failed save puts the toggle back and says so', async () => {
    const { page, context } = await stack.open();
    await signInToSettings(page, stack, ANA);
    await page.goto(`${stack.host}/settings/notifications`);
    const toggle = page.getByTestId('notifications-toggle');
    await toggle.waitFor();
    await stack.fault({ method: 'PUT', path: ME, status: 500, body: { error: 'boom' } });
    await toggle.click();
    await page.locator('ion-toast').filter({ hasText: 'Something went wrong, try again.' }).waitFor();
    // The toggle was checked and enabled before the tap too, so this wait proves the return only
    // because it comes after the error toast.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-test="notifications-toggle"]');
      return el && el.checked && !el.disabled;
    });
    // The refused value must not stay in the stored user, or the next load would show the toggle
    // as off.
    assert.equal((await storedUser(page)).accepts_push, true);
    await context.close();
  });

  it('logout: cancel changes nothing, confirming signs out and goes home', async () => {
    const { page, context, problems } = await stack.open();
    await signInToSettings(page, stack, ANA);
    await page.getByTestId('settings-logout').click();
    await page.locator('ion-alert').getByText('Are you sure you want to end the session?').waitFor();
    await answerAlert(page, 'Cancel');
    assert.match(page.url(), /\/settings$/);
    // The stored user is checked as well as the URL, because the page could stay in place with the
    // session already cleared.
    assert.equal((await storedUser(page))?.email, 'ana@example.com');

    await page.getByTestId('settings-logout').click();
    await answerAlert(page, 'Log out');
    await page.waitForURL(/\/home$/);
    // Polled, since the move to /home can come before storage is cleared. A missing key and an
    // entry without a user both count as signed out.
    await page.waitForFunction(() => !JSON.parse(localStorage.getItem('auth_123') ?? '{}').user);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('delete account: confirming deletes, signs out, goes home, and the account no longer signs in', async () => {
    const { page, context, problems } = await stack.open();
    await signInToSettings(page, stack, ANA);
    await page.getByTestId('settings-deleteAccount').click();
    await page.locator('ion-alert').getByText('Your account will be permanently deleted, are you sure about this?').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'settings-delete-alert');
    await answerAlert(page, 'Delete account');
    await page.waitForURL(/\/home$/);
    await page.waitForFunction(() => !JSON.parse(localStorage.getItem('auth_123') ?? '{}').user);
    assert.equal((await stack.requests('DELETE', ME)).length, 1);

    await page.goto(`${stack.host}/auth/login`);
    // Called without credentials, so this proves the deletion only as long as the default account
    // of signInWith is the one deleted above.
    await signInWith(page);
    await page.locator('ion-toast').filter({ hasText: 'Username or password is invalid.' }).waitFor();
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('delete account: a failed deletion shows the error and keeps the user signed in on the settings page', async () => {
    const { page, context } = await stack.open();
    await signInToSettings(page, stack, ANA);
    await stack.fault({ method: 'DELETE', path: ME, status: 500, body: { error: 'boom' } });
    await page.getByTestId('settings-deleteAccount').click();
    await answerAlert(page, 'Delete account');
    await page.locator('ion-toast').filter({ hasText: 'Something went wrong, try again.' }).waitFor();
    // A loading overlay left behind would block the page after the error.
    assert.equal(await page.locator('ion-loading').count(), 0);
    assert.match(page.url(), /\/settings$/);
    assert.equal((await storedUser(page))?.email, 'ana@example.com');
    await context.close();
  });

  it('about: versions, app id and legal links; no rating rows in a browser', async () => {
    const { page, context, problems } = await stack.open();
    await signInToSettings(page, stack, ANA);
    await page.getByTestId('settings-about').click();
    await page.waitForURL(/\/settings\/about$/);
    await page.getByTestId('about-name').filter({ hasText: 'Café Aurora' }).waitFor();
    assert.equal(await page.getByTestId('about-version-value').textContent(), 'v3.12');
    assert.match(await page.getByTestId('about-version').textContent(), /Build version/);
    assert.match(await page.getByTestId('about-app-id').textContent(), /App Id\s*123/);
    // The rows are counted after the app name has appeared, because a count does not wait and
    // would be 0 on a page not yet drawn.
    assert.equal(await page.getByTestId('about-evaluate').count(), 0);
    assert.equal(await page.getByTestId('about-app-store').count(), 0);
    assert.equal(await page.getByTestId('about-google-play').count(), 0);
    assert.match(await page.getByTestId('about-legal').textContent(), /Legal information/);
    assert.match(await page.getByTestId('about-privacy').textContent(), /Privacy policy/);
    assert.match(await page.getByTestId('about-terms').textContent(), /Terms of use/);
    // Waits until the icon can be painted, for the sake of the screenshot. A picture that fails to
    // load rejects decode; the catch ignores that, so this line is not a check of the icon.
    await page.locator('[data-test="about-icon"] img').evaluate((img) => img.decode().catch(() => undefined));
    await toastGone(page);
    await screenshot(page, 'settings-about');

    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // popup that opens at once; awaited here, it would hold up the click that opens it.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('about-privacy').click();
    // The address is built from the app id, 123 here, on the stack's API host.
    assert.equal((await popup).url(), `${stack.api}/policies/123/privacy-policy`);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });
});
