/*
 * Drives the header class directly against real NGXS states, with the overlays, router,
 * translations and login flow replaced by stubs. A test changes the state or sets an input, then
 * reads the header's fields or the `emitted` list, which records the three outputs in the order
 * they fire. No template is rendered, so the lifecycle hooks run only when a test calls them. The
 * state helpers write whole slices with `store.reset` instead of dispatching actions.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController, ModalController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { LOGIN_FLOW } from '../../../shell/auth/login-flow';
import { AUTH_DEFAULTS } from '../../../shell/auth/auth.model';
import { AUTH_STATE_NAME } from '../../../shell/auth/auth-state-name';
import { AuthState } from '../../../shell/auth/auth.state';
import { CORE_DEFAULTS } from '../../../shell/core/core.model';
import { CoreState } from '../../../shell/core/core.state';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { AddressComponent } from '../../checkout/address/address.component';
import { AddressState } from '../../data/address.state';
import { TaxState } from '../../data/tax.state';
import { MAX_TIMER_DELAY_MS } from './store-header-rules';
import { ZumvoDeliveryHeaderComponent } from './zumvo-delivery-header.component';

/**
 * The labels the method sheet tests expect; the stubbed `translate` returns the key itself for any
 * other text.
 */
const TEXTS: Record<string, string> = { 'zumvoDelivery.deliveryHeader.delivery': 'Entrega', 'zumvoDelivery.deliveryHeader.withdrawal': 'Retirada' };

