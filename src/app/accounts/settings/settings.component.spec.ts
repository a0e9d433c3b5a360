/*
 * Drives the settings page through its rendered menu, with the real stores and texts but doubles
 * for overlays, navigation and the delivery bridge. `setup` builds the page with chosen core
 * flags; each test then taps an entry, calls `settle` to let the asynchronous steps run, and
 * inspects what the overlay doubles recorded. Orders and saved addresses are Subjects, so a test
 * decides when their answers arrive. Account deletion goes through the HTTP testing backend, where
 * the test answers the request itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { AlertController, LoadingController, ModalController, NavController, ToastController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import enUS from '../../../assets/i18n/en-US.json';
import settingsEnUS from '../../../assets/i18n/settings/en-US.json';
import { ZumvoHeaderComponent } from '../../shared/header/zumvo-header.component';
import { provideIonicForTests } from '../../shared/testing/ionic-testing';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { CORE_DEFAULTS } from '../../shell/core/core.model';
import { CoreState } from '../../shell/core/core.state';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ACCOUNT_DELIVERY, placeholderScreen } from '../../shell/bridges/account-delivery';
import { ModulePlaceholderModal } from '../../shell/routing/module-placeholder.modal';
import { AUTH_DEFAULTS } from '../../shell/auth/auth.model';
import { AuthState } from '../../shell/auth/auth.state';
import { AUTH_STATE_NAME } from '../../shell/auth/auth-state-name';
import { SettingsComponent } from './settings.component';

const VORND = 'http://127.0.0.1:4400/vornd';

/**
 * The part of an alert button the tests use. The cancel button has no handler, hence the optional
 * field.
 */
interface AlertButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => void;
}

