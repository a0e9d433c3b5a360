/*
 * Runs the real address page against the flow's store and HTTP test double, with the Places
 * service replaced by a stub whose `addresses$` the tests push into. `open` builds the page and
 * answers its first address request, so it has to come first in a test. The tests then call the
 * page's methods directly and read the outcome from the address state, the modals made and the
 * action types in `dispatched`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject } from 'rxjs';
import { DeleteCurrentAddress, RegisterAddress, SetEditableAddress, UpdateAddress } from '../../../data/address.actions';
import { ADDRESSES_URL, setUpAddressFlow, settle } from '../address-flow.testing';
import { SelectLocationComponent } from '../map-pick/select-location.component';
import { GoogleMapsAutocompleteService, PlaceDetails } from '../maps/google-maps-autocomplete.service';
import type { PlacePrediction } from '../maps/maps-records';
import { AddressCreateAndEditComponent } from './address-create-and-edit.component';

/**
 * Its types let `choose` go on to the map pick, unlike the `establishment` prediction used further
 * down, which only fills the field.
 */
const paulista: PlacePrediction = {
  place_id: 'addr:paulista:1000',
  types: ['street_address', 'geocode'],
  structured_formatting: { main_text: 'Avenida Paulista, 1000', secondary_text: 'Bela Vista, São Paulo - SP, Brasil' },
};
const details: PlaceDetails = {
  formatted_address: 'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP, 01310-100, Brasil',
  addressForm: { address: 'Avenida Paulista', number: '1000', lat: '-23.5642', lng: '-46.6522' },
};

