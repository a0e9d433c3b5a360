/*
 * Tests the choice between delivery and take-away with the real NGXS states, while the cart
 * service is replaced by an object whose getFees is a spy. The setup function writes a prepared
 * state into the store before the component is created, so the first render already shows the
 * wanted store, address and method. Most checks read the rendered boxes; the one about picks
 * follows a choice through the dispatched actions to the arguments getFees receives.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { CORE_DEFAULTS } from '../../../shell/core/core.model';
import { CoreState } from '../../../shell/core/core.state';
import { DeliveryMethod } from '../../../shell/helpers/enums';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { ADDRESS_DEFAULTS } from '../../data/address.model';
import { AddressState } from '../../data/address.state';
import { CartService } from '../../data/cart.service';
import { DELIVERY_CART_DEFAULTS } from '../../data/delivery-cart.model';
import { ZumvoDeliveryCartState } from '../../data/delivery-cart.state';
import { DeliveryStore } from '../../data/delivery-store.model';
import { TaxState } from '../../data/tax.state';
import { addressLines, ZumvoCartDeliveryTypeComponent } from './zumvo-cart-delivery-type.component';

const STORE_ADDRESS = { address: 'Rua Nápoles', number: '45', complement: 'Loja 2', city: 'São Paulo', state: 'SP' };
const HOME = { id: 41, address: 'Rua Augusta', number: '1200', complement: 'ap 31', city: 'São Paulo', state: 'SP', favorite: true };
/**
 * The base case offers both methods; the table rows below each switch off one thing, either a flag
 * or the address.
 */
const BOTH: Partial<DeliveryStore> = { id: 301, hasDelivery: true, hasOnSite: true, address: STORE_ADDRESS };

interface Setup {
  store?: Partial<DeliveryStore>;
  method?: DeliveryMethod;
  /**
   * Null means no favourite address, while leaving the field out takes HOME, since a default
   * applies to undefined only.
   */
  favorite?: typeof HOME | null;
  deliverable?: boolean;
}

