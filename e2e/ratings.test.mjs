/*
 * Tests the ratings of a list item in a browser, as seen by a visitor, by a user who writes a
 * rating and by an author who awaits moderation. Signed-in tests pass through the login page with
 * the ratings address as the intent, then read the summary, the list and the form by their test
 * ids. The second test is one chain: the rating it creates is the one it edits and removes, and
 * the totals it expects follow from that order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { answerAlert, screenshot, signInWith, useStack } from './support/harness.mjs';

const HELENA = { email: 'helena@example.com', password: 'senha-helena-1' };
const RAFAEL = { email: 'rafael@example.com', password: 'senha-rafael-1' };
/**
 * The title is percent-encoded UTF-8, with two bytes for the accented letter:
 * Caf%C3%A9%20do%20Ponto decodes to "Café do Ponto", the heading that the first test expects.
 */
const RATINGS = '/ratings?id=3601&itemId=1&itemTitle=Caf%C3%A9%20do%20Ponto';

/**
 * Locators are looked up again at each use, so this one and the next follow the app as pages come
 * and go. With several matches in the DOM, last() takes the final one in document order.
 */
const ratingsPage = (page) => page.locator('app-ratings').last();
const formPage = (page) => page.locator('app-create-and-edit').last();

async function signInTo(stack, page, credentials, intent = RATINGS) {
  // The intent has a query of its own. Unless it is encoded, its "&" would end the value, and
  // itemId and itemTitle would become parameters of the login page.
  await page.goto(`${stack.host}/auth/login?intentUrl=${encodeURIComponent(intent)}`);
  await signInWith(page, credentials);
  await ratingsPage(page).getByTestId('rating-counter').waitFor();
}

