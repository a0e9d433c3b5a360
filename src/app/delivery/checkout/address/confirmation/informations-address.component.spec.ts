/*
 * Drives the confirmation page with a prepared address state, recorded alerts, toasts and modals,
 * a fake Maps API and a mock HTTP backend. Tests that save go through the same path: open() fills
 * the store and renders the page, submit() creates the alert, and pressing its recorded button
 * starts the save. The resulting request is then matched and flushed, and settle() lets the
 * pending promises finish before toasts and flags are checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Address } from '../../../data/address.model';
import { ADDRESSES_URL, setUpAddressFlow, settle } from '../address-flow.testing';
import { fakeMapsApi, FakeMapsApi, installMapsApi } from '../maps/maps-api.fake';
import { InformationsAddressComponent } from './informations-address.component';

/**
 * Valid as it stands: only full_address and number have validators, so the empty neighborhood does
 * not block saving. Its place_id is there to show that the form drops it.
 */
const BRASILIA: Address = {
  address: 'NI',
  number: 'S/N',
  neighborhood: '',
  city: 'Brasília',
  state: 'Distrito Federal',
  country: 'Brasil',
  zip_code: '70355-030',
  lat: '-15.8152',
  lng: '-47.9047',
  full_address: 'SQS 308 Bloco C - Asa Sul, Brasília - DF, 70355-030, Brasil',
  place_id: 'premise:sqs-308-c',
  currentLocation: false,
};
/**
 * The null number becomes '' in the form and fails the required rule. The numeric coordinates show
 * that a save sends them as text.
 */
const LOCATED: Address = {
  address: 'Avenida Paulista',
  number: null as unknown as string,
  neighborhood: 'Bela Vista',
  city: 'São Paulo',
  state: 'SP',
  country: 'Brasil',
  zip_code: '01310-100',
  full_address: 'Avenida Paulista - Bela Vista, São Paulo - SP, 01310-100, Brasil',
  place_id: 'route:paulista',
  lat: -23.5614,
  lng: -46.6559,
};