describe('ZumvoCartDeliveryTypeComponent', () => {
  let fixture: ComponentFixture<ZumvoCartDeliveryTypeComponent>;
  let getFees: ReturnType<typeof vi.fn>;

  // Prepares the store and renders the component, and returns the NGXS store so that a test can
  // read the state after a pick. Calling it twice in one test needs TestBed.resetTestingModule in
  // between.
  function setup({ store = BOTH, method = DeliveryMethod.DELIVERY, favorite = HOME, deliverable = true }: Setup = {}) {
    // Answers synchronously with fixed amounts; the tests look at the arguments and the number of
    // calls, not at the sums.
    getFees = vi.fn(() => of({ subtotal: 3000, shippingTax: 0, total: 3000 }));
    TestBed.configureTestingModule({
      imports: [ZumvoCartDeliveryTypeComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideIonicForTests(),
        provideStore([CoreState, TarvelsState, AddressState, TaxState, ZumvoDeliveryCartState]),
        { provide: CartService, useValue: { getFees } },
      ],
    });
    const ngxs = TestBed.inject(Store);
    // A reset replaces the whole state, so the snapshot is spread first to keep the slices not
    // named here. The store record goes in twice, as core.currentStore and under its id 301 in
    // tarvels, and both must describe the same store. Cart id 77 is the one getFees is later
    // expected to receive.
    ngxs.reset({
      ...ngxs.snapshot(),
      core: { ...CORE_DEFAULTS, currentStoreId: 301, currentStore: store },
      tarvels: { '301': store },
      address: { ...ADDRESS_DEFAULTS, addresses: favorite ? [favorite] : [], favoriteAddress: favorite },
      tax: { deliveryEnabled: deliverable, tax: deliverable ? { tax: 500, hasFreeShipping: false, timeMinutes: 30 } : { error: true } },
      zumvoDeliveryCart: { ...DELIVERY_CART_DEFAULTS, deliveryMethod: method, cart: { ...DELIVERY_CART_DEFAULTS.cart, id: 77 } },
    });
    fixture = TestBed.createComponent(ZumvoCartDeliveryTypeComponent);
    // Goes through setInput because the component uses OnPush: this marks it for checking, which a
    // plain assignment to the property would not do.
    fixture.componentRef.setInput('deliveryMethodSelected', method);
    fixture.detectChanges();
    return ngxs;
  }

  const el = (test: string) => fixture.nativeElement.querySelector(`[data-test="${test}"]`) as HTMLElement | null;
  // Collapses the template's line breaks and indentation into single spaces; a missing element
  // gives undefined instead of an error.
  const text = (test: string) => el(test)?.textContent?.replace(/\s+/g, ' ').trim();
  /** The texts of a box, one per line. */
  const lines = (test: string) => [...el(test)!.querySelectorAll('.texts > span')].map((span) => span.textContent!.trim());

  // A box needs its method to be both chosen and offered. In the second row delivery is chosen but
  // not offered, so neither box appears, and the choice does not jump to take-away. In the fourth
  // row the missing store address withdraws take-away although hasOnSite is true.
  it.each([
    ['delivery and take-away', BOTH, DeliveryMethod.DELIVERY, { delivery: true, takeAway: true, box: 'delivery-address' }],
    ['take-away only, with delivery chosen: no address box', { ...BOTH, hasDelivery: false }, DeliveryMethod.DELIVERY, { delivery: false, takeAway: true, box: null }],
    ['take-away only, chosen', { ...BOTH, hasDelivery: false }, DeliveryMethod.TAKE_AWAY, { delivery: false, takeAway: true, box: 'take-away-address' }],
    ['take-away without a store address is not offered', { ...BOTH, address: null }, DeliveryMethod.TAKE_AWAY, { delivery: true, takeAway: false, box: null }],
    ['delivery only', { ...BOTH, hasOnSite: false }, DeliveryMethod.DELIVERY, { delivery: true, takeAway: false, box: 'delivery-address' }],
  ])('%s', (_, store, method, { delivery, takeAway, box }) => {
    setup({ store, method });
    expect(!!el('delivery-type-delivery')).toBe(delivery);
    expect(!!el('delivery-type-take-away')).toBe(takeAway);
    // Both boxes are checked in every row, so a box of null means that neither may be present.
    expect(!!el('delivery-address')).toBe(box === 'delivery-address');
    expect(!!el('take-away-address')).toBe(box === 'take-away-address');
  });

  it('shows the favourite address under "Entrega em", or "Não entregamos em" where the store does not deliver', () => {
    setup();
    expect(lines('delivery-address')).toEqual(['Entrega em', 'Rua Augusta, 1200 ap 31', 'São Paulo - SP']);
    // The test module is already in use by the first render and cannot be configured again until
    // it is reset.
    TestBed.resetTestingModule();
    // Only the tax state changes here; the favourite address stays, so the box remains and just
    // its heading differs.
    setup({ deliverable: false });
    expect(text('delivery-address-heading')).toBe('Não entregamos em');
  });

  it('shows the store address for take-away', () => {
    setup({ method: DeliveryMethod.TAKE_AWAY });
    expect(lines('take-away-address')).toEqual(['Retirada em', 'Rua Nápoles, 45 Loja 2', 'São Paulo - SP']);
  });

  it('without a favourite address offers "Adicionar endereço"; the box and the button ask for the address list', () => {
    setup({ favorite: null });
    const opened = vi.fn();
    // Subscribed before the click, as an output does not repeat earlier events to late
    // subscribers.
    fixture.componentInstance.openAddressEmitter.subscribe(opened);
    expect(text('delivery-add-address')).toBe('Adicionar endereço');
    el('delivery-add-address')!.click();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('each pick sets the method and asks for the fees: none for take-away, the favourite address for delivery', async () => {
    const ngxs = setup();
    // Calls changed directly, which leaves the segment's own event and its value conversion in
    // picked out of this test.
    fixture.componentInstance.changed(DeliveryMethod.TAKE_AWAY);
    await fixture.whenStable();
    expect(ngxs.selectSnapshot(ZumvoDeliveryCartState.getDeliveryMethod)).toBe(DeliveryMethod.TAKE_AWAY);
    // Take-away has no delivery address, so null goes to the service although a favourite address
    // is in the state.
    expect(getFees).toHaveBeenLastCalledWith(77, null);
    fixture.detectChanges();
    expect(el('take-away-address')).not.toBeNull();
    fixture.componentInstance.changed(DeliveryMethod.DELIVERY);
    await fixture.whenStable();
    expect(ngxs.selectSnapshot(ZumvoDeliveryCartState.getDeliveryMethod)).toBe(DeliveryMethod.DELIVERY);
    expect(getFees).toHaveBeenCalledTimes(2);
    // The second argument of the second call is the address; matching on id 41 alone leaves the
    // address state free to hand over further fields.
    expect(getFees.mock.calls[1][1]).toMatchObject({ id: 41 });
    expect(fixture.componentInstance.deliveryMethodSelected).toBe(DeliveryMethod.DELIVERY);
  });

  it('writes address lines without holes for missing parts', () => {
    // Without a city and state the second line is an empty string, not a lone dash; without a
    // number the first line ends after the street, with no comma.
    expect(addressLines({ address: 'Rua A', number: '10' })).toEqual(['Rua A, 10', '']);
    expect(addressLines({ address: 'Rua A', city: 'Recife', state: 'PE' })).toEqual(['Rua A', 'Recife - PE']);
  });
});
