/*
 * Checks how the runtime talks to the world around it: the editor page that frames it, the service
 * worker that handles a push, and the ping sent at start. The editor tests set preview globals,
 * open the editor and then look inside the runtime's frame, while the others load the runtime
 * directly. Results are read from the page itself or from the stack's request log. Most of them
 * arrive at an unknown moment, so a small polling helper waits for them, and fixed pauses serve
 * the cases where nothing should happen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

/**
 * Reads the colour as the page resolves it. The text of a custom property can carry spaces and
 * capitals from its source, so both are evened out before it is compared with a value such as
 * #112233.
 */
const primaryOf = (frame) =>
  frame.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim().toLowerCase());

/**
 * Polls until the check gives a truthy value and returns that value, so callers can wait for a
 * frame or a log entry and use it directly. The deadline is tested after a falsy answer, so the
 * check runs at least once and a slow one can overrun the timeout. An error thrown by the check
 * ends the wait at once.
 */
async function waitFor(check, { timeout = 8000, interval = 100, what = 'condition' } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

describe('editor preview, web push and ping', () => {
  const stack = useStack();

  it('the editor page drives the preview: colours repaint at once, "openTarvel" opens the page, other origins change nothing', async () => {
    await stack.globals({ appId: 123, preview: true });
    const { page, context, problems } = await stack.open({ viewport: { width: 1200, height: 900 } });
    await page.goto(stack.platform.urls.editor);
    // The editor's own page is in the list of frames too, so the runtime is picked by its address.
    // Until the frame has navigated there, find gives undefined and the polling goes on.
    const frame = await waitFor(() => page.frames().find((f) => f.url().startsWith(stack.host)), { what: 'the runtime frame' });
    await frame.locator('[data-test="pages"]').first().waitFor();
    const original = await primaryOf(frame);

    // A page of another origin (the runtime's own window here) posts the same event: refused.
    await frame.evaluate(() => window.postMessage({ for: 'zumvo', event: 'colors', data: { colors: { primary: '#00ff00' } } }, '*'));
    // A colour that stays the same gives no event to wait for, so the message gets 400 ms to take
    // effect before the comparison.
    await page.waitForTimeout(400);
    assert.equal(await primaryOf(frame), original, 'a message from another origin changed the colours');

    await page.getByTestId('editor-primary').fill('#112233');
    await page.getByTestId('editor-send-colors').click();
    // The limit is well below the helper's default of 8 s, because the repaint has to follow at
    // once.
    await waitFor(async () => (await primaryOf(frame)) === '#112233', { timeout: 1500, what: 'the new primary colour' });

    await page.getByTestId('editor-tarvel-id').fill('501');
    await page.getByTestId('editor-send-open').click();
    await waitFor(() => new URL(frame.url()).pathname === '/album/501', { what: 'the album page' });
    await screenshot(page, 'editor-preview-live');
    assert.equal((await stack.log('/quarn')).length, 0, 'a ping went out in preview');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('in the editor the web splash covers the start, then goes; the editor\'s "splash" event shows its picture for 5 s', async () => {
    await stack.globals({ appId: 123, preview: true });
    const { page, context, problems } = await stack.open({ viewport: { width: 1200, height: 900 } });
    await page.goto(stack.platform.urls.editor);
    const frame = await waitFor(() => page.frames().find((f) => f.url().startsWith(stack.host)), { what: 'the runtime frame' });
    // Has three answers: true or false for the -hide class, and null when the element is missing.
    // The strict comparisons below therefore fail on a missing splash instead of taking it for a
    // hidden one.
    const hidden = () => frame.evaluate(() => document.getElementById('splashscreen-home')?.classList.contains('-hide') ?? null);
    assert.equal(await hidden(), false, 'the splash covers the start');
    await waitFor(async () => (await hidden()) === true, { timeout: 6000, what: 'the splash to go after the first page' });
    assert.ok(await frame.locator('[data-test="pages"]').first().isVisible());

    await page.getByTestId('editor-send-splash').click();
    await waitFor(async () => (await hidden()) === false, { timeout: 3000, what: 'the splash picture' });
    assert.equal(await frame.evaluate(() => document.querySelector('#splashscreen-home img').getAttribute('src')), await page.getByTestId('editor-splash').inputValue());
    // A DOMRect keeps its numbers in getters of its prototype; toJSON makes a plain object that
    // survives the trip from the browser to the test.
    const picture = await frame.evaluate(() => document.querySelector('#splashscreen-home img').getBoundingClientRect().toJSON());
    assert.ok(picture.width > 300 && picture.height > 500, `the picture covers the page: ${picture.width}x${picture.height}`);
    await screenshot(page, 'editor-splash');
    // The picture stays for 5 s, so 6.5 s leaves a margin for the fade and the polling.
    await waitFor(async () => (await hidden()) === true, { timeout: 6500, what: 'the splash to fade out' });
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a published page has no splash element', async () => {
    const { page, context } = await stack.open();
    await page.goto(stack.host);
    // The count of zero means something only after the home has rendered; on a blank page it would
    // pass as well.
    await page.getByTestId('home-tile').first().waitFor();
    assert.equal(await page.locator('#splashscreen-home').count(), 0);
    await context.close();
  });

  it('a web push subscription is registered and an opened notification marks it read and opens its page', async () => {
    const { page, context, problems } = await stack.open();
    await context.grantPermissions(['notifications'], { origin: stack.host });
    // No push service is reachable from this machine: the browser's subscribe answers a
    // subscription of the shape the Push API gives, so the runtime's own flow is what runs.
    await context.addInitScript(() => {
      if (!('PushManager' in self)) return;
      // A key that is not a Uint8Array of 65 bytes makes subscribe reject, so passing the key on
      // as text does not get through. The init script has to be added before goto to be in place
      // when the page's own code runs.
      PushManager.prototype.subscribe = async function (options) {
        const key = options && options.applicationServerKey;
        if (!(key instanceof Uint8Array) || key.length !== 65) throw new Error('bad application server key');
        const json = { endpoint: 'https://push.example.test/send/abc', expirationTime: null, keys: { p256dh: 'p256', auth: 'auth' } };
        return { endpoint: json.endpoint, toJSON: () => json };
      };
    });
    await page.goto(stack.host);
    const device = await waitFor(async () => (await stack.log('/vornd/app/devices', 'POST'))[0], {
      what: 'the device registration',
    });
    assert.equal(device.body.platform, 'web');
    assert.equal(device.body.version, 3);
    // The token is the whole subscription as JSON text, so it is parsed before its endpoint is
    // compared.
    assert.equal(JSON.parse(device.body.token).endpoint, 'https://push.example.test/send/abc');

    // An active worker does not yet control the page that registered it. Both messages below go
    // through the controller, which is null until the worker has taken the page over.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 8000 });
    // The control route answers with the message for the worker, and the test posts it itself
    // further down.
    const res = await stack.send('POST', '/drellis/__control/push', {
      body: { payload: { title: 'Novidade', message: 'Veja o álbum', intent_url: '/501', notification_id: 77 } },
    });
    assert.equal(res.status, 200);
    const { workerMessage } = await res.json();
    // Some headless builds of Chromium keep no shown notifications at all: probe that first.
    const canShow = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      try {
        await registration.showNotification('probe', { tag: 'probe' });
      } catch {
        return false;
      }
      const probes = await registration.getNotifications({ tag: 'probe' });
      probes.forEach((n) => n.close());
      return probes.length > 0;
    });
    // The worker answers on the port once its push path has run. A loaded machine can lose the
    // message while the worker restarts, so an unanswered one is posted again (the tag keeps one).
    const pushed = await waitFor(
      () => page.evaluate(
        (message) => new Promise((resolve) => {
          const channel = new MessageChannel();
          const timer = setTimeout(() => resolve(null), 5000);
          channel.port1.onmessage = (event) => {
            clearTimeout(timer);
            resolve(event.data);
          };
          navigator.serviceWorker.controller.postMessage(message, [channel.port2]);
        }),
        workerMessage,
      ),
      { what: 'the worker to run the push', timeout: 20000 },
    );
    // Some headless builds refuse notifications to the worker while granting them to the page.
    const shown = canShow && !(pushed.ok === false && /permission/i.test(pushed.error));
    if (shown) {
      assert.equal(pushed.ok, true, `the worker's push path failed: ${pushed.error}`);
      assert.deepEqual(pushed.titles, ['Novidade']);
    }
    // After a shown notification the click message carries just the id 77; without one, the
    // payload goes along so that the click still has a title and a target.
    await page.evaluate(
      (payload) => navigator.serviceWorker.controller.postMessage({ type: 'zumvo:test-click', notification_id: 77, payload }),
      shown ? undefined : workerMessage.payload,
    );

    const read = await waitFor(async () => (await stack.log('/drellis/notifications', 'POST'))[0], {
      what: 'the read report',
    });
    assert.equal(read.url, '/drellis/notifications/push-notifications/77/read');
    assert.equal(read.body.platform, 'web');
    assert.equal(read.body.user_id, null);
    // The payload's intent_url was /501, and the runtime turns it into the album's route,
    // /album/501.
    await waitFor(() => new URL(page.url()).pathname === '/album/501', { what: 'the page of the notification' });
    await screenshot(page, 'push-opened-album');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('pings at start with the stored device id', async () => {
    const { page, context } = await stack.open();
    // The id is stored before the page's scripts run, so the ping has to reuse it as uniqueId
    // rather than make a new one.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.zd_device_id', 'device-from-last-run'));
    await page.goto(stack.host);
    const ping = await waitFor(async () => (await stack.log('/quarn/ping'))[0], { what: 'the ping' });
    assert.deepEqual(ping.body, { appId: 123, userId: null, uniqueId: 'device-from-last-run', platform: 'web' });
    assert.equal(ping.headers['content-type'], 'application/json');
    await context.close();
  });
});
