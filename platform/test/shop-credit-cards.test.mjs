/*
 * Checks the saved-card routes from sign-in to answer: listing, saving, renaming, deleting and
 * paging, for the user whose token is sent. The tests expect fixed starting data, card 801 for
 * Helena and none for Rafael, so they rely on cards saved by one test being gone in the next. New
 * cards come from one valid request body, with single fields changed to provoke the refusals.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { usePlatform, jsonRequest, jsonAnswer, signIn } from '../lib/testkit.mjs';
import { REFUSED_CARD_NUMBER } from '../services/shop/credit-cards.mjs';

const stack = usePlatform({ appId: 125 });
const CARDS = '/shop/app/users/credit-card';
const HELENA = { email: 'helena@example.com', password: 'senha-helena-1' };
const RAFAEL = { email: 'rafael@example.com', password: 'senha-rafael-1' };

const NEW_CARD = {
  cardHolderName: 'RAFAEL LIMA',
  cardNumber: '4111111111111111',
  cardExpirationDate: '1230',
  cardCvv: '123',
  nickname: 'Viagens',
  documentNumber: '52998224725',
};

/** The signed-in user's requests. */
const signedIn = async (credentials) => (await signIn(stack.base, credentials)).as;

describe('shop: saved cards', () => {
  it("lists only the token user's cards, and nobody's without a token", async () => {
    const helena = await signedIn(HELENA);
    const rafael = await signedIn(RAFAEL);
    const own = await helena('GET', `${CARDS}?page=1`);
    assert.equal(own.status, 200);
    assert.deepEqual(own.body.data.map((c) => c.id), [801]);
    // Blanking data leaves just the paging fields to compare; the expected object names data too
    // because a strict deepEqual tells an undefined property from a missing one.
    assert.deepEqual({ ...own.body, data: undefined }, { data: undefined, current_page: 1, last_page: 1, per_page: 10, total: 1 });
    assert.deepEqual((await rafael('GET', CARDS)).body.data, []);
    assert.equal((await jsonRequest(stack.base, 'GET', CARDS).then(jsonAnswer)).status, 401);
  });

  it('keeps the brand, the last digits and the holder data of a new card, never its number or code', async () => {
    const rafael = await signedIn(RAFAEL);
    const saved = await rafael('POST', CARDS, { body: NEW_CARD });
    assert.equal(saved.status, 201);
    const expected = {
      id: saved.body.id,
      nickname: 'Viagens',
      brand: 'visa',
      lastDigits: '1111',
      holderName: 'RAFAEL LIMA',
      expirationDate: '12/30',
      documentNumber: '52998224725',
    };
    assert.deepEqual(saved.body, expected);
    assert.deepEqual((await rafael('GET', CARDS)).body.data, [expected]);
    // The code length depends on the brand: four digits pass for this card, while the refusal
    // cases below turn down '1234' on the Visa number.
    const amex = await rafael('POST', CARDS, { body: { ...NEW_CARD, cardNumber: '378282246310005', cardCvv: '1234' } });
    assert.equal(amex.body.brand, 'amex');
    assert.equal(amex.body.lastDigits, '0005');
  });

  it('refuses cards a payment service would refuse, with a text for the user', async () => {
    const rafael = await signedIn(RAFAEL);
    // Each change is laid over NEW_CARD, so the changed field alone causes the refusal.
    // '4111111111111112' fails the Luhn check, '1330' has month 13, and '12/30' is refused
    // although answers show dates in that form, since requests take four bare digits. The CPF
    // ending in 24 fails its check digits, the dotted one is refused for its punctuation.
    const cases = [
      [{ cardNumber: REFUSED_CARD_NUMBER }, 'Cartão recusado pela operadora'],
      [{ cardNumber: '4111111111111112' }, 'Número do cartão inválido'],
      [{ cardNumber: '4111 1111 1111 1111' }, 'Número do cartão inválido'],
      [{ cardNumber: '6759649826438453' }, 'Número do cartão inválido'], // a scheme the app shows no brand of
      [{ cardExpirationDate: '0120' }, 'Cartão vencido'],
      [{ cardExpirationDate: '1330' }, 'Validade inválida'],
      [{ cardExpirationDate: '12/30' }, 'Validade inválida'],
      [{ cardCvv: '12' }, 'Código de segurança inválido'],
      [{ cardCvv: '1234' }, 'Código de segurança inválido'],
      [{ documentNumber: '52998224724' }, 'CPF do titular inválido'],
      [{ documentNumber: '529.982.247-25' }, 'CPF do titular inválido'],
      [{ cardHolderName: ' ' }, 'Nome do titular inválido'],
      [{ nickname: 'n'.repeat(51) }, 'Apelido inválido'],
    ];
    for (const [change, text] of cases) {
      const answer = await rafael('POST', CARDS, { body: { ...NEW_CARD, ...change } });
      assert.equal(answer.status, 422, JSON.stringify(change));
      assert.deepEqual(answer.body, { error: text, message: text }, JSON.stringify(change));
    }
    assert.deepEqual((await rafael('GET', CARDS)).body.data, []);
  });

  it("renames and deletes the user's own cards only", async () => {
    const helena = await signedIn(HELENA);
    const rafael = await signedIn(RAFAEL);
    // Rafael gets 404 for Helena's card, not 403, and her own requests below still find it, so his
    // DELETE had no effect.
    assert.equal((await rafael('PUT', `${CARDS}/801`, { body: { nickname: 'Meu' } })).status, 404);
    assert.equal((await rafael('DELETE', `${CARDS}/801`)).status, 404);

    const renamed = await helena('PUT', `${CARDS}/801`, { body: { nickname: 'Mercado' } });
    assert.equal(renamed.body.nickname, 'Mercado');
    assert.equal((await helena('PUT', `${CARDS}/801`, { body: { nickname: 'n'.repeat(51) } })).status, 422);
    assert.equal((await helena('DELETE', `${CARDS}/801`)).status, 204);
    assert.deepEqual((await helena('GET', CARDS)).body.data, []);
    assert.equal((await helena('DELETE', `${CARDS}/801`)).status, 404);
  });

  it('pages ten cards at a time', async () => {
    const rafael = await signedIn(RAFAEL);
    for (let i = 0; i < 11; i++) await rafael('POST', CARDS, { body: { ...NEW_CARD, nickname: `Cartão ${i}` } });
    const first = (await rafael('GET', `${CARDS}?page=1`)).body;
    const second = (await rafael('GET', `${CARDS}?page=2`)).body;
    assert.equal(first.data.length, 10);
    // Eleven cards leave one for page 2; 'Cartão 10' is the last one saved, so the list runs in
    // the order of saving.
    assert.deepEqual(second.data.map((c) => c.nickname), ['Cartão 10']);
    assert.deepEqual([second.current_page, second.last_page, second.total], [2, 2, 11]);
  });
});