describe('InformationsAddressComponent', () => {
  let flow: ReturnType<typeof setUpAddressFlow>;
  let fake: FakeMapsApi;
  let uninstall: () => void;
  let fixture: ComponentFixture<InformationsAddressComponent>;

  // The state has to be in place before the component is created, because ngOnInit takes a single
  // snapshot of the current address. The first detectChanges also runs ngAfterViewInit, so the
  // fake map already exists when this returns.
  function open(address: Parameters<typeof setUpAddressFlow>[1]) {
    flow = setUpAddressFlow([], address);
    fixture = TestBed.createComponent(InformationsAddressComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    fake = fakeMapsApi();
    uninstall = installMapsApi(fake);
  });
  afterEach(() => {
    flow.restore();
    uninstall();
    vi.restoreAllMocks();
    // Comes last because it throws on an unanswered request, and the restores above must have run
    // by then.
    flow.http.verify();
  });

  const find = (test: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-test="${test}"]`) as HTMLElement | null;
  // Gives undefined when the button is absent, so both toBe(true) and toBe(false) fail in that
  // case.
  const saveDisabled = () => (find('confirmation-save') as { disabled?: boolean } | null)?.disabled;
  /** Salvar, then the alert's button. */
  async function answer(button: 'Confirmar' | 'Editar') {
    // Needs a valid form: submit() returns early on an invalid one, and the index below would then
    // point at an older alert or at none.
    await fixture.componentInstance.submit();
    flow.alerts.button(flow.alerts.made.length - 1, button)();
    // The "Confirmar" handler discards the promise of save(), so there is nothing to await
    // directly.
    await settle(2);
  }

  it('without an address in progress shows only its back button', () => {
    open({ currentAddress: null });
    expect(find('confirmation-back')).not.toBeNull();
    expect(find('confirmation-save')).toBeNull();
    expect(find('confirmation-map')).toBeNull();
  });

  it('shows the address on a fixed map with its street and district lines', () => {
    open({ currentAddress: LOCATED });
    // The form holds the coordinates as text; positionOf turns them back into the numbers the map
    // and marker receive.
    expect(fake.maps[0].options).toMatchObject({
      center: { lat: -23.5614, lng: -46.6559 },
      zoom: 17,
      mapTypeId: 'roadmap',
      disableDefaultUI: true,
      disableDoubleClickZoom: true,
      scrollwheel: false,
      gestureHandling: 'none',
    });
    expect(fake.markers[0]).toMatchObject({ position: { lat: -23.5614, lng: -46.6559 }, animation: 'drop', draggable: false, clickable: false });
    expect(find('confirmation-street')?.textContent?.trim()).toBe('Avenida Paulista');
    expect(find('confirmation-district')?.textContent?.trim()).toBe('Bela Vista, São Paulo - SP, Brasil');
  });

  it('a located address without a number can be saved only once a number is typed', () => {
    const page = open({ currentAddress: LOCATED });
    expect(page.form.valid).toBe(false);
    expect(saveDisabled()).toBe(true);
    page.form.controls.number.setValue('1578');
    // Setting the control updates the form's validity at once, but the button follows only after a
    // render.
    fixture.detectChanges();
    expect(page.form.valid).toBe(true);
    expect(saveDisabled()).toBe(false);
  });

  it('asks in plain text, then registers the twelve fields, the position as text and no place id', async () => {
    const page = open({ currentAddress: BRASILIA, addresses: [] });
    expect(page.form.valid).toBe(true);
    page.form.controls.reference.setValue('Perto da <b>padaria</b>');
    await page.submit();
    // Empty fields are not skipped: with no neighborhood, the second line is '' + ', ' +
    // 'Brasília', which leaves the leading comma.
    expect(flow.alerts.made[0].options).toMatchObject({
      header: 'Este é seu endereço mesmo?',
      message: 'NI, S/N\n, Brasília\nDistrito Federal, Brasil',
    });
    flow.alerts.button(0, 'Confirmar')();
    // No settle is needed here: save() runs synchronously as far as the dispatch, which has
    // already sent the request.
    const post = flow.http.expectOne(ADDRESSES_URL);
    expect(post.request.method).toBe('POST');
    // favorite is not among the form's twelve fields; it is added between the RegisterAddress
    // action and the request.
    expect(post.request.body).toEqual({
      full_address: BRASILIA.full_address,
      address: 'NI',
      number: 'S/N',
      neighborhood: '',
      city: 'Brasília',
      state: 'Distrito Federal',
      country: 'Brasil',
      zip_code: '70355-030',
      lat: '-15.8152',
      lng: '-47.9047',
      complement: '',
      reference: 'Perto da <b>padaria</b>',
      favorite: true,
    });
    // The success toast waits for the dispatch to complete, so the answer has to arrive first.
    post.flush({ ...post.request.body, id: 960 });
    await settle();
    expect(flow.toasts.made.map((t) => t.options)).toEqual([{ message: 'Endereço cadastrado!', color: 'success', position: 'top', duration: 1000 }]);
  });

  it('during an edit updates that address by its id', async () => {
    // The edit state in the store selects UpdateAddress and supplies id 951. The page's own
    // editable field is separate and only opens the street input.
    const page = open({
      currentAddress: { ...LOCATED, number: '1578' },
      editable: true,
      currentIdEditable: 951,
      addresses: [{ id: 951, address: 'Rua Oscar Freire', favorite: true }],
    });
    await answer('Confirmar');
    const put = flow.http.expectOne(`${ADDRESSES_URL}/951`);
    expect(put.request.method).toBe('PUT');
    expect(put.request.body).toMatchObject({ id: 951, number: '1578', lat: '-23.5614', lng: '-46.6559' });
    put.flush({ ...put.request.body, favorite: true });
    await settle();
    expect(flow.toasts.made[0].options['message']).toBe('Endereço atualizado!');
    // submit() and save() both return early while saving is true, so a flag left on would block
    // the next save.
    expect(page.saving).toBe(false);
  });

  it('"Editar" in the question leaves edit mode on: no map or lines, the street can be typed and is sent', async () => {
    const page = open({ currentAddress: { ...LOCATED, number: '10' }, addresses: [] });
    await answer('Editar');
    fixture.detectChanges();
    expect(page.editable).toBe(true);
    expect(find('confirmation-summary')?.hidden).toBe(true);
    expect(find('confirmation-street')).toBeNull();
    expect(find('confirmation-street-input')).not.toBeNull();
    // The matcher accepts any request, so an empty list proves that "Editar" saved nothing.
    expect(flow.http.match(() => true)).toHaveLength(0);
    page.form.controls.address.setValue('Avenida Paulista (lado par)');
    // This second round creates a new alert, and answer() presses the button of the latest one.
    await answer('Confirmar');
    const post = flow.http.expectOne(ADDRESSES_URL);
    expect(post.request.body.address).toBe('Avenida Paulista (lado par)');
    post.flush({ ...post.request.body, id: 961 });
    await settle();
  });

  it('a failed save shows nothing and keeps the page and its values', async () => {
    // Silences the log line that save() writes when the dispatch fails.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = open({ currentAddress: BRASILIA, addresses: [] });
    page.form.controls.complement.setValue('Apto 12');
    await answer('Confirmar');
    // The 422 makes the dispatch reject before the toast line is reached; save() catches the error
    // and leaves the form untouched.
    flow.http.expectOne(ADDRESSES_URL).flush({ error: 'invalid_address' }, { status: 422, statusText: 'Unprocessable' });
    await settle();
    expect(flow.toasts.made).toHaveLength(0);
    expect(flow.modals.dismiss).not.toHaveBeenCalled();
    expect(page.form.controls.complement.value).toBe('Apto 12');
    expect(page.saving).toBe(false);
  });
});
