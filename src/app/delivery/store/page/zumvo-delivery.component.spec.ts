/*
 * Exercises the store page's class without rendering it. The page is built with `new` inside the
 * test injector and its lifecycle hooks are called by hand, so the template and the view queries
 * never come into play. The store runs the real core, auth, store and address states, while the
 * page's service, the modals and the network services are fakes. A test calls `setUp` first,
 * changes the fakes or the state next, and creates the page last, because `ngOnInit` reads them at
 * once. What happens then is read from the fakes' calls and from a list of dispatched action
 * types.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { BehaviorSubject, firstValueFrom, of, Subject, throwError } from 'rxjs';
import { AUTH_DEFAULTS } from '../../../shell/auth/auth.model';
import { AUTH_STATE_NAME } from '../../../shell/auth/auth-state-name';
import { AuthState } from '../../../shell/auth/auth.state';
import { AuthService } from '../../../shell/auth/auth.service';
import { VorndService } from '../../../shell/auth/vornd.service';
import { SetCurrentStore } from '../../../shell/core/core.actions';
import { CORE_DEFAULTS } from '../../../shell/core/core.model';
import { CoreState } from '../../../shell/core/core.state';
import { NativePlatform } from '../../../shell/native/native-platform';
import { fakePlatform } from '../../../shell/native/native-platform.fake';
import { CancelLoadStore } from '../../../shell/tarvels/tarvels.actions';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { AddressComponent } from '../../checkout/address/address.component';
import { ADDRESS_DEFAULTS } from '../../data/address.model';
import { AddressState } from '../../data/address.state';
import { Logout } from '../../session';
import { DeliveryCartActions } from '../../data/delivery-cart.actions';
import { LoadTaxesToZumvoDelivery } from '../../data/tax.actions';
import { ZumvoDeliveryService } from '../../data/zumvo-delivery.service';
import { ZumvoDeliveryComponent } from './zumvo-delivery.component';

const STORE = { id: 301, name: 'Pizzaria Bella Napoli', hasDelivery: true };
/**
 * Lets the page's chained promises finish: a timer callback runs after the pending promise
 * callbacks, so one wait covers loading the addresses, reading the store record and opening the
 * modal.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ZumvoDeliveryComponent', () => {
  let store: Store;
  let dispatched: string[];
  let addresses: () => ReturnType<VorndService['listAddresses']>;
  let modal: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  // The part of the page's service that these tests use. The streams are subjects, so a test can
  // push another store record. `storeFailed` and `productsFailed` are absent and come out
  // undefined, which does no harm here since no template reads them.
  let service: { tarvel: BehaviorSubject<object>; categories: BehaviorSubject<unknown[]>; loadTarvel: ReturnType<typeof vi.fn>; cannotShowAddressModal: boolean };

  function setUp({ platform = 'web' as 'web' | 'ios', menuEnabled = false as boolean | null } = {}) {
    // The provider below calls through this variable on each request, so a test can swap the
    // answer after `setUp` has run.
    addresses = () => of([]);
    // `onDidDismiss` resolves at once, as if the visitor closed the address list right after it
    // opened. The page then runs through to the step that records the question as asked.
    modal = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn().mockResolvedValue({}), dismiss: vi.fn().mockResolvedValue(true) };
    modals = { create: vi.fn().mockResolvedValue(modal) };
    service = { tarvel: new BehaviorSubject<object>(STORE), categories: new BehaviorSubject<unknown[]>([]), loadTarvel: vi.fn().mockResolvedValue(undefined), cannotShowAddressModal: false };
    TestBed.configureTestingModule({
      providers: [
        provideStore([CoreState, AuthState, TarvelsState, AddressState]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '301' }) } } },
        { provide: Router, useValue: { url: '/zumvo-delivery/301' } },
        { provide: ModalController, useValue: modals },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: NativePlatform, useValue: fakePlatform(platform) },
        { provide: ZumvoDeliveryService, useValue: service },
        { provide: VorndService, useValue: { listAddresses: () => addresses() } },
        { provide: AuthService, useValue: { logout: () => of(null) } },
      ],
    });
    store = TestBed.inject(Store);
    // The home route and the router's url both point to store 301, which is what makes `isHome`
    // true. Spreading the snapshot keeps the other states' defaults, since `reset` replaces the
    // whole state.
    store.reset({ ...store.snapshot(), core: { ...CORE_DEFAULTS, homeRoute: ['/zumvo-delivery/', 301], menuEnabled, currentStore: STORE, currentStoreId: 301 } });
    dispatched = [];
    // Records the types of these four actions in the order they are dispatched; other actions
    // leave no entry, so the exact list comparisons below are not disturbed by them.
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(SetCurrentStore, CancelLoadStore, DeliveryCartActions.Reset, LoadTaxesToZumvoDelivery))
      .subscribe((action) => dispatched.push((action.constructor as unknown as { type: string }).type));
  }

  // Replaces the auth state directly, with no login action. The page watches the signed-in
  // selector, so calling this after `ngOnInit` starts the address question just as being signed in
  // beforehand does.
  const signIn = () => store.reset({ ...store.snapshot(), [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, user: { id: 12501 }, access_token: 'a1' } });
  const page = () => TestBed.runInInjectionContext(() => new ZumvoDeliveryComponent());

  it('opens the store of its route and knows whether it is the home', () => {
    setUp();
    const component = page();
    component.ngOnInit();
    expect(service.loadTarvel).toHaveBeenCalledWith(301);
    expect(component.isHome).toBe(true);
    expect(component.IOSHeaderSize).toBe(0);
    expect(component.currentCategoryId).toBe('');
    // The test injector did not create this instance and will not destroy it, so each test that
    // ran `ngOnInit` ends the page's subscriptions itself.
    component.ngOnDestroy();
  });

  // The size is subtracted from the scroll target: a list starting at 500 is scrolled to 408 on
  // iOS, and to 500 on the web, where the size is 0.
  it('leaves 92 px for the floating category bar on iOS', () => {
    setUp({ platform: 'ios' });
    const component = page();
    component.ngOnInit();
    expect(component.IOSHeaderSize).toBe(92);
    component.ngOnDestroy();
  });

  it('asks a signed-in visitor without an address once, and remembers it when the list closes', async () => {
    setUp();
    signIn();
    const component = page();
    component.ngOnInit();
    await settle();
    expect(modals.create).toHaveBeenCalledWith({ component: AddressComponent });
    expect(modal.present).toHaveBeenCalled();
    expect(service.cannotShowAddressModal).toBe(true);
    component.ngOnDestroy();
  });

  it.each([
    ['the user has an address', () => (addresses = () => of([{ id: 951, favorite: true }]))],
    ['it was asked before', () => (service.cannotShowAddressModal = true)],
    ['the store does not deliver', () => service.tarvel.next({ ...STORE, hasDelivery: false })],
    ['the addresses cannot be loaded', () => (addresses = () => throwError(() => new Error('offline')))],
  ])('does not ask when %s', async (_, arrange) => {
    setUp();
    arrange();
    // The flag already starts as true in the "asked before" case, so the check is that it did not
    // change, not that it is false. A failed address load also leaves it alone, so the question
    // can still come later.
    const before = service.cannotShowAddressModal;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    signIn();
    const component = page();
    component.ngOnInit();
    await settle();
    expect(modals.create).not.toHaveBeenCalled();
    expect(service.cannotShowAddressModal).toBe(before);
    component.ngOnDestroy();
  });

  it('waits for the store record when the addresses came first', async () => {
    setUp();
    // A plain subject holds no current value, unlike the one it replaces, so the page stays
    // waiting for the record until `next` is called. It has to be swapped in before `ngOnInit`,
    // which keeps its own reference to the stream.
    const record = new Subject<object>();
    service.tarvel = record as unknown as BehaviorSubject<object>;
    signIn();
    const component = page();
    component.ngOnInit();
    await settle();
    expect(modals.create).not.toHaveBeenCalled();
    record.next(STORE);
    await settle();
    expect(modals.create).toHaveBeenCalledTimes(1);
    component.ngOnDestroy();
  });

  it('asks nobody who is signed out, and asks once signed in', async () => {
    setUp();
    const component = page();
    component.ngOnInit();
    await settle();
    expect(modals.create).not.toHaveBeenCalled();
    signIn();
    await settle();
    expect(modals.create).toHaveBeenCalledTimes(1);
    component.ngOnDestroy();
  });

  it('on sign-out resets the cart and may ask again after the next sign-in', async () => {
    setUp();
    // Starting from true makes the return to false visible.
    service.cannotShowAddressModal = true;
    signIn();
    const component = page();
    component.ngOnInit();
    // The page reacts to a `Logout` that has succeeded, so the action goes through the real store
    // and is awaited; merely emptying the auth state would not reset the cart.
    await firstValueFrom(store.dispatch(new Logout()));
    expect(dispatched).toContain('[delivery cart] Reset Cart');
    expect(service.cannotShowAddressModal).toBe(false);
    component.ngOnDestroy();
  });

  // The page compares the setting with `true` strictly, so null, like false, cancels nothing.
  it.each([
    [true, ['[tarvel] Cancel Load Store']],
    [false, []],
    [null, []],
  ])('leaving with the side menu %s cancels the loads: %j', (menuEnabled, actions) => {
    setUp({ menuEnabled });
    const component = page();
    component.ngOnInit();
    component.ngOnDestroy();
    expect(dispatched).toEqual(actions);
  });

  it('shown again after another store became current, makes its own store current before reloading', async () => {
    setUp();
    signIn();
    store.reset({ ...store.snapshot(), address: { ...ADDRESS_DEFAULTS, favoriteAddress: { id: 951, favorite: true }, addresses: [{ id: 951, favorite: true }] } });
    const component = page();
    component.ngOnInit();
    // The first entry only marks the page as entered, since `ngOnInit` has already started the
    // load. The entry further down is the one that compares the stores.
    component.ionViewWillEnter();
    await settle();
    service.loadTarvel.mockClear();
    dispatched.length = 0;

    // Another store's order was opened meanwhile.
    store.reset({ ...store.snapshot(), core: { ...store.snapshot().core, currentStoreId: 302, currentStore: { id: 302 } } });
    // Writes the load into the same list as the actions, with the store current at that moment. A
    // load started before the store was switched back would read 302 instead of 301.
    service.loadTarvel.mockImplementation(() => {
      dispatched.push(`load with store ${store.selectSnapshot(CoreState.currentStoreId)}`);
      return Promise.resolve();
    });
    component.ionViewWillEnter();
    await settle();
    expect(dispatched).toEqual(['[core] Set Current Store', 'load with store 301', '[tax] Load Taxes to Zumvo Delivery']);
    expect(store.selectSnapshot(CoreState.currentStore)).toEqual(STORE);
    component.ngOnDestroy();
  });

  it('shown again with its own store still current, reloads nothing', async () => {
    setUp();
    const component = page();
    component.ngOnInit();
    component.ionViewWillEnter();
    // Drops the call made by `ngOnInit`, so that any load counted afterwards comes from the second
    // entry.
    service.loadTarvel.mockClear();
    component.ionViewWillEnter();
    await settle();
    expect(service.loadTarvel).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
    component.ngOnDestroy();
  });

  it('turns the header choices into delivery methods', () => {
    setUp();
    const component = page();
    // `ngOnInit` is not run here, so the two choices are the only dispatches the spy sees: 2 for
    // withdrawal, then 1 for delivery.
    const dispatch = vi.spyOn(store, 'dispatch');
    component.methodwithdrawal();
    component.methodDelivery();
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([new DeliveryCartActions.SetDeliveryMethod(2), new DeliveryCartActions.SetDeliveryMethod(1)]);
  });
});
