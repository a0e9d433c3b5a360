/*
 * Renders the cart bar over a real store whose cart is set directly, and checks what it shows and
 * how it opens the modal. The modal controller is a stub whose modal stays open until the test
 * dismisses it, which makes the guard against a second opening observable. The opener itself is
 * the real one.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { CartState } from '../../cart/cart.state';
import { CatalogCartFloatingComponent } from './catalog-cart-floating.component';
import { CommerceCartOpener } from './commerce-cart-opener';

// Angular carries only US English locale data by default; formatting for pt-BR needs these loaded
// first.
registerLocaleData(localePt, 'pt-BR');

const BRL = { code: 'BRL', decimal_digits: 2, symbol: 'R$' };
const line = (id: number, quantity: number, amount: number) => ({ id, title: `P${id}`, quantity, amount, productId: String(id) });

describe('floating cart bar', () => {
  // Filled in when the opener starts waiting for the dismissal, so it may be called only after the
  // modal has been presented.
  let dismissed!: () => void;
  const modal = { present: vi.fn(), onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)) };
  const modals = { create: vi.fn(async () => modal) };

  beforeEach(() => {
    // The stub is shared by the tests; this clears its recorded calls and keeps its
    // implementation.
    modals.create.mockClear();
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': { catalog: { seeCart: 'Ver carrinho' } } }, translocoConfig: { defaultLang: 'pt-BR' } })],
      providers: [
        provideIonicForTests(),
        provideStore([CartState]),
        { provide: LOCALE_ID, useValue: 'pt-BR' },
        { provide: ModalController, useValue: modals },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '3101' }) } } },
        CommerceCartOpener,
      ],
    });
  });

  function bar(products: ReturnType<typeof line>[], priceOnRequest = false) {
    const store = TestBed.inject(Store);
    // Replaces the cart slice without dispatching cart actions and derives the sums from the
    // lines: quantities 2 and 1 give 3, amounts 21 and 8.9 give 29.9. A second call in one test
    // overwrites the first cart.
    store.reset({ ...store.snapshot(), cart: { catalogId: 3101, products, quantity: products.reduce((n, p) => n + p.quantity, 0), total: products.reduce((n, p) => n + p.amount, 0) } });
    const fixture = TestBed.createComponent(CatalogCartFloatingComponent);
    fixture.componentRef.setInput('catalog', { items: [], currency: BRL, priceOnRequest });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const part = (host: HTMLElement, name: string) => host.querySelector<HTMLElement>(`[data-test="${name}"]`);

  it('shows nothing with an empty cart', () => {
    expect(part(bar([]), 'cart-floating')).toBeNull();
  });

  it('shows the quantity and the total, without the total when prices are on request', () => {
    const host = bar([line(1, 2, 21), line(2, 1, 8.9)]);
    expect(part(host, 'cart-floating-quantity')?.textContent).toBe('3');
    // The formatted amount may hold a non-breaking space after the symbol, which a plain space
    // would not match.
    expect(part(host, 'cart-floating-total')?.textContent?.replace(/\u00a0/g, ' ')).toBe('R$ 29,90');
    expect(part(bar([line(1, 2, 21)], true), 'cart-floating-total')).toBeNull();
  });

  it('opens the cart once however often it is tapped while open', async () => {
    const host = bar([line(1, 1, 10)]);
    part(host, 'cart-floating')!.click();
    // The first tap sets the opener's flag before its first await, so this one already returns
    // early.
    part(host, 'cart-floating')!.click();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
    // Leaves time for a wrongly started second opening to show up before the count is checked
    // again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(modals.create.mock.calls[0]).toMatchObject([{ componentProps: { tarvelId: 3101 } }]);
    dismissed();
    // Lets the opener run on past the dismissal and clear its flag, without which the next tap
    // would be ignored.
    await new Promise((resolve) => setTimeout(resolve));
    part(host, 'cart-floating')!.click();
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(2));
  });
});
