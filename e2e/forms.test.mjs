/*
 * Fills in and sends forms the way a visitor would, then compares what the page shows with what
 * the server received. The first group covers a complete submission with a file, the checks that
 * hold a form back, a failed send, an inactive form and a failed load. The second group runs the
 * form inside the editor, where a draft replaces the fetched form until the page is left. Field
 * names end in the field's id, which links the inputs filled here to the stored answers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pickInAlert, screenshot, useStack } from './support/harness.mjs';

/**
 * The stored file's size is compared with the length of this buffer.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * Serves both to find the submission in the request log and to make one submission fail, so the
 * two have to name the same route.
 */
const ANSWERS = '/forms-api/forms/3501/answers/all';

/**
 * The test id sits on the wrapper of the field, and filling needs the native element inside it,
 * which is an input or a textarea depending on the field.
 */
const input = (page, name) => page.getByTestId(`field-${name}`).locator('input, textarea').first();

/**
 * Takes the newest toast, since an earlier one may still be on screen. Its text is in the shadow
 * root, with the element's own text as a fallback.
 */
const toastText = (page) => page.locator('ion-toast').last().evaluate((el) => el.shadowRoot?.textContent ?? el.textContent);
/**
 * Asks the server directly from the test, so the result does not depend on what the page believes
 * it has sent.
 */
const storedAnswers = (stack) => fetch(`${stack.api}/forms-api/__control/answers?form=3501`).then((r) => r.json());

