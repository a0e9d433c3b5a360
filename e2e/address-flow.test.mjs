import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { answerAlert, screenshot, shopSession, signInToStore as signInStore, useStack } from './support/harness.mjs';

const STORE = '/zumvo-delivery/301';
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/** The device stands on Avenida Paulista, a few doors from the store. */
const ON_PAULISTA = { latitude: -23.5614, longitude: -46.6559 };
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const GEOCODE = '/maps/api/geocode/json';
const ADDRESSES = '/vornd/app/users/12501/addresses';

/**
 * Missing text becomes an empty string, and a run of white space, line breaks and non-breaking
 * spaces included, becomes one space, so layout does not affect comparisons.
 */
const clean = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
/** What the page shows of an element, as laid out. */
const shown = async (locator) => clean(await locator.evaluate((el) => el.innerText));
/**
 * A logged address may be a path alone, which URL cannot parse without a base. The host given here
 * only serves the parsing and is not contacted.
 */
const query = (entry) => new URL(entry.url, 'http://stand-in').searchParams;

describe('address flow: search, map pick and confirmation', () => {
  const stack = useStack({ appId: 125, noAds: true });
  // The position is set on every page opened here, but it matters to the edit test, which expects
  // these very coordinates in the geocoding request.
  const open = (viewport = PHONE) => stack.open({ viewport, locale: 'pt-BR', geolocation: ON_PAULISTA });

  const signInToStore = (page) => signInStore(stack, page, { ready: 'time-box' });

  /** The store header's delivery box opens the address list. */
  async function openAddressList(page) {
    // The box does not open the list directly: an action sheet asks first, and 'Entrega' is the
    // choice that leads to the addresses.
    await page.getByTestId('delivery-box').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Entrega' }).click();
    // The newest modal is the last one in the document. Waiting for its first row lets callers
    // click rows or read titles straight away.
    const list = page.locator('ion-modal').last();
    await list.getByTestId('address-row').first().waitFor();
    return list;
  }

  /** Drags the map by (dx, dy) pixels from its middle, as a finger or a mouse does. */
  async function dragMap(page, dx, dy) {
    // The box is measured on each call, so the drag starts from the middle of the map at any
    // viewport size. The ten steps give the page a run of move events instead of one jump.
    const box = await page.getByTestId('location-map').boundingBox();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 10 });
    await page.mouse.up();
  }

  /** What the stand-in's geocoding answers for a logged request: the street box text it should give. */
  async function streetFor(entry) {
    // Repeats the logged coordinates to the same path, so the tests take their entries from the
    // request log before calling this.
    const answer = await (await stack.send('GET', `${GEOCODE}?latlng=${query(entry).get('latlng')}&key=k`)).json();
    // A street address is preferred, and the first result serves when there is none. The text is
    // cut at the first hyphen: 'Rua Haddock Lobo, 412 - Cerqueira César' gives 'Rua Haddock Lobo,
    // 412'.
    const result = answer.results.find((r) => r.types.includes('street_address')) ?? answer.results[0];
    return result.formatted_address.split('-')[0].trim();
  }

  /** A request to the platform as Helena, signed in through the users service, at the store. */
  async function asHelena(method, path, body) {
    // The session is obtained outside the browser, so what is read through it does not depend on
    // the state of the page under test.
    const { send } = await shopSession(stack);
    return send(method, path, body);
  }

  /** The fee line the header should show for an address, worked out by the shop itself. */
  async function feeLineFor(addressId) {
    // A refused calculation is settled before the body is read, and gives the text that invites a
    // change of address. Otherwise free shipping or a zero fee reads 'Grátis', and a fee in cents
    // becomes reais with a decimal comma: 790 gives 'R$ 7,90'.
    const res = await asHelena('POST', '/shop/app/stores/taxes', { addressId });
    if (!res.ok) return 'Alterar endereço';
    const tax = await res.json();
    if (tax.hasFreeShipping || tax.tax === 0) return 'Grátis';
    return `R$ ${(tax.tax / 100).toFixed(2).replace('.', ',')}`;
  }

  // The whole flow runs once per viewport, on a phone and on a desktop size. The street number is
  // known only after the map is moved, so it is read from the page once and then followed through
  // the form, the question and the saved address.
  it('a typed street, a chosen prediction, a move on the map and a confirmation save the favourite shown on the header', async () => {
    for (const viewport of [PHONE, DESKTOP]) {
      // The second pass needs a fresh start: the checks below expect exactly one autocomplete
      // request and take the first geocoding and POST entries as this pass's own.
      await stack.reset();
      await stack.globals({ appId: 125, preview: false });
      await stack.fault({ method: 'GET', path: '/virel/app/campaings/ads', body: { ads: [] } });
      const { page, context, problems } = await open(viewport);
      await signInToStore(page);
      const list = await openAddressList(page);
      await list.getByTestId('address-add').click();

      const search = page.locator('app-address-create-and-edit');
      const field = search.getByTestId('address-search-input').locator('input');
      await field.waitFor();
      assert.equal(clean(await search.getByTestId('address-search-hint').textContent()), 'Preencha com a rua, número, bairro e estado');
      assert.equal(await field.getAttribute('placeholder'), 'Digite o nome da rua e número ');
      await page.waitForTimeout(300);
      await field.click();
      // Twenty characters at 40 ms each take about 0.8 seconds. A single request at the end shows
      // that the page waits for a pause in typing instead of asking at each key.
      await field.pressSequentially('Rua Haddock Lobo 400', { delay: 40 });
      await search.getByTestId('address-prediction').first().waitFor();
      const asked = await stack.requests('GET', AUTOCOMPLETE);
      assert.equal(asked.length, 1, 'one request for one pause in typing');
      // The request must carry the full typed text and be limited to Brazil and to geocodable
      // places.
      assert.deepEqual(
        ['input', 'components', 'types'].map((name) => query(asked[0]).get(name)),
        ['Rua Haddock Lobo 400', 'country:br', 'geocode'],
      );
      assert.equal(await shown(search.getByTestId('address-prediction').first()), 'Rua Haddock Lobo, 400 Cerqueira César, São Paulo - SP, Brasil');
      await screenshot(page, `address-search-${viewport.width}`);

      await search.getByTestId('address-prediction').first().click();
      const street = page.getByTestId('location-street');
      await page.getByTestId('location-map').waitFor();
      // The chosen place first shows its street without the typed 400. The move below relies on
      // this, since the appearance of a number marks the new answer.
      await page.waitForFunction(() => document.querySelector('[data-test="location-street"]')?.textContent?.trim() === 'Rua Haddock Lobo');
      assert.equal((await stack.requests('GET', GEOCODE)).length, 0, 'the chosen place is not geocoded again');
      await page.waitForTimeout(500);
      await screenshot(page, `address-map-pick-${viewport.width}`);

      await dragMap(page, -30, -20);
      // The pattern demands a number after the street, so the old text 'Rua Haddock Lobo' does not
      // satisfy it and the wait ends only with the geocoded answer.
      await page.waitForFunction(() => /^Rua Haddock Lobo, \d+$/.test(document.querySelector('[data-test="location-street"]')?.textContent?.trim() ?? ''));
      const [geocoded] = await stack.requests('GET', GEOCODE);
      assert.match(query(geocoded).get('latlng'), /^-23\.\d+,-46\.\d+$/);
      assert.equal(query(geocoded).get('key'), 'stand-in-maps-key');
      // The maps request must not carry the user's credentials or the store's id, which belong to
      // calls to the platform.
      assert.equal(geocoded.headers.authorization, undefined);
      assert.equal(geocoded.headers['store-id'], undefined);
      const shownStreet = clean(await street.textContent());
      assert.equal(shownStreet, await streetFor(geocoded));
      // From 'Rua Haddock Lobo, 412' this takes '412', the value expected in the number field, in
      // the question and in the saved address.
      const number = shownStreet.split(', ')[1];
      await screenshot(page, `address-map-moved-${viewport.width}`);

      await page.getByTestId('location-confirm').click();
      const form = page.locator('app-informations-address');
      await form.getByTestId('confirmation-save').waitFor();
      assert.equal(clean(await form.getByTestId('confirmation-street').textContent()), 'Rua Haddock Lobo');
      assert.equal(clean(await form.getByTestId('confirmation-district').textContent()), 'Cerqueira César, São Paulo - SP, Brasil');
      assert.equal(await form.getByTestId('confirmation-number').locator('input').inputValue(), number);
      await form.getByTestId('confirmation-complement').locator('input').fill('Apto 12');
      // The angle brackets test that free text travels as typed: the posted reference must equal
      // this string, neither escaped nor stripped.
      await form.getByTestId('confirmation-reference').locator('input').fill('Portão <azul>');
      await page.waitForTimeout(400);
      await screenshot(page, `address-confirmation-${viewport.width}`);

      await form.getByTestId('confirmation-save').click();
      const alert = page.locator('ion-alert');
      await alert.waitFor();
      assert.equal(clean(await alert.locator('.alert-title').textContent()), 'Este é seu endereço mesmo?');
      // The message is read as laid out and not passed through clean, because its two line breaks
      // are part of what is checked.
      assert.equal(
        await alert.locator('.alert-message').evaluate((el) => el.innerText),
        `Rua Haddock Lobo, ${number}\nCerqueira César, São Paulo\nSP, Brasil`,
      );
      await page.waitForTimeout(300);
      await screenshot(page, `address-question-${viewport.width}`);
      await answerAlert(page, 'Confirmar');
      await page.locator('ion-toast').filter({ hasText: 'Endereço cadastrado!' }).waitFor();
      // No modal may remain after adding, so the address list closes along with the flow. An edit
      // behaves differently and leaves the list open.
      await page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 0);

      const [posted] = await stack.requests('POST', ADDRESSES);
      // Sorting makes the order of the keys irrelevant, while the full comparison fails on a
      // missing field as well as on an extra one.
      assert.deepEqual(
        Object.keys(posted.body).sort(),
        ['address', 'city', 'complement', 'country', 'favorite', 'full_address', 'lat', 'lng', 'neighborhood', 'number', 'reference', 'state', 'zip_code'],
      );
      assert.equal(typeof posted.body.lat, 'string');
      assert.equal(posted.body.reference, 'Portão <azul>');
      // The addresses are read back from the platform, so this checks what was stored and not just
      // what was sent. Exactly one favourite means the new address took that place from any
      // earlier one.
      const saved = await (await asHelena('GET', ADDRESSES)).json();
      const added = saved.find((address) => address.full_address === posted.body.full_address);
      assert.deepEqual(
        [added.favorite, added.number, added.state, added.complement, saved.filter((a) => a.favorite).length],
        [true, number, 'SP', 'Apto 12', 1],
      );
      // The fee needs the id given on saving, so it can be worked out only now. The page's text
      // and the expected one both have non-breaking spaces made plain before they are compared.
      const fee = await feeLineFor(added.id);
      await page.waitForFunction(
        (text) => document.querySelector('[data-test="delivery-box-line"]')?.textContent?.replace(/\s+/g, ' ').trim() === text,
        fee.replace(/\u00a0/g, ' '),
      );
      assert.deepEqual(problems.pageErrors, []);
      assert.deepEqual(problems.consoleErrors, []);
      await context.close();
    }
  });

  // Covers an address that has no street number: the form offers 'S/N', and the request sends 'NI'
  // as the street with an empty neighbourhood.
  it('a Brasília block is saved without a number and listed by its whole address', async () => {
    const { page, context, problems } = await open();
    await signInToStore(page);
    let list = await openAddressList(page);
    await list.getByTestId('address-add').click();
    const field = page.getByTestId('address-search-input').locator('input');
    await field.waitFor();
    await page.waitForTimeout(300);
    await field.click();
    await field.pressSequentially('SQS 308', { delay: 30 });
    await page.getByTestId('address-prediction').first().click();
    await page.getByTestId('location-confirm').click();
    const save = page.getByTestId('confirmation-save');
    await save.waitFor();
    assert.equal(await page.getByTestId('confirmation-number').locator('input').inputValue(), 'S/N');
    // Comparing with false, and not just testing for a falsy value, keeps the wait going while the
    // button is absent, when the expression yields undefined.
    await page.waitForFunction(() => document.querySelector('[data-test="confirmation-save"]')?.disabled === false);
    await save.click();
    await answerAlert(page, 'Confirmar');
    await page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 0);
    const [posted] = await stack.requests('POST', ADDRESSES);
    assert.deepEqual([posted.body.number, posted.body.address, posted.body.neighborhood, posted.body.city], ['S/N', 'NI', '', 'Brasília']);
    // The store does not deliver to this address, so the list is reopened from this notice and not
    // through openAddressList, which clicks the delivery box.
    await page.getByTestId('not-served').waitFor();

    await page.getByTestId('not-served').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Entrega' }).click();
    // The first list closed with the flow, so the variable is pointed at the new modal. The saved
    // address is expected in its third row, at index 2.
    list = page.locator('ion-modal').last();
    await list.getByTestId('address-row').nth(2).waitFor();
    assert.equal(clean(await list.getByTestId('address-title').nth(2).textContent()), 'SQS 308 Bloco C - Asa Sul, Brasília - DF, 70355-030, Brasil');
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  // Two things are checked in one run: that the newest map centre decides the street whatever the
  // order of the answers, and that saving an edit updates the existing address without creating
  // another.
  it('an edit from the device position: a late answer for an older centre does not win, and the address is updated in the list', async () => {
    const { page, context, problems } = await open(DESKTOP);
    await signInToStore(page);
    const list = await openAddressList(page);
    await list.getByTestId('address-menu').first().click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Editar' }).click();
    const field = page.getByTestId('address-search-input').locator('input');
    // The field must first hold the address being edited, which shows that the edit has loaded
    // before the device position replaces it.
    await page.waitForFunction(() => document.querySelector('[data-test="address-search-input"] input')?.value === 'Rua Oscar Freire, 300 - Jardins, São Paulo - SP, Brasil');

    await page.getByTestId('address-use-location').click();
    await page.waitForFunction(() => /^Avenida Paulista, \d+$/.test(document.querySelector('[data-test="location-street"]')?.textContent?.trim() ?? ''));
    const [located] = await stack.requests('GET', GEOCODE);
    assert.equal(query(located).get('latlng'), '-23.5614,-46.6559');

    // Only the next geocoding request is held for 1.5 seconds. The first drag takes that delay and
    // the second is answered normally, so the older answer arrives last.
    await stack.fault({ method: 'GET', path: GEOCODE, delay: 1500, times: 1 });
    await dragMap(page, 120, 0);
    await dragMap(page, -20, 60);
    // The wait outlasts the 1.5-second delay, so the late answer has had its chance to overwrite
    // the street before the text is read.
    await page.waitForTimeout(2200);
    // The first entry is the device position's request and is skipped; the other two belong to the
    // drags. Their coordinates must differ, or the test could not tell which answer won.
    const [, older, newer] = await stack.requests('GET', GEOCODE);
    assert.notEqual(query(older).get('latlng'), query(newer).get('latlng'));
    assert.equal(clean(await page.getByTestId('location-street').textContent()), await streetFor(newer));

    await page.getByTestId('location-confirm').click();
    const save = page.getByTestId('confirmation-save');
    await save.waitFor();
    // A number typed by hand must win over the geocoded one, and '77' is then looked for in the
    // request and in the list.
    await page.getByTestId('confirmation-number').locator('input').fill('77');
    await page.waitForFunction(() => document.querySelector('[data-test="confirmation-save"]')?.disabled === false);
    await save.click();
    await answerAlert(page, 'Confirmar');
    await page.locator('ion-toast').filter({ hasText: 'Endereço atualizado!' }).waitFor();
    // The flow closes; the list, opened for no edit, stays with the changed address.
    await page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 1);
    const [put] = await stack.requests('PUT', `${ADDRESSES}/951`);
    // The saved latitude is the text before the comma in the newest request: '-23.5614,-46.6559'
    // would give '-23.5614'. It is compared as a string, with no rounding.
    assert.deepEqual([put.body.id, put.body.number, put.body.lat], [951, '77', query(newer).get('latlng').split(',')[0]]);
    assert.equal((await stack.requests('POST', ADDRESSES)).length, 0);
    // A locator is evaluated when it is used, so this looks for the search field afresh and finds
    // that its screen has gone.
    assert.equal(await field.count(), 0);
    assert.equal(clean(await list.getByTestId('address-title').first().textContent()), `${put.body.address}, 77`);
    assert.equal(await list.getByTestId('address-favorite').count(), 1);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });
});
