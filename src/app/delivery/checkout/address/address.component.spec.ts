/*
 * Checks the address page and its list against a real NGXS store and a fake HTTP backend, with
 * Ionic's modal, toast and action sheet controllers mocked. Before each test the store is given a
 * signed-in user with two addresses, of which HOME is the favourite. The list tests render the
 * list component and record its outputs, while the page tests call methods on a bare
 * AddressComponent. Where a request is expected, the call is started, the request is answered, and
 * only then is the promise awaited; awaiting it first would hang the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, ModalController, ToastController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { AUTH_DEFAULTS } from '../../../shell/auth/auth.model';
import { AUTH_STATE_NAME } from '../../../shell/auth/auth-state-name';
import { AuthState } from '../../../shell/auth/auth.state';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { UpdateAddress } from '../../data/address.actions';
import { AddressComponent } from './address.component';
import { ADDRESS_DEFAULTS } from '../../data/address.model';
import { AddressState } from '../../data/address.state';
import { AddressCreateAndEditComponent } from './search/address-create-and-edit.component';
import { ZumvoAddressListComponent } from './zumvo-address-list.component';

const URL = 'http://127.0.0.1:4400/vornd/app/users/12501/addresses';
const HOME = { id: 951, address: 'Rua Oscar Freire', number: '300', complement: '', city: 'São Paulo', state: 'SP', favorite: true };
/**
 * The S/N number makes the row title come from full_address, and favorite false lets the page go
 * on to delete it.
 */
