/*
 * Renders the coupon list inside a small host component and checks what each card offers. The
 * host's signals feed the list's inputs, and the list's events land in `applied` and `removed`. A
 * test sets a signal, runs change detection, then reads the cards by their `data-test` marks or
 * clicks a button and looks at the host.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { DeliveryCoupon } from '../../data/promotions.model';
import { ZumvoCouponListComponent } from './zumvo-coupon-list.component';

/**
 * The two minimums, 4000 and 8000 cents, are the boundaries of the subtotal table below. This
 * coupon has a description and the other has none, so both forms of the card are drawn.
 */
const WELCOME: DeliveryCoupon = { id: 41, code: 'BEMVINDO10', description: '10% de desconto', startDate: '2026-01-01', endDate: '2030-12-31', minOrderAmount: 4000 };
const PIZZA: DeliveryCoupon = { id: 42, code: 'PIZZA15', startDate: '2026-03-05', endDate: '2026-11-20', minOrderAmount: 8000 };

@Component({
  imports: [ZumvoCouponListComponent],
  template: `
    <zumvo-coupon-list
      [enableButton]="inCart()"
      [coupons]="coupons"
      [cartTotal]="fees()"
      [couponSelected]="selected()"
      (applyCoupon)="applied.push($event)"
      (removeCoupon)="removed = removed + 1"
    ></zumvo-coupon-list>
  `,
})
class HostComponent {
  readonly inCart = signal(true);
  /**
   * One cent below the lower minimum, so neither coupon can be applied until a test raises it.
   */
  readonly fees = signal<{ subtotal: number } | null>({ subtotal: 3999 });
  readonly selected = signal<DeliveryCoupon | null>(null);
  readonly coupons = [WELCOME, PIZZA];
  applied: DeliveryCoupon[] = [];
  removed = 0;
}

describe('ZumvoCouponListComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideIonicForTests() });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  const cards = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="coupon-card"]')] as HTMLElement[];
  /** Each card's code, validity line and whether it has a button. */
  const shown = () =>
    cards().map((card) => [
      card.querySelector('[data-test="coupon-code"]')!.textContent,
      card.querySelector('[data-test="coupon-validity"]')?.textContent!.trim(),
      !!card.querySelector('ion-button'),
    ]);

  it('outside the cart shows each coupon with its validity and no button', () => {
    // The render in `beforeEach` was in the cart, so this also covers the change from buttons to
    // validity lines.
    host.inCart.set(false);
    fixture.detectChanges();
    expect(shown()).toEqual([
      ['BEMVINDO10', 'Válido de 01/01 até 31/12', false],
      ['PIZZA15', 'Válido de 05/03 até 20/11', false],
    ]);
    expect(cards()[0].querySelector('[data-test="coupon-description"]')!.textContent).toBe('10% de desconto');
    expect(cards()[1].querySelector('[data-test="coupon-description"]')).toBeNull();
  });

  // Reaching the minimum exactly is enough: 3999 leaves both unmet, 4000 opens the first coupon
  // and 8000 opens both.
  it.each([
    [3999, ['coupon-unmet', 'coupon-unmet']],
    [4000, ['coupon-apply', 'coupon-unmet']],
    [8000, ['coupon-apply', 'coupon-apply']],
  ])('in the cart with a subtotal of %i cents: %j', (subtotal, buttons) => {
    host.fees.set({ subtotal });
    fixture.detectChanges();
    expect(cards().map((card) => card.querySelector('ion-button')!.getAttribute('data-test'))).toEqual(buttons);
  });

  it('the selected coupon offers removal whatever the subtotal; the others keep their rule', () => {
    host.fees.set(null);
    // The spread makes a new object, so the selected coupon has to be recognised without relying
    // on object identity. With null fees the other coupon falls to unmet.
    host.selected.set({ ...PIZZA });
    fixture.detectChanges();
    expect(cards().map((card) => card.querySelector('ion-button')!.getAttribute('data-test'))).toEqual(['coupon-unmet', 'coupon-remove']);
    (cards()[1].querySelector('ion-button') as HTMLElement).click();
    expect(host.removed).toBe(1);
  });

  it('applying emits the coupon; the disabled notice says what is missing', () => {
    // 5000 lies between the two minimums, so a single render has one coupon to apply and one
    // showing the notice.
    host.fees.set({ subtotal: 5000 });
    fixture.detectChanges();
    (cards()[0].querySelector('ion-button') as HTMLElement).click();
    expect(host.applied).toEqual([WELCOME]);
    expect(cards()[1].querySelector('ion-button')!.textContent!.trim()).toBe('Condições mínimas não atingidas');
  });
});
