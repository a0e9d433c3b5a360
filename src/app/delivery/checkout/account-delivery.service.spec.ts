/*
 * Runs the service against a real NGXS store with the auth and address states, while the HTTP
 * testing backend plays the server. Each address test dispatches an action, answers its request by
 * hand and then looks at what addressSaved() emitted. The last two tests call the screen loaders
 * and compare the component they hand to a modal.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { AUTH_DEFAULTS } from '../../shell/auth/auth.model';
import { AuthState } from '../../shell/auth/auth.state';
import { AUTH_STATE_NAME } from '../../shell/auth/auth-state-name';
import { RegisterAddress, SetEditableAddress, UpdateAddress } from '../data/address.actions';
import { AddressState } from '../data/address.state';
import { AccountDeliveryService } from './account-delivery.service';
import { AddressComponent } from './address/address.component';

/**
 * The id in the path is that of the user put into the store in beforeEach; expectOne matches the
 * whole address, so both must change together.
 */
const ADDRESSES = 'http://127.0.0.1:4400/vornd/app/users/12301/addresses';

describe('AccountDeliveryService', () => {
  let store: Store;
  let http: HttpTestingController;
  let service: AccountDeliveryService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideStore([AuthState, AddressState])],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AccountDeliveryService);
    // Spreading the snapshot keeps the address state at its defaults and replaces only the sign-in
    // slice.
    store.reset({ ...store.snapshot(), [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, access_token: 'a1', user: { id: 12301 } } });
  });
  afterEach(() => http.verify());

  const run = (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });
  // The dispatch is awaited only after the flush: it settles with the answer, so awaiting it first
  // would hang. expectOne does not wait either, so the request must already be out when dispatch
  // returns.
  const save = async (action: object, method: string, url: string) => {
    const done = run(action);
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    req.flush({ id: 902, favorite: true });
    await done;
  };

  // A save counts when its kind fits the editing flag: editing with 'update', or not editing with
  // 'register'. With editing true and 'register', the request succeeds but nothing is emitted.
  it.each([
    ['a new address counts when none was being edited', false, 'register', true],
    ['an update does not count when none was being edited', false, 'update', false],
    ['an update counts while an address was being edited', true, 'update', true],
    ['a new address does not count while an address was being edited', true, 'register', false],
  ])('%s', async (_, editing, saved, counted) => {
    await run(new SetEditableAddress(editing, 902));
    const seen: unknown[] = [];
    service.addressSaved().subscribe((action) => seen.push(action));
    if (saved === 'register') await save(new RegisterAddress({ address: 'Rua Nova' }), 'POST', ADDRESSES);
    else await save(new UpdateAddress({ id: 902, address: 'Rua Nova' }), 'PUT', `${ADDRESSES}/902`);
    expect(seen.length).toBe(counted ? 1 : 0);
  });

  it('a failed save does not count, and only the first save does', async () => {
    const seen: unknown[] = [];
    service.addressSaved().subscribe((action) => seen.push(action));
    const failed = run(new RegisterAddress({ address: 'Rua Nova' }));
    // The 422 answer makes the dispatch reject. Awaiting that rejection first ensures the failure
    // has been fully handled before the empty list is checked.
    http.expectOne(ADDRESSES).flush('x', { status: 422, statusText: 'x' });
    await expect(failed).rejects.toBeTruthy();
    expect(seen).toEqual([]);
    await save(new RegisterAddress({ address: 'Rua Nova' }), 'POST', ADDRESSES);
    await save(new RegisterAddress({ address: 'Rua Velha' }), 'POST', ADDRESSES);
    // Two saves succeeded after the failed one, yet one emission is expected: the failure does not
    // use up the subscription, the first success does.
    expect(seen.length).toBe(1);
  });

  it('opens the address list as the addresses screen', async () => {
    expect(await service.addressesScreen()).toEqual({ component: AddressComponent });
  });

  it('the payment methods screen is the saved cards page, with its state registered', async () => {
    const { PaymentMethodsComponent } = await import('./payments/payment-methods.component');
    expect(await service.paymentMethodsScreen()).toEqual({ component: PaymentMethodsComponent, componentProps: {} });
    // The store was set up without this state, so its presence with default values shows that
    // asking for the screen registered it.
    expect(store.snapshot()['ZDPaymentMethods']).toEqual({ paymentMethods: [], pagination: null });
  });
});
