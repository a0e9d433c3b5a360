/*
 * Exercises the card form as a whole: its rules for a new card, the switch to editing a saved one,
 * and the body each mode sends. Every test starts from a valid typed card under a fixed date, and
 * the table cases change one or two fields of it. The editing tests replace that form with one
 * that is switched to editing and then filled from a saved card.
 */
import { cardFormValue, CardForm, createCardForm, mergeCard, setCardFormEditing } from './card-form-rules';


/**
 * `setValue` throws unless it gets a value for every control, so all six fields are here, in their
 * masked form.
 */
const TYPED = {
  cardHolderName: 'HELENA CASTRO',
  cardNumber: '4111 1111 1111 1111',
  nickname: 'Pessoal',
  documentNumber: '529.982.247-25',
  cardCvv: '123',
  cardExpirationDate: '12 / 30',
};

describe('card form rules', () => {
  afterEach(() => vi.useRealTimers());
  let form: CardForm;
  beforeEach(() => {
    // 15 June 2026.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The date is set before the form is filled because the expiry rule reads the clock when a
    // value arrives. Only `Date` is faked; timers stay real.
    vi.setSystemTime(new Date(2026, 5, 15, 12));
    form = createCardForm();
    form.setValue(TYPED);
  });

  it('sends a typed card with the number, expiry and CPF as digits only', () => {
    expect(form.valid).toBe(true);
    expect(cardFormValue(form, false)).toEqual({
      cardHolderName: 'HELENA CASTRO',
      cardNumber: '4111111111111111',
      nickname: 'Pessoal',
      documentNumber: '52998224725',
      cardCvv: '123',
      cardExpirationDate: '1230',
    });
  });

  // With the clock at 15 June 2026, "06 / 26" runs out on 1 July and still passes, while "05 / 26"
  // ran out on 1 June. The American Express rows change number and code together, since the code's
  // length is judged against the number.
  it.each([
    ['expiry this month', { cardExpirationDate: '06 / 26' }, true],
    ['expiry last month', { cardExpirationDate: '05 / 26' }, false],
    ['a two-digit security code', { cardCvv: '12' }, false],
    ['a three-digit security code', { cardCvv: '123' }, true],
    ['a four-digit code on American Express', { cardNumber: '3782 822463 10005', cardCvv: '1234' }, true],
    ['a three-digit code on American Express', { cardNumber: '3782 822463 10005', cardCvv: '123' }, false],
    ['a 50-character nickname', { nickname: 'n'.repeat(50) }, true],
    ['a 51-character nickname', { nickname: 'n'.repeat(51) }, false],
    ['no nickname', { nickname: '' }, true],
    ['a 150-character holder name', { cardHolderName: 'h'.repeat(150) }, true],
    ['a 151-character holder name', { cardHolderName: 'h'.repeat(151) }, false],
    ['no holder name', { cardHolderName: '' }, false],
    ['a number failing the Luhn check', { cardNumber: '4111 1111 1111 1112' }, false],
    ['an invalid CPF', { documentNumber: '529.982.247-24' }, false],
    ['a CPF of one repeated digit', { documentNumber: '111.111.111-11' }, false],
    ['no CPF', { documentNumber: '' }, false],
  ])('%s: valid %s', (_, change, valid) => {
    form.patchValue(change);
    expect(form.valid).toBe(valid);
  });

  it('checks the security code again when the number changes scheme', () => {
    form.patchValue({ cardCvv: '1234' });
    expect(form.controls.cardCvv.valid).toBe(false);
    // Only the number is patched. The code's old error goes away because `createCardForm`
    // subscribes to the number's changes and validates the code again.
    form.patchValue({ cardNumber: '3782 822463 10005' });
    expect(form.controls.cardCvv.valid).toBe(true);
  });

  describe('editing a saved card', () => {
    const saved = {
      id: 801,
      nickname: 'Cartão pessoal',
      brand: 'mastercard',
      lastDigits: '4242',
      holderName: 'HELENA CASTRO',
      expirationDate: '12/29',
      documentNumber: '11144477735',
    };

    // Runs after the outer `beforeEach`, so the typed form is discarded. Disabled controls still
    // accept the patched values.
    beforeEach(() => {
      form = createCardForm();
      setCardFormEditing(form, true);
      mergeCard(form, saved);
    });

    it('shows the card masked and sends the nickname alone', () => {
      expect(form.getRawValue()).toEqual({
        cardHolderName: 'HELENA CASTRO',
        cardNumber: '***4242',
        nickname: 'Cartão pessoal',
        documentNumber: '11144477735',
        cardCvv: '***',
        cardExpirationDate: '12/29',
      });
      // Angular leaves disabled controls out of a group's validity, so masks such as "***4242" do
      // not make the form invalid.
      expect(form.valid).toBe(true);
      expect(cardFormValue(form, true)).toEqual({ nickname: 'Cartão pessoal' });
    });

    it('lets only the nickname change, up to 50 characters', () => {
      const enabled = Object.entries(form.controls).filter(([, control]) => control.enabled).map(([name]) => name);
      expect(enabled).toEqual(['nickname']);
      // `setCardFormEditing` skips the nickname, which therefore keeps its limit of 50 while the
      // other rules are cleared.
      form.controls.nickname.setValue('v'.repeat(51));
      expect(form.valid).toBe(false);
    });

    it('gives the other controls their rules back when editing ends', () => {
      setCardFormEditing(form, false);
      expect(form.controls.cardNumber.enabled).toBe(true);
      // The mask "***4242" is still in the control: it satisfies `required` but is not all digits,
      // so `creditCard` is the one error. The code's "***" likewise has the right length but no
      // digits.
      expect(form.controls.cardNumber.errors).toEqual({ creditCard: true });
      expect(form.controls.cardCvv.errors).not.toBeNull();
    });
  });
});