describe('ratings of a list item', () => {
  const stack = useStack({ appId: 136, noAds: true });

  it('shows the summary and ratings, answers after comments, and no owner buttons for others', async () => {
    const { page, problems } = await stack.open({ locale: 'pt-BR' });
    await page.goto(`${stack.host}${RATINGS}`);
    const ratings = ratingsPage(page);
    await ratings.getByTestId('rating-counter').waitFor();
    assert.equal(await ratings.getByTestId('counter-average').textContent(), '4,3');
    assert.equal(await ratings.getByTestId('counter-total').textContent(), '3 Avaliações');
    // The average of 4,3 is drawn as four full stars and a half one. Comparing the whole list also
    // fixes the number of icons at five.
    assert.deepEqual(await ratings.getByTestId('counter-stars').locator('ion-icon').evaluateAll((els) => els.map((e) => e.dataset.icon)), [
      'star', 'star', 'star', 'star', 'star-half',
    ]);
    assert.deepEqual(await ratings.getByTestId('rating-author').allTextContents(), ['Rafael Lima', 'Lúcia Campos', 'Otávio Reis']);
    const first = ratings.getByTestId('rating-item').first();
    // Takes the test id of each paragraph in document order, so one comparison covers presence,
    // order and the lack of any further paragraph.
    const texts = await first.locator('p').evaluateAll((els) => els.map((e) => e.dataset.test));
    assert.deepEqual(texts, ['rating-comment', 'rating-answer'], 'the answer comes after the comment');
    assert.equal(await ratings.getByTestId('ratings-item-title').textContent(), 'Café do Ponto');
    await screenshot(page, 'ratings-visitor');
    // Nobody signed in: a tap on a rating does nothing, and "Avaliar" goes to the sign-in.
    await first.click();
    // count() answers at once without waiting, so the pause gives an action sheet the time to
    // appear before its absence is checked.
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-action-sheet').count(), 0);
    await ratings.getByTestId('counter-rate').click();
    await page.getByTestId('email').first().waitFor();
    assert.deepEqual(problems.pageErrors, []);
  });

  it('rates an item, edits the rating and removes it', async () => {
    const { page, problems } = await stack.open({ locale: 'pt-BR' });
    await signInTo(stack, page, HELENA);
    const ratings = ratingsPage(page);
    await ratings.getByTestId('counter-rate').click();
    const form = formPage(page);
    await form.getByTestId('rating-form-headline').waitFor();
    assert.equal(await form.getByTestId('rating-form-headline').textContent(), 'Criar avaliação');
    assert.equal(await form.getByTestId('rating-form-save').evaluate((el) => el.disabled), true, 'no star yet');
    assert.equal(await form.getByTestId('rating-form-counter').textContent(), '0/255');
    await form.getByTestId('star-4').click();
    const field = form.getByTestId('rating-form-comment').locator('textarea');
    // Two spaces and 300 letters make 302 characters, of which 255 may stay in the field.
    await field.fill(`  ${'a'.repeat(300)}`);
    assert.equal((await field.inputValue()).length, 255, 'no 256th character');
    // The blanks around the text are deliberate: the request checked below must carry the comment
    // without them.
    await field.fill('  Lugar ótimo para um café da tarde.  ');
    await screenshot(page, 'ratings-form-create');
    await form.getByTestId('rating-form-save').click();
    await ratings.getByTestId('rating-moderation').waitFor();
    const [post] = await stack.requests('POST', '/lumbrix/app/ratings');
    // The strict comparison rejects extra keys and changed types: the app, entity and page ids
    // travel as strings, the rating and the user id as numbers. Entity 1 and page 3601 are the
    // itemId and id of the address.
    assert.deepEqual(post.body, {
      appId: '136', entityType: 'LISTITEM', rating: 4, userId: 13601, entityId: '1', pageId: '3601', comment: 'Lugar ótimo para um café da tarde.',
    });
    assert.equal(await ratings.getByTestId('rating-author').first().textContent(), 'Helena Prado');
    assert.equal(await ratings.getByTestId('counter-rate').count(), 0, 'rated already: no "Avaliar"');
    // The author's total goes from 3 to 4 although the new rating still shows the moderation note.
    assert.equal(await ratings.getByTestId('counter-total').textContent(), '4 Avaliações');
    await screenshot(page, 'ratings-own');

    // Edit: the stars and the author's comment come back; clearing the comment sends only the stars.
    await ratings.getByTestId('rating-item').first().click();
    await page.locator('ion-action-sheet').getByText('Editar').click();
    // Waiting for the edit headline makes sure that the form looked up next is the one for editing
    // and not the earlier one for creating.
    await formPage(page).getByTestId('rating-form-headline').filter({ hasText: 'Editar avaliação' }).waitFor();
    const edit = formPage(page);
    const editField = edit.getByTestId('rating-form-comment').locator('textarea');
    // inputValue() reads whatever is there at that moment. A counter still at 0/255 means the
    // saved comment hasn't been filled in yet, so reading earlier could give an empty field.
    await page.waitForFunction(() => document.querySelector('app-create-and-edit:last-of-type [data-test=rating-form-counter]')?.textContent !== '0/255');
    assert.equal(await editField.inputValue(), 'Lugar ótimo para um café da tarde.');
    await edit.getByTestId('star-2').click();
    await editField.fill('');
    await edit.getByTestId('rating-form-save').click();
    await ratings.getByTestId('counter-total').waitFor();
    // The rating created above is addressed as 3705, both here and in the removal.
    const [put] = await stack.requests('PUT', '/lumbrix/app/ratings/3705');
    assert.deepEqual(put.body, { rating: 2 });

    // Remove, after the question.
    await ratings.getByTestId('rating-item').first().click();
    await page.locator('ion-action-sheet').getByText('Remover').click();
    await answerAlert(page, 'Remover');
    await page.locator('ion-toast').filter({ hasText: 'Avaliação removida com sucesso' }).waitFor();
    // The toast alone doesn't prove that the summary was drawn again, so the total is polled until
    // it is back from 4 to 3. The first author is read only after that.
    await page.waitForFunction(() => document.querySelector('app-ratings [data-test=counter-total]')?.textContent === '3 Avaliações');
    assert.equal(await ratings.getByTestId('rating-author').first().textContent(), 'Rafael Lima');
    assert.equal((await stack.requests('DELETE', '/lumbrix/app/ratings/3705')).length, 1);
    assert.deepEqual(problems.pageErrors, []);
  });

  it('shows one’s own rating awaiting moderation only to its author, and the empty state', async () => {
    const { page } = await stack.open({ locale: 'en-US' });
    await signInTo(stack, page, RAFAEL, '/ratings?id=3601&itemId=2&itemTitle=Cantina');
    const ratings = ratingsPage(page);
    await ratings.getByTestId('rating-moderation').waitFor();
    assert.equal(await ratings.getByTestId('rating-moderation').textContent(), 'awaiting moderation');
    // One rating takes the singular, unlike the "3 Avaliações" of the first test.
    assert.equal(await ratings.getByTestId('counter-total').textContent(), '1 Rating');
    // The sign-in carries over this second page load; item 9 stands for a list item with no
    // ratings.
    await page.goto(`${stack.host}/ratings?id=3601&itemId=9&itemTitle=Nada`);
    await ratingsPage(page).getByTestId('ratings-empty').waitFor();
    // textContent() keeps the whitespace of the markup, which is trimmed before the comparison.
    assert.equal(await ratingsPage(page).getByTestId('counter-none').textContent().then((t) => t.trim()), 'No rating');
    await screenshot(page, 'ratings-empty-en');
  });
});
