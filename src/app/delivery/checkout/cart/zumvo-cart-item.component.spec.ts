/*
 * Tests one cart line as rendered, and separately the pure function that decides what a step of
 * its stepper does. The store's dispatch is replaced by one that records each action and returns a
 * subject, so a request stays open until the test answers it or lets it fail. No cart state is
 * running, so a successful answer changes nothing by itself: a test that needs the new quantity
 * sets the item input again.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { DeliveryCartActions } from '../../data/delivery-cart.actions';
import { DeliveryCartItem } from '../../data/delivery-cart.model';
import { lineStep, ZumvoCartItemComponent } from './zumvo-cart-item.component';

// Runs once when the module loads, before any render, because Angular's currency pipe throws for a
// locale whose data is not registered.
registerLocaleData(localePt, 'pt-BR');

/**
 * Builds a line with a unit price of 400 + 2 × 50 = 500 cents and a quantity of 2. Product fields
 * go in the second argument and are merged; a product given in the first would replace the whole
 * default product.
 */
function line(over: Partial<DeliveryCartItem> = {}, product: Partial<DeliveryCartItem['product']> = {}): DeliveryCartItem {
  return {
    id: 5,
    quantity: 2,
    observation: '',
    product: { id: 9, title: 'Pizza Calabresa', price: 500, promoPrice: 400, inventory: 10, images: [{ url: 'https://cdn.example.com/p.png' }], ...product },
    complements: [{ quantity: 2, complementItem: { id: 71, name: 'Bacon', price: 50 } }],
    ...over,
  };
}