/** An overlay double that records how it was created and whether it was shown and closed. */
function overlays() {
  // Kept in order of creation, so `made[0]` is the first overlay the page opened through this
  // controller.
  const made: { options: Record<string, unknown>; present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[] = [];
  const controller = {
    made,
    create: vi.fn(async (options: Record<string, unknown>) => {
      // Each overlay gets its own mocks, and the object recorded is the one the page receives, so
      // calls the page makes are visible in `made`.
      const overlay = { options, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      made.push(overlay);
      return overlay;
    }),
  };
  return controller;
}

describe('SettingsComponent', () => {
  let fixture: ComponentFixture<SettingsComponent>;
  let store: Store;
  let http: HttpTestingController;
  // Emits just when a test says so, which lets the menu be examined before the first orders page
  // has arrived.
  let orders: Subject<{ total?: unknown; [field: string]: unknown }>;
  let addressSaved: Subject<unknown>;
  let alerts: ReturnType<typeof overlays>;
  let loadings: ReturnType<typeof overlays>;
  let modals: ReturnType<typeof overlays>;
  let toasts: ReturnType<typeof overlays>;
  // Shared by all tests, as is `returnToHomePage`, so `setup` clears the recorded calls; otherwise
  // a call from an earlier test could satisfy or break an expectation.
  const navController = { navigateForward: vi.fn(async () => true) };
  const returnToHomePage = vi.fn(async () => undefined);
  let modalSpy: { mockRestore(): void } | undefined;

  // Called by each test and not from a `beforeEach`, because the core flags have to be in the
  // store before the page is created.
  function setup(core: Partial<typeof CORE_DEFAULTS> = {}) {
    orders = new Subject();
    addressSaved = new Subject();
    alerts = overlays();
    loadings = overlays();
    modals = overlays();
    toasts = overlays();
    navController.navigateForward.mockClear();
    returnToHomePage.mockClear();
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { 'en-US': enUS, 'settings/en-US': settingsEnUS },
          translocoConfig: { availableLangs: ['en-US'], defaultLang: 'en-US' },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ...provideIonicForTests(),
        provideStore([AppDefState, CoreState, AuthState]),
        {
          provide: ACCOUNT_DELIVERY,
          useValue: {
            firstOrdersPage: () => orders,
            // The placeholder name is what the delivery tests later find as `module` in the
            // modal's properties.
            paymentMethodsScreen: () => placeholderScreen('PaymentMethodsComponent'),
            addressesScreen: () => placeholderScreen('AddressComponent'),
            addressSaved: () => addressSaved,
          },
        },
        { provide: NavigationService, useValue: { returnToHomePage, getHomeRoute: () => ['/'] } },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: ToastController, useValue: toasts },
        { provide: NavController, useValue: navController },
      ],
    });
    // The toolkit's module brings its own modal controller into the page's injector.
    modalSpy = vi.spyOn(ModalController.prototype, 'create').mockImplementation(
      (options) => modals.create(options as unknown as Record<string, unknown>) as unknown as Promise<HTMLIonModalElement>,
    );
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    // `reset` replaces the whole state, so the current snapshot is spread first to keep the other
    // slices. Within `core`, the test's own values come last and override `menuEnabled: true`.
    store.reset({
      ...store.snapshot(),
      core: { ...CORE_DEFAULTS, menuEnabled: true, ...core },
      [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, access_token: 'a1', user: { id: 12301, name: 'Ana Souza' } },
    });
    // Created after the reset, so the page starts out with the seeded flags and a signed-in user.
    fixture = TestBed.createComponent(SettingsComponent);
    fixture.detectChanges();
  }

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an unexpected call to the backend does not
    // go unnoticed.
    http.verify();
    // The spy sits on the controller's prototype, which outlives the testing module, so it has to
    // be removed by hand.
    modalSpy?.mockRestore();
  });

  // Reads the menu in document order, so a comparison with the expected list also checks the order
  // of the entries.
  const entries = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')).map((item) => item.getAttribute('data-test'));
  const tap = (action: string) =>
    ((fixture.nativeElement as HTMLElement).querySelector(`[data-test="settings-${action}"]`) as HTMLElement).click();
  // Takes a new snapshot at each call, so the same helper can be used before and after a sign-out.
  const signedIn = () => store.selectSnapshot(AuthState.isAuthenticated);
  // Gives chains of awaited steps, such as creating and then presenting an overlay, five microtask
  // turns to advance, and then waits until Angular has no pending work.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  };
  const alertButtons = (index = 0) => alerts.made[index].options['buttons'] as AlertButton[];

  describe('menu', () => {
    it.each([
      [false, { total: 1 }, ['orders', 'profile', 'notifications', 'about', 'deleteAccount', 'logout']],
      [false, { total: 0 }, ['profile', 'notifications', 'about', 'deleteAccount', 'logout']],
      [true, { total: 2 }, ['orders', 'profile', 'paymentMethods', 'notifications', 'addresses', 'deleteAccount', 'logout']],
      [true, { total: 0 }, ['profile', 'paymentMethods', 'notifications', 'addresses', 'deleteAccount', 'logout']],
    ])('delivery %s, orders %j', (delivery, page, expected) => {
      setup({ isZumvoDeliveryEnabled: delivery });
      // No orders page has arrived yet, so the entry must be hidden even in the rows where it
      // appears later.
      expect(entries()).not.toContain('settings-orders');
      // The row's `total` is merged into an otherwise fixed page. With `{ total: 2 }` the orders
      // entry comes first in the menu; with `{ total: 0 }` the menu starts at the profile.
      orders.next({ data: [], current_page: 1, ...page });
      fixture.detectChanges();
      expect(entries()).toEqual(expected.map((action) => `settings-${action}`));
    });

    it('a failed orders request leaves the orders entry hidden and says nothing', () => {
      setup();
      orders.error({ status: 500 });
      fixture.detectChanges();
      // With orders hidden, the profile entry moves up to the first place.
      expect(entries()[0]).toBe('settings-profile');
      expect(toasts.create).not.toHaveBeenCalled();
    });

    it('shows the titles and subtitles of the settings texts', () => {
      setup();
      const item = (fixture.nativeElement as HTMLElement).querySelector('[data-test="settings-deleteAccount"]');
      expect(item?.textContent).toContain('Delete my account');
      expect(item?.textContent).toContain('Attention! All data will be lost');
    });

    it.each([
      [true, false],
      [false, true],
    ])('with the side menu %s the header hides its back button: %s', (menuEnabled, hidden) => {
      setup({ menuEnabled });
      // Takes the header's component instance from the rendered page, so the test checks the value
      // the page actually binds.
      const header = fixture.debugElement.query(By.directive(ZumvoHeaderComponent)).componentInstance as ZumvoHeaderComponent;
      expect(header.forceHideBackButton()).toBe(hidden);
    });

    it.each([
      ['orders', '/order-history'],
      ['profile', '/settings/profile'],
      ['notifications', '/settings/notifications'],
      ['about', '/settings/about'],
    ])('the %s entry opens %s', async (action, url) => {
      // An app without delivery has the about entry, and the total of 1 below brings in the orders
      // entry, so one arrangement serves all four rows.
      setup({ isZumvoDeliveryEnabled: false });
      orders.next({ data: [], current_page: 1, total: 1 });
      fixture.detectChanges();
      tap(action);
      // There is no `settle` after the tap, so the page has to start the navigation within the
      // click itself.
      expect(navController.navigateForward).toHaveBeenCalledWith(url);
    });
  });

  describe('account deletion', () => {
    // Goes from the tap to the open DELETE request, checking each step on the way, and returns the
    // request unanswered so that each test can choose success or failure.
    async function confirmDeletion() {
      tap('deleteAccount');
      await settle();
      // Relies on the button order: cancel first, confirm second.
      const [cancel, confirm] = alertButtons();
      expect(alerts.made[0].options).toMatchObject({
        header: 'Delete my account',
        message: 'Your account will be permanently deleted, are you sure about this?',
      });
      // An exact comparison, so a handler on the cancel button would fail here; cancelling does
      // nothing but close the alert.
      expect(cancel).toEqual({ text: 'Cancel', role: 'cancel' });
      expect(confirm).toMatchObject({ text: 'Delete account', cssClass: 'settings-danger' });
      // Stands in for the tap on the button, since the alert double renders nothing.
      confirm.handler?.();
      await settle();
      expect(loadings.made[0].options).toEqual({ message: 'Wait...' });
      expect(loadings.made[0].present).toHaveBeenCalled();
      // `expectOne` fails for no request as well as for two, so a deletion sent twice would be
      // caught.
      const req = http.expectOne(`${VORND}/app/users/me`);
      expect(req.request.method).toBe('DELETE');
      return req;
    }

    it('a confirmed deletion signs out and returns home', async () => {
      setup();
      const req = await confirmDeletion();
      // Answers as a successful deletion without a body; the page must take that as success
      // although no data comes back.
      req.flush(null, { status: 204, statusText: 'No Content' });
      await settle();
      expect(loadings.made[0].dismiss).toHaveBeenCalled();
      expect(signedIn()).toBe(false);
      expect(returnToHomePage).toHaveBeenCalled();
    });

    it('a failed deletion closes the overlay, keeps the user signed in here and shows the error', async () => {
      setup();
      // Silences the error that is expected to be logged, so the test output stays readable.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const req = await confirmDeletion();
      req.flush('x', { status: 500, statusText: 'x' });
      await settle();
      expect(loadings.made[0].dismiss).toHaveBeenCalled();
      // The account still exists after a failed deletion, so the session must survive it and the
      // page must not leave for home.
      expect(signedIn()).toBe(true);
      expect(returnToHomePage).not.toHaveBeenCalled();
      expect(toasts.made[0].options).toMatchObject({ message: 'Something went wrong, try again.', color: 'danger' });
      expect(toasts.made[0].present).toHaveBeenCalled();
      error.mockRestore();
    });
  });

  describe('sign-out', () => {
    it('the alert offers cancel, which does nothing, and log out, which signs out and returns home', async () => {
      setup();
      tap('logout');
      await settle();
      expect(alerts.made[0].options).toMatchObject({ header: 'Logout', message: 'Are you sure you want to end the session?' });
      const [cancel, confirm] = alertButtons();
      expect(cancel).toEqual({ text: 'Cancel', role: 'cancel' });
      // Checked before the confirm handler runs, to show that opening the alert alone does not end
      // the session.
      expect(signedIn()).toBe(true);
      expect(confirm.text).toBe('Log out');
      confirm.handler?.();
      // No request is expected here, and the `http.verify` in `afterEach` would fail if signing
      // out left one open.
      await settle();
      expect(signedIn()).toBe(false);
      expect(returnToHomePage).toHaveBeenCalled();
    });
  });

  describe('delivery screens', () => {
    it('payment methods open as a modal of their own', async () => {
      setup({ isZumvoDeliveryEnabled: true });
      tap('paymentMethods');
      await settle();
      // An exact comparison: the modal receives the component and properties of the bridge's
      // screen and no further options.
      expect(modals.made[0].options).toEqual({ component: ModulePlaceholderModal, componentProps: { module: 'PaymentMethodsComponent' } });
      expect(modals.made[0].present).toHaveBeenCalled();
    });

    it('the addresses modal closes once the address it works on is saved', async () => {
      setup({ isZumvoDeliveryEnabled: true });
      tap('addresses');
      await settle();
      expect(modals.made[0].options).toEqual({ component: ModulePlaceholderModal, componentProps: { module: 'AddressComponent' } });
      expect(modals.made[0].present).toHaveBeenCalled();
      // The starting point for the next step: the modal stays open until the bridge reports a
      // saved address.
      expect(modals.made[0].dismiss).not.toHaveBeenCalled();
      addressSaved.next('saved');
      await settle();
      // Exactly one call, so a single saved address must not dismiss the modal twice.
      expect(modals.made[0].dismiss).toHaveBeenCalledTimes(1);
    });

    it('the listener ends with the page', async () => {
      setup({ isZumvoDeliveryEnabled: true });
      tap('addresses');
      await settle();
      // Destroyed while the modal is still open and before the address is saved; a subscription
      // that outlived the page would then dismiss the modal and fail the last expectation.
      fixture.destroy();
      addressSaved.next('saved');
      await settle();
      expect(modals.made[0].dismiss).not.toHaveBeenCalled();
    });
  });
});