describe('forms tarvel', () => {
  const stack = useStack({ appId: 135, noAds: true });

  it('a filled form with a file goes out as one multipart body, and the stand-in stores every answer', async () => {
    const { page, context, problems } = await stack.open();
    await page.goto(`${stack.host}/forms/3501`);
    await page.getByTestId('form-heading').filter({ hasText: 'Festa da Vila 2027' }).waitFor();
    assert.equal(await page.getByTestId('forms-title').textContent(), 'Inscrição na Festa');
    assert.ok(await page.getByTestId('form-cover').isVisible());

    await input(page, 'nome_3511').fill('Marina Costa');
    // The number field keeps digits, "." and "+" only.
    await input(page, 'participantes_3512').click();
    // Typing key by key lets the field filter each character: of 1,5 the comma is dropped and 15
    // remains.
    await input(page, 'participantes_3512').pressSequentially('1,5', { delay: 10 });
    assert.equal(await input(page, 'participantes_3512').inputValue(), '15');
    await pickInAlert(page, 'tipo_participacao_3513', ['Artesanato']);
    await pickInAlert(page, 'dias_3514', ['Sexta', 'Domingo']);
    await input(page, 'descricao_3515').fill('Cerâmica feita à mão.');
    // The file is set on the input itself, which avoids the system's file dialog.
    await page.getByTestId('file-input-foto_3516').setInputFiles({ name: 'barraca.png', mimeType: 'image/png', buffer: PNG });
    await page.getByTestId('file-name-foto_3516').filter({ hasText: 'barraca.png' }).waitFor();
    await page.getByTestId('field-nota_festa_3517').getByTestId('star-4').click();
    await screenshot(page, 'forms-filled');

    await page.getByTestId('form-submit').click();
    await page.getByTestId('form-success').waitFor();
    const [sent] = await stack.requests('POST', ANSWERS);
    assert.equal(sent.headers['app-id'], '135');
    assert.match(sent.headers['content-type'], /^multipart\/form-data; boundary=/);
    const [record] = await storedAnswers(stack);
    assert.equal(record.userId, null);
    // A stored file is reduced to its name, type and size so that it can be compared; the other
    // answers pass through unchanged. The order of the fields counts too. A single choice is
    // stored as one answer, such as 42, and a multiple choice as a list under answers, with ids in
    // place of the labels that were picked.
    assert.deepEqual(record.answers.map(({ file, ...rest }) => (file ? { ...rest, file: [file.name, file.type, file.size] } : rest)), [
      { field_id: 3511, answer: 'Marina Costa' },
      { field_id: 3512, answer: '15' },
      { field_id: 3513, answer: '42' },
      { field_id: 3514, answers: ['51', '53'] },
      { field_id: 3515, answer: 'Cerâmica feita à mão.' },
      { field_id: 3516, file: ['barraca.png', 'image/png', PNG.length] },
      { field_id: 3517, answer: '4' },
    ]);
    await screenshot(page, 'forms-success');
    await page.getByTestId('form-success-home').click();
    await page.waitForURL(`${stack.host}/home`);
    // Waits until the success view has left the document, so going home has to remove it and not
    // just cover it.
    await page.getByTestId('form-success').waitFor({ state: 'detached' });
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('checks hold the form back; a refused file, a failed send and an inactive form say why', async () => {
    const { page, context, problems } = await stack.open({ locale: 'en-US' });
    await page.goto(`${stack.host}/forms/3501`);
    await page.getByTestId('form-submit').waitFor();
    // One letter is enough for the name; the form is held back by the fields still empty, and the
    // same M is accepted further down.
    await input(page, 'nome_3511').fill('M');
    await page.getByTestId('form-submit').click();
    assert.match(await toastText(page), /Complete all the fields correctly/);
    const errors = await page.getByTestId('control-error').allTextContents();
    assert.ok(errors.some((text) => /tipo de participação/.test(text)), errors.join(' | '));
    await screenshot(page, 'forms-invalid-en');

    await page.getByTestId('file-input-foto_3516').setInputFiles({ name: 'a.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    // The toast about the incomplete form may still be open, so this one is found by its text: the
    // list of accepted types.
    await page.locator('ion-toast').filter({ hasText: 'image/png, image/jpeg' }).waitFor();
    assert.equal((await page.getByTestId('file-choose-foto_3516').textContent()).trim(), 'Choose file');
    assert.equal(await page.getByTestId('file-name-foto_3516').textContent(), '');

    await pickInAlert(page, 'tipo_participacao_3513', ['Apresentação']);
    await page.getByTestId('field-nota_festa_3517').getByTestId('star-5').click();
    // The first send fails and the second goes through. In between, the answers must stay and the
    // button must be usable again, or the visitor would have to start over.
    await stack.fault({ method: 'POST', path: ANSWERS, status: 500, times: 1 });
    await page.getByTestId('form-submit').click();
    await page.locator('ion-toast').filter({ hasText: 'An error occurred in the request' }).waitFor();
    assert.equal(await input(page, 'nome_3511').inputValue(), 'M', 'the answers stay');
    assert.equal(await page.getByTestId('form-submit').evaluate((el) => el.disabled), false);
    await page.getByTestId('form-submit').click();
    await page.getByTestId('form-success').getByText('Thanks!').waitFor();
    // A single record shows that the failed attempt stored nothing.
    assert.equal((await storedAnswers(stack)).length, 1);

    await page.goto(`${stack.host}/forms/3503`);
    await page.getByTestId('form-inactive').getByText('This form no longer accepts replies').waitFor();
    assert.equal(await page.getByTestId('form-submit').count(), 0);
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a form that cannot be loaded offers to try again', async () => {
    const { page, context } = await stack.open();
    // The fault has to be set before goto, because opening the page uses it up; the retry then
    // loads the form.
    await stack.fault({ method: 'GET', path: '/forms-api/forms/3501', status: 503, times: 1 });
    await page.goto(`${stack.host}/forms/3501`);
    await page.getByTestId('empty-state-retry').click();
    await page.getByTestId('form-heading').waitFor();
    await context.close();
  });
});

describe('forms tarvel in the editor', () => {
  const stack = useStack({ appId: 135, preview: true, noAds: true });

  it("the editor's form replaces the fetched one at once and goes when the page is left", async () => {
    const { page, context, problems } = await stack.open({ viewport: { width: 1280, height: 900 } });
    await page.goto(stack.platform.urls.editor);
    // A function rather than a fixed value, because the frame is not there at first; it gives
    // undefined until the runtime's address shows up.
    const frame = () => page.frames().find((f) => f.url().startsWith(stack.host));
    // Waits up to 8 s, in 80 steps of 100 ms. The loop ends without an error of its own, and the
    // next line fails if there is still no frame.
    for (let i = 0; i < 80 && !frame(); i++) await page.waitForTimeout(100);
    await frame().locator('[data-test="pages"]').first().waitFor();
    await page.getByTestId('editor-tarvel-id').fill('3501');
    await page.getByTestId('editor-send-open').click();
    await frame().getByTestId('form-heading').filter({ hasText: 'Festa da Vila 2027' }).waitFor();
    // The count is taken after the fetched form is on screen, so a later request for the same form
    // would raise it.
    const before = (await stack.requests('GET', '/forms-api/forms/3501')).length;

    // The draft has one text field where the fetched form has seven, so counting the inputs tells
    // the two apart.
    const edited = { status: 1, title: 'Inscrição (rascunho)', description: 'Em edição', fields: [{ id: 9, name: 'apelido', label: 'Apelido', type: 'text', rules: { required: true } }] };
    await page.getByTestId('editor-form-tarvel').fill(JSON.stringify(edited));
    await page.getByTestId('editor-send-form-tarvel').click();
    await frame().getByTestId('form-heading').filter({ hasText: 'Inscrição (rascunho)' }).waitFor();
    assert.equal(await frame().locator('zumvo-dynamic-form app-input').count(), 1);
    assert.equal((await stack.requests('GET', '/forms-api/forms/3501')).length, before, 'shown without a request');
    await screenshot(page, 'forms-editor-preview');

    // Leaving clears the editor's form: the next visit shows the fetched one.
    await page.getByTestId('editor-send-pop-root').click();
    // Polls for up to 8 s until the frame is back at the home route; the wait for the form page to
    // be detached then confirms that it was left.
    for (let i = 0; i < 80 && new URL(frame().url()).pathname !== '/home'; i++) await page.waitForTimeout(100);
    await frame().locator('app-forms').waitFor({ state: 'detached' });
    // A navigation sent while the root one is still settling can be lost: give it time.
    await page.waitForTimeout(1500);
    // The id 3501 is still in the editor's field from before, so this opens the same form again.
    await page.getByTestId('editor-send-open').click();
    await frame().getByTestId('form-heading').filter({ hasText: 'Festa da Vila 2027' }).waitFor();
    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });
});
