/*
 * Renders the coupon row with given inputs and reads its two text lines, first for different
 * counts and then with an applied coupon, where a tap must also emit `openPromotions`.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { ZumvoPromotionInCartComponent } from './zumvo-promotion-in-cart.component';

describe('ZumvoPromotionInCartComponent', () => {
  // Inputs are set through `setInput` before the first change detection, so the texts read below
  // already reflect them. They are captured once and do not follow later changes.
  function render(promotionsCount: number | null, couponSelected: object | null = null) {
    TestBed.configureTestingModule({ imports: [ZumvoPromotionInCartComponent], providers: [...provideIonicForTests()] });
    const fixture = TestBed.createComponent(ZumvoPromotionInCartComponent);
    fixture.componentRef.setInput('promotionsCount', promotionsCount);
    fixture.componentRef.setInput('couponSelected', couponSelected);
    fixture.detectChanges();
    const text = (test: string) => fixture.nativeElement.querySelector(`[data-test="${test}"]`)?.textContent?.trim();
    return { fixture, title: text('cart-coupon-title'), line: text('cart-coupon-line') };
  }

  // 1 and 3 lie on either side of the plural; 0 takes the singular word here.
  it.each([
    [0, 'Você tem 0 cupom'],
    [1, 'Você tem 1 cupom'],
    [3, 'Você tem 3 cupons'],
  ])('%s coupons: "%s"', (count, line) => {
    expect(render(count)).toMatchObject({ title: 'Cupons', line });
  });

  it('shows the applied coupon instead, and a tap asks for the coupons page', () => {
    // A count of 3 is given as well, to show that the coupon takes precedence over it.
    const { fixture, title, line } = render(3, { id: 1, code: 'PIZZA15' });
    expect({ title, line }).toEqual({ title: 'PIZZA15', line: 'Cupom aplicado' });
    const opened = vi.fn();
    // Outputs do not replay, so the listener has to be attached before the click.
    fixture.componentInstance.openPromotions.subscribe(opened);
    fixture.nativeElement.querySelector('[data-test="cart-coupon-row"]').click();
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
