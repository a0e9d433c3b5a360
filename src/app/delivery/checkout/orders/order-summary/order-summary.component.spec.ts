/*
 * Renders the order summary with fake connections, toasts and clipboard, and checks what a
 * customer reads and how the widget reacts to new data. `show` builds the test bed and refills the
 * variables the tests share, so it has to run before `el`, `text` or `texts` reads anything. After
 * that a test sets an input, dispatches a store or pushes a socket event, and runs change
 * detection before it reads the page again.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { environment } from '../../../../../environments/environment';
import { SetCurrentStore } from '../../../../shell/core/core.actions';
import { CoreState } from '../../../../shell/core/core.state';
import { InAppBrowserService } from '../../../../shell/in-app-browser/in-app-browser.service';
import { NativePlatform } from '../../../../shell/native/native-platform';
import { DeliveryStore } from '../../../data/delivery-store.model';
import { DeliveryOrder } from '../../../data/delivery-order.model';
import { orderInUnits } from '../order-amounts';
import { orderTestDoubles, orderWidgetTestBed, recordingToasts, sampleOrder } from '../orders.testing';
import { OrderSummaryComponent } from './order-summary.component';

// The test bed sets LOCALE_ID to pt-BR, and the currency pipe throws for a locale whose data is
// not registered.
registerLocaleData(localePt, 'pt-BR');

const PIX = { id: 11, title: 'Pix', option: { title: 'Pagamento no app' } };
const STORE = { id: 12, address: { address: 'Rua da Loja', number: '99', neighborhood: 'Vila', state: 'RJ' }, ddi: '55', phone: ' 21 99999-0000 ', pixKey: 'loja@pix.example' } as DeliveryStore;

describe('OrderSummaryComponent', () => {
  let fixture: ComponentFixture<OrderSummaryComponent>;
  let doubles: ReturnType<typeof orderTestDoubles>;
  let toasts: ReturnType<typeof recordingToasts>;
  let copies: string[];

  // Inputs are set before the first detectChanges because that call runs ngOnInit, which already
  // needs `dataOrder` to follow the order. Leaving `storeInfo` out keeps the setter from running
  // at all, as when the store comes late; null does go through it.
  function show(order: DeliveryOrder, storeInfo?: DeliveryStore | null, platform = { isIos: false, isNative: false }) {
    ({ doubles, toasts, copies } = orderWidgetTestBed({ states: [CoreState], providers: [{ provide: NativePlatform, useValue: platform }] }));
    fixture = TestBed.createComponent(OrderSummaryComponent);
    fixture.componentInstance.dataOrder = orderInUnits(order);
    if (storeInfo !== undefined) fixture.componentInstance.storeInfo = storeInfo;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  /** The element's texts, one blank between the pieces, as a person reads them. */
  const read = (node: Element) => {
    const pieces: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    // \s also matches the no-break space that the pt-BR currency format puts after "R$", so the
    // expected texts can be written with ordinary blanks.
    for (let n = walker.nextNode(); n; n = walker.nextNode()) pieces.push(n.textContent!.replace(/\s+/g, ' ').trim());
    return pieces.filter(Boolean).join(' ');
  };
  // Null means the block is not on the page, which is different from a block that is there but
  // empty ('').
  const text = (test: string) => {
    const found = el().querySelector(`[data-test="${test}"]`);
    return found ? read(found) : null;
  };
  const texts = (test: string) => Array.from(el().querySelectorAll(`[data-test="${test}"]`)).map(read);

  // The sample holds 850, 100 and 950 cents, which orderInUnits turns into 8.5, 1 and 9.5. The
  // pizza's 6000 shows as 60,00 although its quantity is 2: an item's amount is not multiplied.
  // Nor is the subtotal added up from the items, which would give 77,90.
  it('amounts in BRL, each item with its options, no discount row at 0, and the payment', () => {
    show(sampleOrder());
    expect(text('summary-subtotal')).toBe('Subtotal R$ 8,50');
    expect(text('summary-shipping')).toBe('Taxa de entrega R$ 1,00');
    expect(text('summary-total')).toBe('Total R$ 9,50');
    expect(text('summary-discount')).toBeNull();
    expect(texts('summary-item')).toEqual(['2x Pizza Margherita R$ 60,00', '1x Guaraná 2 L R$ 17,90']);
    expect(texts('summary-complement')).toEqual(['1 Borda recheada']);
    expect(text('summary-payment')).toBe('Forma de pagamento Pagamento na entrega - Dinheiro');
    expect(text('summary-delivery-address')).toBe('Rua das Flores, 12 Centro SP');
  });

  // The widget's own getter turns the 250 cents into 2.5. If orderInUnits converted the discount
  // as well, it would be divided twice.
  it('a discount in cents shows in units, in BRL whatever the store currency', () => {
    show(sampleOrder({ discount: 250 }), { ...STORE, currencyId: 'USD' } as DeliveryStore);
    expect(text('summary-discount')).toBe('Desconto R$ 2,50');
  });

  it('a take-away order shows only the pick-up address once the store arrives; a delivery order never does', () => {
    const widget = show(sampleOrder({ deliveryMethodId: 2, address: null }));
    expect(text('summary-pickup-address')).toBeNull();
    // Assigning goes through the input's setter, whose markForCheck lets the next detectChanges
    // render this OnPush component again. With a plain field the old view would stay.
    widget.storeInfo = STORE;
    fixture.detectChanges();
    expect(text('summary-pickup-address')).toBe('Rua da Loja, 99 Vila RJ');
    expect(text('summary-delivery-address')).toBeNull();

    // A test bed cannot be configured again once it has created a component, so the second `show`
    // needs this reset.
    TestBed.resetTestingModule();
    show(sampleOrder(), STORE);
    expect(text('summary-pickup-address')).toBeNull();
  });

  it('the Pix key shows for a Pix order the store has not accepted yet, and goes live when it moves on', async () => {
    show(sampleOrder({ paymentMethod: PIX }));
    // The key is read from the current store in CoreState, not from the `storeInfo` input, which
    // this test leaves out. The widget is already subscribed, so a store that arrives later still
    // reaches it.
    TestBed.inject(Store).dispatch(new SetCurrentStore(STORE));
    fixture.detectChanges();
    expect(text('summary-pix-key')).toBe('loja@pix.example');
    // A store without a key keeps the key already shown.
    TestBed.inject(Store).dispatch(new SetCurrentStore({ id: 12 } as DeliveryStore));
    fixture.detectChanges();
    expect(text('summary-pix-key')).toBe('loja@pix.example');

    (el().querySelector('[data-test="summary-pix-key"]') as HTMLElement).click();
    // The widget waits for the copy to finish before it creates the toast, so the toast is not
    // there yet when click() returns.
    await vi.waitFor(() => expect(toasts.messages()).toEqual(['Copiado para área de transferência']));
    expect(copies).toEqual(['loja@pix.example']);
    expect(toasts.made[0]).toMatchObject({ duration: 2000, buttons: [{ side: 'end', icon: 'close', role: 'cancel' }] });

    // The event name carries the sample order's appId 7, storeId 12 and id 345. Status 2 is
    // written onto the order object itself, and as showsPixKey works from that object, the key
    // disappears at the next render.
    doubles.sockets.made[0].push('7:12:345:status', { statusId: 2, date: 'x' });
    fixture.detectChanges();
    expect(text('summary-pix-key')).toBeNull();
    expect(fixture.componentInstance.dataOrder.statusId).toBe(2);
  });

  it('no Pix key block while a Pix order waits for its payment', () => {
    show(sampleOrder({ paymentMethod: PIX, status: { id: 6 }, statusId: 6 }), STORE);
    expect(text('summary-pix-key')).toBeNull();
  });

  it('help opens the store chat with digits only; a store without a phone says so', async () => {
    // windowOpen is called on the class, so the spy replaces it there and has to be restored by
    // hand at the end. The default platform has isIos false, which sends goToWhatsapp down this
    // branch instead of to pageLocation.
    const open = vi.spyOn(InAppBrowserService, 'windowOpen').mockImplementation(() => undefined);
    const widget = show(sampleOrder(), STORE);
    await widget.goToWhatsapp();
    expect(open).toHaveBeenCalledWith(`${environment.wppApi.url}?phone=5521999990000`);

    widget.storeInfo = { ...STORE, phone: '' } as DeliveryStore;
    await widget.goToWhatsapp();
    widget.storeInfo = null;
    await widget.goToWhatsapp();
    // Still the one call from the first chat: an empty phone and a null store both end in the
    // toast before anything is opened.
    expect(open).toHaveBeenCalledTimes(1);
    expect(toasts.made).toMatchObject([
      { message: 'Esta loja não tem telefone cadastrado!', position: 'top', duration: 3000 },
      { message: 'Esta loja não tem telefone cadastrado!' },
    ]);
    open.mockRestore();
  });

  it('closes its connection and its store watch when it goes', () => {
    show(sampleOrder(), STORE);
    const widget = fixture.componentInstance;
    fixture.destroy();
    expect(doubles.sockets.made[0].disconnected).toBe(true);
    // ngOnDestroy clears `socketDelivery` but leaves this field set, so its closed flag can still
    // be read here.
    expect(widget.storeSubscription?.closed).toBe(true);
  });
});