describe('ZumvoDeliveryHeaderComponent', () => {
  let store: Store;
  let header: ZumvoDeliveryHeaderComponent;
  let emitted: string[];
  const goToLogin = vi.fn().mockResolvedValue(undefined);
  const sheet = { present: vi.fn().mockResolvedValue(undefined) };
  const actionSheets = { create: vi.fn().mockResolvedValue(sheet) };
  // `onDidDismiss` returns a promise that never settles, so a list opened in these tests never
  // reports that it was closed.
  const modal = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true), onDidDismiss: () => new Promise(() => undefined) };
  const modals = { create: vi.fn().mockResolvedValue(modal) };

  beforeEach(() => {
    // Clears the recorded calls but keeps the resolved values, so the shared mocks still work in
    // every test.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideStore([CoreState, AuthState, TarvelsState, AddressState, TaxState]),
        { provide: Router, useValue: { url: '/zumvo-delivery/301' } },
        { provide: ModalController, useValue: modals },
        { provide: ActionSheetController, useValue: actionSheets },
        { provide: TranslocoService, useValue: { translate: (key: string) => TEXTS[key] ?? key } },
        { provide: LOGIN_FLOW, useValue: { goToLogin } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    store = TestBed.inject(Store);
    // Store 301 is the home route, the current store and the router's URL at once, and `holdStore`
    // writes its record under the same id.
    store.reset({ ...store.snapshot(), core: { ...CORE_DEFAULTS, homeRoute: ['/zumvo-delivery/', 301], currentStoreId: 301 } });
    // Created with `new` in an injection context, there is no component node to supply
    // ChangeDetectorRef and ElementRef, which is why both are among the providers above.
    header = TestBed.runInInjectionContext(() => new ZumvoDeliveryHeaderComponent());
    emitted = [];
    header.updateDeliveryStore.subscribe(() => emitted.push('update'));
    header.methodDelivery.subscribe(() => emitted.push('delivery'));
    header.methodwithdrawal.subscribe(() => emitted.push('withdrawal'));
  });
  afterEach(() => {
    // Runs before the real clock returns, so a timer set on the fake clock is also cleared there.
    // A test that already destroyed the header is fine, since a second call finds nothing left to
    // stop.
    header.ngOnDestroy();
    vi.useRealTimers();
  });

  // `reset` replaces the entire state, so each helper spreads the snapshot first; without that the
  // other slices would be lost.
  const signIn = () => store.reset({ ...store.snapshot(), [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, user: { id: 12501 }, access_token: 'a1' } });
  const signOut = () => store.reset({ ...store.snapshot(), [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS } });
  const holdStore = (record: object) => store.reset({ ...store.snapshot(), tarvels: { ...store.snapshot().tarvels, '301': { id: 301, ...record } } });

  describe('reload timer', () => {
    beforeEach(() => vi.useFakeTimers());

    it('reloads at the next opening or closing, and a new record replaces the pending timer', () => {
      // Five minutes are 300,000 ms, so the clock stops 1 ms short. The second record then starts
      // a fresh wait of 600,000 ms: the first half would expose a surviving old timer, and the
      // second half ends exactly when the new one is due. The last hour shows that the timer does
      // not repeat.
      header.setDeliveryStore = { id: 301, timeToNextSchedule: 5 };
      vi.advanceTimersByTime(299_999);
      expect(emitted).toEqual([]);
      header.setDeliveryStore = { id: 301, timeToNextSchedule: 10 };
      vi.advanceTimersByTime(300_000);
      expect(emitted).toEqual([]);
      vi.advanceTimersByTime(300_000);
      expect(emitted).toEqual(['update']);
      vi.advanceTimersByTime(3_600_000);
      expect(emitted).toEqual(['update']);
    });

    // Advancing by the longest possible delay would catch any timer at all, even a capped one.
    it.each([0, -5, undefined, null])('sets no timer for %s minutes', (minutes) => {
      header.setDeliveryStore = { id: 301, timeToNextSchedule: minutes };
      vi.advanceTimersByTime(MAX_TIMER_DELAY_MS);
      expect(emitted).toEqual([]);
    });

    it('waits out a change weeks away instead of firing at once', () => {
      // 40 days are 3,456,000,000 ms, above the cap of 2,147,483,647. The first minute catches a
      // timer that overflowed and fired early; the second step passes the capped delay.
      header.setDeliveryStore = { id: 301, timeToNextSchedule: 40 * 24 * 60 };
      vi.advanceTimersByTime(60_000);
      expect(emitted).toEqual([]);
      vi.advanceTimersByTime(MAX_TIMER_DELAY_MS);
      expect(emitted).toEqual(['update']);
    });

    it('stops its timer when the page goes', () => {
      header.setDeliveryStore = { id: 301, timeToNextSchedule: 1 };
      header.ngOnDestroy();
      vi.advanceTimersByTime(60_000);
      expect(emitted).toEqual([]);
    });
  });

  it('reloads the store once, at the first sign-in while it lives', () => {
    header.ngOnInit();
    expect(emitted).toEqual([]);
    // Signing in through the state alone is enough, because the header watches the session and not
    // its own login call. The later sign-out and sign-in add nothing, as the watcher ends after
    // one hit.
    signIn();
    expect(emitted).toEqual(['update']);
    signOut();
    signIn();
    expect(emitted).toEqual(['update']);
  });

  it('opened signed in, does not take the current sign-in for a new one', () => {
    // The order is the point: the user is signed in before `ngOnInit`, so the watcher starts from
    // true and sees no change from false to true.
    signIn();
    header.ngOnInit();
    expect(emitted).toEqual([]);
  });

  it('reads a refused fee as an address the store does not serve', () => {
    header.ngOnInit();
    store.reset({ ...store.snapshot(), tax: { deliveryEnabled: false, tax: { error: true } } });
    expect(header.notServedDelivery).toBe(true);
    expect(header.deliveryLine).toEqual({ kind: 'changeAddress' });
    // A good fee after a refused one must clear the warning too, so the flag follows each new
    // value instead of latching.
    store.reset({ ...store.snapshot(), tax: { deliveryEnabled: true, tax: { tax: 650, hasFreeShipping: false, timeMinutes: 30 } } });
    expect(header.notServedDelivery).toBe(false);
    expect(header.timeRange).toBe('30 - 40');
  });

  it('sends a signed-out user to the sign-in and back to the store', async () => {
    await header.changeOrCreateAddress();
    expect(goToLogin).toHaveBeenCalledWith('/zumvo-delivery/301');
    expect(actionSheets.create).not.toHaveBeenCalled();
  });

  // Each expected button is text, CSS class and role. Only delivery carries a role, and a store
  // that offers neither method still gets a sheet, with an empty button list.
  it.each([
    [{ hasDelivery: true, hasOnSite: true }, [['Entrega', 'delivery', 'destructive'], ['Retirada', 'withdrawal', undefined]]],
    [{ hasDelivery: true, hasOnSite: false }, [['Entrega', 'delivery', 'destructive']]],
    [{ hasDelivery: false, hasOnSite: true }, [['Retirada', 'withdrawal', undefined]]],
    [{ hasDelivery: false, hasOnSite: false }, []],
  ])('the method sheet of a store %j', async (record, buttons) => {
    signIn();
    holdStore(record);
    await header.changeOrCreateAddress();
    const [{ buttons: shown }] = actionSheets.create.mock.calls[0];
    expect(shown.map((b: { text: string; cssClass: string; role?: string }) => [b.text, b.cssClass, b.role])).toEqual(buttons);
  });

  it('delivery opens the address list and chooses delivery; pickup chooses pickup', async () => {
    signIn();
    holdStore({ hasDelivery: true, hasOnSite: true });
    // Destructuring relies on delivery coming before pickup in the returned array.
    const [delivery, pickup] = header._getButtons();
    (delivery.handler as () => void)();
    // The handler does not return the promise of `openAddress`, so a turn of the event loop lets
    // the modal creation happen before it is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(modals.create).toHaveBeenCalledWith({ component: AddressComponent });
    (pickup.handler as () => void)();
    expect(emitted).toEqual(['delivery', 'withdrawal']);
  });

  it('a double tap on the address box opens one list', async () => {
    signIn();
    modals.create.mockClear();
    // Both calls start before the first modal has been created, which is the window a double tap
    // hits.
    await Promise.all([header.openAddress(), header.openAddress()]);
    expect(modals.create).toHaveBeenCalledTimes(1);
  });

  it('reloads the store once the user has an address, after the address list opened', async () => {
    signIn();
    await header.openAddress();
    expect(emitted).toEqual([]);
    // The watcher was set up by `openAddress`, so this needs no `ngOnInit`. The user had no
    // address until now, which is why nothing was emitted before.
    store.reset({ ...store.snapshot(), address: { ...store.snapshot().address, addresses: [{ id: 1 }] } });
    expect(emitted).toEqual(['update']);
  });
});
