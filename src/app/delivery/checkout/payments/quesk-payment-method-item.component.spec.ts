/*
 * Tests the payment method row through a host component, because the row changes with the outputs
 * its host listens to. The host holds three rows: one with both listeners, one with only the tap
 * and one with only the action. Inputs of the first row are signals that a test sets before it
 * runs change detection again, and the listeners count their calls in two shared counters.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { QueskPaymentMethodItemComponent } from './quesk-payment-method-item.component';

@Component({
  imports: [QueskPaymentMethodItemComponent],
  template: `
    <quesk-payment-method-item
      id="both"
      title="Cartão pessoal"
      code="4242"
      [brandIcon]="brand()"
      [selected]="selected()"
      [censorCode]="censor()"
      (onClick)="clicks = clicks + 1"
      (onAction)="actions = actions + 1"
    ></quesk-payment-method-item>
    <quesk-payment-method-item id="click-only" title="Pix" (onClick)="clicks = clicks + 1"></quesk-payment-method-item>
    <quesk-payment-method-item id="action-only" title="Visa" code="" (onAction)="actions = actions + 1"></quesk-payment-method-item>
  `,
})
class HostComponent {
  readonly brand = signal<string | null>('visa');
  readonly selected = signal(true);
  readonly censor = signal(true);
  /**
   * Shared by the rows, so a test has to tap known rows and compare both counters to tell which
   * listener ran.
   */
  clicks = 0;
  actions = 0;
}

describe('QueskPaymentMethodItemComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideIonicForTests() });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Draws the rows with the starting values; a test that sets a signal later has to call this
    // again before it looks at the page.
    fixture.detectChanges();
  });

  const row = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!;
  // Gives null for a part that is not drawn, which the tests for absent parts depend on.
  const part = (id: string, test: string) => row(id).querySelector<HTMLElement>(`[data-test="${test}"]`);

  it('shows the action button only when its host listens for the action', () => {
    expect(part('both', 'payment-method-action')).not.toBeNull();
    expect(part('action-only', 'payment-method-action')).not.toBeNull();
    expect(part('click-only', 'payment-method-action')).toBeNull();
  });

  it('reacts to a tap on the row (with a ripple) only when its host listens for taps', () => {
    expect(row('click-only').querySelector('ion-ripple-effect')).not.toBeNull();
    expect(row('action-only').querySelector('ion-ripple-effect')).toBeNull();

    part('click-only', 'payment-method-row')!.click();
    part('action-only', 'payment-method-row')!.click();
    // Two rows were tapped but only `click-only` listens for taps, so the count is 1, not 2.
    expect(host.clicks).toBe(1);
    expect(host.actions).toBe(0);
  });

  it('a tap on the action button is not a tap on the row', () => {
    part('both', 'payment-method-action')!.click();
    expect(host.actions).toBe(1);
    // The first row listens for both, so a click passing on from the button to the row would make
    // this 1.
    expect(host.clicks).toBe(0);
  });

  // Covers a brand name with a logo of its own, a full address used as it is, a name without a
  // logo, and no brand.
  it.each([
    ['visa', '/assets/images/zumvo-delivery/brands/visa.svg'],
    ['https://cdn.example.com/cabal.png', 'https://cdn.example.com/cabal.png'],
    ['maestro', null],
    [null, null],
  ])('brand %j shows the logo %j', (brand, src) => {
    host.brand.set(brand);
    fixture.detectChanges();
    // With no image the optional chain gives undefined; `?? null` turns it into the null the table
    // expects.
    expect(part('both', 'payment-method-logo')?.getAttribute('src') ?? null).toBe(src);
  });

  it('loses the highlighted border when no longer selected', () => {
    expect(part('both', 'payment-method-row')!.classList).toContain('selected');
    host.selected.set(false);
    fixture.detectChanges();
    expect(part('both', 'payment-method-row')!.classList).not.toContain('selected');
  });

  it('shows the second line with the censor mark, without it when asked, and none when empty', () => {
    expect(part('both', 'payment-method-code')!.textContent!.trim()).toBe('4242');
    expect(part('both', 'payment-method-censor')).not.toBeNull();
    host.censor.set(false);
    fixture.detectChanges();
    expect(part('both', 'payment-method-censor')).toBeNull();
    // Turning the mark off must leave the digits in place.
    expect(part('both', 'payment-method-code')!.textContent!.trim()).toBe('4242');
    // This row is given an empty `code`, so the whole second line is left out instead of being
    // drawn blank.
    expect(part('action-only', 'payment-method-code')).toBeNull();
  });
});