describe('AddressCreateAndEditComponent', () => {
  let flow: ReturnType<typeof setUpAddressFlow>;
  let fixture: ComponentFixture<AddressCreateAndEditComponent>;
  let autocomplete: {
    addresses$: BehaviorSubject<PlacePrediction[] | null>;
    getPlaceDetails: ReturnType<typeof vi.fn>;
    clearAddressList: ReturnType<typeof vi.fn>;
    init: ReturnType<typeof vi.fn>;
    release: ReturnType<typeof vi.fn>;
  };
  let dispatched: string[];

  function open(itemId: unknown = null, address: Parameters<typeof setUpAddressFlow>[1] = {}, currentStore: object | null = null) {
    autocomplete = {
      addresses$: new BehaviorSubject<PlacePrediction[] | null>(null),
      getPlaceDetails: vi.fn(async () => details),
      clearAddressList: vi.fn(() => autocomplete.addresses$.next([])),
      init: vi.fn(async () => undefined),
      release: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { 'settings/pt-BR': { addressPage: { hint: 'Preencha com a rua, número, bairro e estado' } } },
          translocoConfig: { availableLangs: ['pt-BR'], defaultLang: 'pt-BR' },
          preloadLangs: true,
        }),
      ],
    });
    flow = setUpAddressFlow([{ provide: GoogleMapsAutocompleteService, useValue: autocomplete }], address);
    // The store is changed before the page exists because `ngOnInit` works out the maps key once,
    // from a snapshot; a later change would not reach it.
    if (currentStore) flow.store.reset({ ...flow.store.snapshot(), core: { ...flow.store.snapshot().core, currentStore } });
    dispatched = [];
    // The original dispatch is bound before the spy replaces it; calling `flow.store.dispatch`
    // inside the spy would call the spy again without end. Actions still take effect, and their
    // types are noted in order.
    const dispatch = flow.store.dispatch.bind(flow.store);
    vi.spyOn(flow.store, 'dispatch').mockImplementation((action) => {
      dispatched.push((action as { constructor: { type: string } }).constructor.type);
      return dispatch(action);
    });
    fixture = TestBed.createComponent(AddressCreateAndEditComponent);
    // Set before the first `detectChanges`, since that runs `ngOnInit`, where the page decides
    // whether to follow a saved address into the field.
    fixture.componentInstance.itemId = itemId;
    const modal = { dismiss: vi.fn(async () => true) };
    fixture.componentInstance.modal = modal as unknown as HTMLIonModalElement;
    fixture.detectChanges();
    // Answers the load that `ngOnInit` dispatches; left open, the request would fail `verify` in
    // `afterEach`. Its one address, id 951, is the one the edit tests open.
    flow.http.expectOne(ADDRESSES_URL).flush([{ id: 951, full_address: 'Rua Oscar Freire, 300 - Jardins', favorite: true }]);
    return { page: fixture.componentInstance, modal };
  }

  afterEach(() => {
    flow.restore();
    vi.restoreAllMocks();
    flow.http.verify();
  });

  const find = (test: string) => (fixture.nativeElement as HTMLElement).querySelectorAll(`[data-test="${test}"]`);
  const show = (list: PlacePrediction[] | null) => {
    autocomplete.addresses$.next(list);
    fixture.detectChanges();
  };

  it('lists the predictions under their label, and hides the list when it empties', () => {
    open();
    expect(find('address-search-hint')[0].textContent?.trim()).toBe('Preencha com a rua, número, bairro e estado');
    show([paulista, { ...paulista, place_id: 'route:paulista' }]);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Selecione o seu endereço');
    expect(find('address-prediction')).toHaveLength(2);
    expect(find('address-prediction')[0].textContent).toContain('Bela Vista, São Paulo - SP, Brasil');
    show([]);
    expect(find('address-prediction')).toHaveLength(0);
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('Selecione o seu endereço');
  });

  it('a chosen address becomes the address in progress and opens the map pick with the maps key', async () => {
    const { page } = open();
    show([paulista]);
    // By the time `choose` resolves, the address is in the store, the list is emptied and the map
    // pick has been presented, since it finishes those steps in that order.
    await page.choose(paulista);
    expect(autocomplete.getPlaceDetails).toHaveBeenCalledWith('addr:paulista:1000');
    expect(flow.address().currentAddress).toEqual({ ...details.addressForm, currentLocation: false, place_id: 'addr:paulista:1000' });
    expect(autocomplete.clearAddressList).toHaveBeenCalled();
    const [mapPick] = flow.modals.made;
    expect(mapPick.options).toEqual({ component: SelectLocationComponent, componentProps: { gMapsKey: 'stand-in-maps-key' } });
    expect(mapPick.present).toHaveBeenCalled();
  });

  it('a store that asks for its own maps key gives that key to the field and the map pick', async () => {
    const { page } = open(null, {}, { id: 301, needsSelfMapsKey: true, gMapsKey: 'store-key' });
    expect(page.mapsKey).toBe('store-key');
    await page.useMyLocation();
    expect(flow.modals.made[0].options['componentProps']).toEqual({ gMapsKey: 'store-key' });
  });

  it('failed details do nothing; a prediction of another kind only fills the field', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page } = open();
    show([paulista]);
    // Rejects the first call only. `choose` catches it and returns, and its `finally` clears the
    // busy flag; if that stayed set, the second `choose` would return at once and the field would
    // stay empty.
    autocomplete.getPlaceDetails.mockRejectedValueOnce(new Error('Status NOT_FOUND: Endereço invalido'));
    await page.choose(paulista);
    const shop = { place_id: 'shop', types: ['establishment'], structured_formatting: { main_text: 'Padaria Bella' } };
    await page.choose(shop);
    expect(page.form.value.full_address).toBe('Padaria Bella');
    expect(flow.modals.made).toHaveLength(0);
    expect(flow.address().currentAddress).toBeNull();
    expect(autocomplete.addresses$.value).toEqual([paulista]);
  });

  it.each([
    ['a new address', null, RegisterAddress, new RegisterAddress({ number: '1' })],
    ['an edit', 951, UpdateAddress, new UpdateAddress({ id: 951, number: '1' })],
  ])('for %s, its save closes the map pick and then this page, ending the address in progress', async (_, itemId, __, save) => {
    const { page, modal } = open(itemId, itemId ? { editable: true, currentIdEditable: itemId } : {});
    await page.choose(paulista);
    const [mapPick] = flow.modals.made;
    const done = flow.run(save);
    // `startsWith` lets one expectation match the request of either save; the reply carries id 951
    // in both cases.
    flow.http.expectOne((req) => req.url.startsWith(ADDRESSES_URL)).flush({ ...save.address, id: 951 });
    await done;
    // The dismissals hang on promises that nothing here awaits: the save listener dismisses the
    // map pick, then `close` ends the address in progress, then the modal is dismissed. `settle`
    // gives that chain time to run.
    await settle();
    expect(mapPick.dismiss).toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(dispatched.slice(-1)).toEqual([DeleteCurrentAddress.type]);
    expect(flow.address()).toMatchObject({ currentAddress: null, editable: false });
  });

  it('in edit mode shows the edited address once the list holds it', async () => {
    const { page } = open(951, { editable: true, currentIdEditable: 951 });
    expect(page.form.value.full_address).toBe('');
    // The field is filled by the `getAddress` subscription, not by the flush directly, so it is
    // still empty until pending work has settled. Id 951 then gives 'Rua Oscar Freire, 300 -
    // Jardins'.
    await settle(2);
    expect(page.form.value.full_address).toBe('Rua Oscar Freire, 300 - Jardins');
  });

  it('backing out of the map pick during an edit and choosing again still edits that address', async () => {
    const { page } = open(951, { editable: true, currentIdEditable: 951 });
    await page.choose(paulista);
    // Leaves the state as backing out does, with `editable` cleared. The first `choose` found it
    // true and dispatched no `SetEditableAddress`; the second finds it false, so `keepEditing`
    // marks id 951 again before the map pick opens.
    await flow.run(new DeleteCurrentAddress());
    await page.choose(paulista);
    expect(flow.address()).toMatchObject({ editable: true, currentIdEditable: 951 });
    expect(dispatched).toContain(SetEditableAddress.type);
  });

  it('"Usar minha localização" opens the map pick without an address in progress', async () => {
    const { page } = open();
    await page.useMyLocation();
    expect(flow.modals.made[0].options['component']).toBe(SelectLocationComponent);
    expect(flow.address().currentAddress).toBeNull();
  });

  it('closing ends the address in progress, then closes the page', async () => {
    const { page, modal } = open(null, { currentAddress: { address: 'Rua Augusta' } });
    await page.close();
    expect(flow.address().currentAddress).toBeNull();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(dispatched.filter((type) => type === DeleteCurrentAddress.type)).toHaveLength(1);
    // Destroying runs `ngOnDestroy`, which calls the same ender that `close` has already run; the
    // count staying at 1 shows that the second call dispatches nothing.
    fixture.destroy();
    expect(dispatched.filter((type) => type === DeleteCurrentAddress.type)).toHaveLength(1);
  });
});