describe('ZumvoCartItemComponent', () => {
  let fixture: ComponentFixture<ZumvoCartItemComponent>;
  // A queue of the requests still open: answer takes from its front, whereas sent keeps every
  // action for the whole test.
  let answers: Subject<void>[];
  let sent: object[];

  // The inputs are set before the first detectChanges, since the item is required and the template
  // reads it at once.
  function setup(item: DeliveryCartItem, inventoryControl = false) {
    TestBed.configureTestingModule({
      imports: [ZumvoCartItemComponent],
      providers: [...provideIonicForTests(), provideStore([]), { provide: LOCALE_ID, useValue: 'pt-BR' }],
    });
    answers = [];
    sent = [];
    vi.spyOn(TestBed.inject(Store), 'dispatch').mockImplementation((action) => {
      sent.push(action as object);
      const answer = new Subject<void>();
      answers.push(answer);
      return answer as never;
    });
    fixture = TestBed.createComponent(ZumvoCartItemComponent);
    fixture.componentRef.setInput('item', item);
    fixture.componentRef.setInput('inventoryControl', inventoryControl);
    fixture.detectChanges();
  }

  const el = (test: string) => fixture.nativeElement.querySelector(`[data-test="${test}"]`) as HTMLElement | null;
  // Reads the DOM property rather than an attribute, as Angular binds disabled on these elements
  // as a property.
  const disabled = (test: string) => (el(test) as unknown as { disabled?: boolean }).disabled === true;
  // Renders right after the click and answers nothing, so a test can look at the line while its
  // request is still running.
  const tap = (test: string) => {
    el(test)!.click();
    fixture.detectChanges();
  };
  // Settles the oldest open request, successfully or with an error. Waiting for stability lets the
  // code after the component's await run before the page is drawn again. It needs an open request,
  // otherwise there is nothing to settle.
  const answer = async (fail = false) => {
    const next = answers.shift()!;
    if (fail) next.error(new Error('refused'));
    else {
      next.next();
      next.complete();
    }
    await fixture.whenStable();
    fixture.detectChanges();
  };

  afterEach(() => vi.restoreAllMocks());

  it('shows the line: picture, options with their quantity, note and the line price in cents over 100', () => {
    setup(line({ observation: 'Sem cebola' }));
    expect(el('cart-line-title')!.textContent).toContain('Pizza Calabresa');
    expect(el('cart-line-option')!.querySelector('ion-badge')!.textContent).toBe('2');
    expect(el('cart-line-option')!.textContent).toContain('Bacon');
    expect(el('cart-line-note')!.textContent).toBe('Descrição: Sem cebola');
    // (promotional 400 + 2 × 50) × 2 = 1000 cents.
    expect(el('cart-line-price')!.textContent).toContain('10,00');
    expect(el('cart-line-out-of-stock')).toBeNull();
  });

  it.each([
    ['a promotional price of 0 is a price', { promoPrice: 0 }, 'R$ 2,00'],
    ['no promotion falls back to the price', { promoPrice: null }, 'R$ 12,00'],
  ])('%s', (_, product, shown) => {
    // The currency format puts a no-break space after "R$", which \s also matches, so the text can
    // be compared with a plain space. Promotional price 0: (0 + 2 × 50) × 2 = 200 cents; no
    // promotion: (500 + 2 × 50) × 2 = 1200 cents.
    setup(line({}, product));
    expect(el('cart-line-price')!.textContent!.replace(/\s/g, ' ')).toBe(shown);
  });

  it('holds the plus back at the stock under stock control only', () => {
    // Quantity and stock are both 3 in the two renders, so the difference comes from the stock
    // control flag alone.
    setup(line({ quantity: 3 }, { inventory: 3 }), true);
    expect(disabled('quantity-plus')).toBe(true);
    TestBed.resetTestingModule();
    setup(line({ quantity: 3 }, { inventory: 3 }), false);
    expect(disabled('quantity-plus')).toBe(false);
  });

  it('at quantity 1: minus offers "Remover" and sends nothing, plus hides it again, "Remover" removes the line', async () => {
    setup(line({ quantity: 1 }));
    // The stepper goes from 1 to 0, which only offers the button; the cart still holds the line.
    tap('quantity-minus');
    expect(el('cart-line-remove')!.textContent!.trim()).toBe('Remover');
    expect(sent).toEqual([]);
    // Back at 1 the value equals the line's quantity, so the step counts as nothing: the button
    // goes and no request is sent.
    tap('quantity-plus');
    expect(el('cart-line-remove')).toBeNull();
    expect(sent).toEqual([]);
    tap('quantity-minus');
    tap('cart-line-remove');
    expect(sent).toEqual([new DeliveryCartActions.Item.Remove(line({ quantity: 1 }))]);
  });

  it('sends one step at a time: the stepper is held back until the answer', async () => {
    setup(line());
    tap('quantity-plus');
    expect(sent[0]).toBeInstanceOf(DeliveryCartActions.Item.Increment);
    // The first request is still unanswered, so both buttons must be held back.
    expect(disabled('quantity-plus')).toBe(true);
    expect(disabled('quantity-minus')).toBe(true);
    await answer();
    // The cart state answers with the new cart: the line comes back with 3.
    fixture.componentRef.setInput('item', line({ quantity: 3 }));
    fixture.detectChanges();
    expect(disabled('quantity-minus')).toBe(false);
    // The line now has 3, so the step to 2 is a decrement; against the old quantity of 2 it would
    // have counted as no change.
    tap('quantity-minus');
    expect(sent[1]).toBeInstanceOf(DeliveryCartActions.Item.Decrement);
  });

  it('a refused step is written to the console and the stepper shows the line as it is', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setup(line());
    tap('quantity-plus');
    // The stepper already shows the wanted 3 before the answer. After the refusal it has to return
    // to the line's 2, which the input alone would not do because its value never changed.
    expect(el('quantity-count')!.textContent).toBe('3');
    await answer(true);
    expect(errors).toHaveBeenCalled();
    expect(el('quantity-count')!.textContent).toBe('2');
    expect(disabled('quantity-plus')).toBe(false);
  });

  it('a product out of stock says so, and any step only offers "Remover"', () => {
    setup(line({}, { inventory: 0 }));
    expect(el('cart-line-out-of-stock')!.textContent).toBe(' Produto fora de estoque');
    // Even plus, a step from 2 to 3, is not sent when the stock is 0.
    tap('quantity-plus');
    expect(el('cart-line-remove')).not.toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('lineStep', () => {
  // The second row has a higher value than the line and would be an increment, but the stock of 0
  // is looked at first.
  it.each([
    [0, 2, 10, 'showRemove'],
    [3, 2, 0, 'showRemove'],
    [2, 2, 10, 'nothing'],
    [3, 2, 10, 'increment'],
    [1, 2, 10, 'decrement'],
  ])('step to %s of a line of %s (stock %s): %s', (value, quantity, inventory, step) => {
    expect(lineStep(value, { quantity, product: { id: 1, title: 'x', inventory } })).toBe(step);
  });
});