const FARM = { id: 953, address: 'Estrada do Sítio', number: 'S/N', full_address: 'Estrada do Sítio, km 4 - Cotia - SP', city: 'Cotia', state: 'SP', favorite: false };
const ADDRESS_PAGE = {
  edit: 'Editar',
  deleteTxt: 'Deletar',
  cannotDeleteFavoriteAddress: 'Você não pode excluir o endereço que está usando no momento.',
  addressRemovedSuccessfully: 'Endereço removido com sucesso.',
  addressCannotBeRemoved: 'Endereço não pode ser removido.',
};
/**
 * A timer callback runs after the promise callbacks already queued, so one await lets a chain of
 * resolved mocks finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('address list page', () => {
  let store: Store;
  let http: HttpTestingController;
  // The page awaits both create and present, so each mock has to resolve, and create has to hand
  // back an object with present.
  const toast = { present: vi.fn().mockResolvedValue(undefined) };
  const toasts = { create: vi.fn().mockResolvedValue(toast) };
  // This stands for the address form that modals.create returns. Its dismiss is separate from
  // modals.dismiss, which closes the address list itself, so a test can tell which of the two
  // screens was closed.
  const form = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
  const modals = { create: vi.fn().mockResolvedValue(form), dismiss: vi.fn().mockResolvedValue(true) };
  const sheet = { present: vi.fn().mockResolvedValue(undefined) };
  const sheets = { create: vi.fn().mockResolvedValue(sheet) };

  beforeEach(() => {
    // The mocks are built once for the whole suite. Clearing drops their recorded calls but keeps
    // their resolved values, so call counts start from zero in each test.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { 'pt-BR': { settings: { addressPage: ADDRESS_PAGE } } },
          translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideIonicForTests(),
        provideStore([AuthState, AddressState]),
        { provide: ToastController, useValue: toasts },
        { provide: ModalController, useValue: modals },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
    // Without its own providers the page no longer sets up the settings scope, and the texts come
    // from the language object given to the testing module. TestBed rejects overrides once it has
    // been instantiated, so this must stay ahead of the first inject.
    for (const component of [AddressComponent, ZumvoAddressListComponent]) {
      TestBed.overrideComponent(component, { set: { providers: [] } });
    }
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    // A reset replaces the entire state, hence the spread of the snapshot. User id 12501 is the
    // one in URL, so the expected requests match only while the two agree.
    store.reset({
      ...store.snapshot(),
      [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, user: { id: 12501 }, access_token: 'a1' },
      address: { ...ADDRESS_DEFAULTS, addresses: [HOME, FARM], favoriteAddress: HOME },
    });
  });
  // Fails a test that leaves a request unanswered, which also catches requests no test expected.
  afterEach(() => http.verify());

  // The field initialisers call inject, so the constructor needs an injection context. Created
  // this way, the page gets no rendering and no lifecycle hooks, so ngOnInit does not load the
  // addresses and no GET has to be answered.
  const page = () => TestBed.runInInjectionContext(() => new AddressComponent());
  // Reduces each toast to message, colour, position and duration, so one comparison checks the
  // texts as well as how many toasts appeared.
  const toastsShown = () => toasts.create.mock.calls.map(([options]) => [options.message, options.color, options.position, options.duration]);

  describe('the list', () => {
    function render() {
      const fixture = TestBed.createComponent(ZumvoAddressListComponent);
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      // The three outputs share one array, so a test sees their order and also notices an output
      // that should have stayed silent.
      const emitted: string[] = [];
      fixture.componentInstance.favoriteAddress.subscribe((a) => emitted.push(`favorite ${a.id}`));
      fixture.componentInstance.editAddress.subscribe((a) => emitted.push(`edit ${a.id}`));
      fixture.componentInstance.removeAddress.subscribe((a) => emitted.push(`remove ${a.id}`));
      // Queries the DOM anew on each call instead of keeping the rows of the first render.
      const rows = () => [...host.querySelectorAll<HTMLElement>('[data-test="address-row"]')];
      return { fixture, host, emitted, rows };
    }

    it('shows street and number, or the whole address of one without a number, and marks the favourite', () => {
      const { rows } = render();
      const text = (row: HTMLElement, part: string) => row.querySelector(`[data-test="${part}"]`)?.textContent?.trim();
      expect(rows().map((row) => text(row, 'address-title'))).toEqual(['Rua Oscar Freire, 300', 'Estrada do Sítio, km 4 - Cotia - SP']);
      expect(rows().map((row) => text(row, 'address-place'))).toEqual(['São Paulo - SP', 'Cotia - SP']);
      expect(rows().map((row) => !!row.querySelector('[data-test="address-favorite"]'))).toEqual([true, false]);
    });

    it('a tap on another address makes it the favourite; on the favourite, nothing', () => {
      const { rows, emitted } = render();
      // HOME is already the favourite, so this click must add nothing; the single entry expected
      // below comes from the second row.
      rows()[0].click();
      rows()[1].click();
      expect(emitted).toEqual(['favorite 953']);
    });

    it('the menu offers edit and delete, and is not a tap on the row', async () => {
      const { rows, emitted } = render();
      // The button sits inside the row, so its click could bubble up to it. The final list has no
      // 'favorite 953', which proves that the row did not take it as a choice.
      rows()[1].querySelector<HTMLElement>('[data-test="address-menu"]')!.click();
      await settle();
      const [{ buttons }] = sheets.create.mock.calls[0];
      expect(buttons.map((b: { text: string; role?: string }) => [b.text, b.role])).toEqual([
        ['Editar', undefined],
        ['Deletar', 'destructive'],
      ]);
      // The mocked sheet shows nothing to tap, so the handlers are called directly.
      buttons[0].handler();
      buttons[1].handler();
      expect(emitted).toEqual(['edit 953', 'remove 953']);
    });

    it.each([
      ['a spinner until the list is loaded', null, 'address-list-loading'],
      ['the empty state for no address', [], 'address-list-empty'],
    ])('shows %s', (_, addresses, part) => {
      // The state has to be in place before render, which runs the first change detection. Null
      // means not loaded yet and an empty array means loaded with no addresses, and each has its
      // own placeholder.
      store.reset({ ...store.snapshot(), address: { ...ADDRESS_DEFAULTS, addresses } });
      const { host } = render();
      expect(host.querySelector(`[data-test="${part}"]`)).not.toBeNull();
      expect(host.querySelector('[data-test="address-row"]')).toBeNull();
    });
  });

  it('refuses to delete the address in use, with no request', async () => {
    // HOME has favorite set to true, so removeAddress returns after the toast, before it
    // dispatches anything.
    await page().removeAddress(HOME);
    expect(toastsShown()).toEqual([[ADDRESS_PAGE.cannotDeleteFavoriteAddress, 'medium', 'top', 1000]]);
    http.expectNone(`${URL}/951`);
  });

  it.each([
    [204, ADDRESS_PAGE.addressRemovedSuccessfully, 'success', [951]],
    [500, ADDRESS_PAGE.addressCannotBeRemoved, 'danger', [951, 953]],
  ])('a deletion answered %i says so and leaves %j', async (status, message, color, left) => {
    // The 500 case logs the error on purpose; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Not awaited yet: the promise settles only after the DELETE below is answered. With 204 only
    // 951 is left, with 500 both 951 and 953 stay.
    const done = page().removeAddress(FARM);
    http.expectOne({ method: 'DELETE', url: `${URL}/953` }).flush(null, { status, statusText: 'x' });
    await done;
    expect(toastsShown()).toEqual([[message, color, 'top', 1000]]);
    expect(store.selectSnapshot(AddressState.getAddresses)?.map((a) => a.id)).toEqual(left);
  });

  it('changing the favourite shows it at once; once the service has it the page closes and says so', async () => {
    const changing = page().setFavoriteAddress(FARM);
    // Read before the PUT is answered, so this proves the new favourite does not wait for the
    // service.
    expect(store.selectSnapshot(AddressState.getFavoriteAddress)?.id).toBe(953);
    http.expectOne({ method: 'PUT', url: `${URL}/953` }).flush({});
    await changing;
    // This is the dismiss of the page itself, called only after the dispatch has succeeded.
    expect(modals.dismiss).toHaveBeenCalled();
    expect(toastsShown()).toEqual([['Endereço alterado!', 'success', 'top', 1000]]);
  });

  it('a refused change says so in danger, puts the favourite back and keeps the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = store.selectSnapshot(AddressState.getFavoriteAddress)?.id;
    const changing = page().setFavoriteAddress(FARM);
    http.expectOne({ method: 'PUT', url: `${URL}/953` }).flush({}, { status: 500, statusText: 'x' });
    await changing;
    // Only the colour is compared, as the test texts hold no entry for this message.
    expect(toastsShown().map(([, color]) => color)).toEqual(['danger']);
    expect(store.selectSnapshot(AddressState.getFavoriteAddress)?.id).toBe(before);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('an edit marks the address as edited, opens its screen, and closes it once saved', async () => {
    // The editable flag must be set before the page starts listening for the save, because
    // addressSaved reads it once to choose between UpdateAddress and RegisterAddress.
    await page().openAddressSearch(953);
    expect(store.selectSnapshot(AddressState.getEditableAddress)).toBe(true);
    expect(modals.create).toHaveBeenCalledWith({ component: AddressCreateAndEditComponent, componentProps: { itemId: 953 } });
    // No real form is open, so the test dispatches the save that the form would make. The page
    // hears it through the action stream, whoever dispatched it.
    const saved = store.dispatch(new UpdateAddress({ ...FARM, reference: 'Porteira azul' }));
    http.expectOne({ method: 'PUT', url: `${URL}/953` }).flush({ ...FARM, reference: 'Porteira azul' });
    // Waits for the whole dispatch to finish, so the listener has had its chance to dismiss the
    // form.
    await new Promise((resolve) => saved.subscribe({ complete: () => resolve(null) }));
    expect(form.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a new address opens the screen without an id', async () => {
    // The missing id reaches the screen as null, not undefined, and the call assertion tells the
    // two apart.
    await page().openAddressSearch();
    expect(store.selectSnapshot(AddressState.getEditableAddress)).toBe(false);
    expect(modals.create).toHaveBeenCalledWith({ component: AddressCreateAndEditComponent, componentProps: { itemId: null } });
  });
});
