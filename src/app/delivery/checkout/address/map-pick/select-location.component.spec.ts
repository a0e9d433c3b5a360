/*
 * Drives the map pick with a fake Maps API, a stubbed device position and script loader, and a
 * mock HTTP backend. After the first render the component draws the map and, unless an address is
 * in progress, locates the device, which sends a geocoding request. Tests settle that chain, take
 * the request with geocodeRequests() and flush an answer, which updates the street and
 * addressUser. fake.move() stands for the user moving the map and starts the same round again.
 * confirm() then puts the address in the store and opens the confirmation modal, which a later
 * save action closes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GeolocationService } from '../../../../shell/maps/geolocation.service';
import { ScriptLoader } from '../../../../shell/maps/script-loader.service';
import { RegisterAddress, SetEditableAddress, UpdateAddress } from '../../../data/address.actions';
import type { Address } from '../../../data/address.model';
import { ADDRESSES_URL, setUpAddressFlow, settle } from '../address-flow.testing';
import { InformationsAddressComponent } from '../confirmation/informations-address.component';
import { fakeMapsApi, FakeMapsApi, installMapsApi } from '../maps/maps-api.fake';
import type { GeocodeResult } from '../maps/maps-records';
import { SelectLocationComponent } from './select-location.component';

const GEOCODE = 'http://127.0.0.1:4400/maps/api/geocode/json';
const HOME = { lat: -23.5614, lng: -46.6559 };

/**
 * The parts differ on purpose: the shown street is the formatted address up to its first ' - ',
 * such as 'Avenida Paulista, 1578', while address comes from the route component alone and state
 * from the short name 'SP'.
 */
const streetResult = (number: string): GeocodeResult => ({
  types: ['street_address'],
  place_id: `addr:paulista:${number}`,
  formatted_address: `Avenida Paulista, ${number} - Bela Vista, São Paulo - SP, 01310-100, Brasil`,
  address_components: [
    { long_name: number, short_name: number, types: ['street_number'] },
    { long_name: 'Avenida Paulista', short_name: 'Av. Paulista', types: ['route'] },
    { long_name: 'São Paulo', short_name: 'SP', types: ['administrative_area_level_1', 'political'] },
  ],
});
/**
 * Placed ahead of a street address in an answer, it shows that the choice goes by result type and
 * not by order.
 */
const routeResult: GeocodeResult = { types: ['route'], formatted_address: 'Avenida Paulista - Bela Vista', address_components: [] };

describe('SelectLocationComponent', () => {
  let flow: ReturnType<typeof setUpAddressFlow>;
  let fake: FakeMapsApi;
  let uninstall: () => void;
  let position: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<SelectLocationComponent>;

  function open(key = 'the-key', address: Parameters<typeof setUpAddressFlow>[1] = {}) {
    flow = setUpAddressFlow(
      [
        { provide: GeolocationService, useValue: { getPosition: position } },
        { provide: ScriptLoader, useValue: { loadLib: vi.fn(async () => ({ loaded: true })) } },
      ],
      address,
    );
    fixture = TestBed.createComponent(SelectLocationComponent);
    // The key has to be set before the first detectChanges, because ngAfterViewInit reads it to
    // decide whether to draw the map and ask for the position. That work continues asynchronously
    // after open() returns, hence the settle() in the tests.
    fixture.componentInstance.gMapsKey = key;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    fake = fakeMapsApi();
    uninstall = installMapsApi(fake);
    // The position arrives as text, and the component has to read it into numbers before it can
    // centre the map.
    position = vi.fn(async () => ({ latitude: String(HOME.lat), longitude: String(HOME.lng) }));
  });
  afterEach(() => {
    flow.restore();
    uninstall();
    vi.restoreAllMocks();
    flow.http.verify();
  });

  const street = () => (fixture.nativeElement as HTMLElement).querySelector('[data-test="location-street"]')?.textContent?.trim();
  // match() takes the requests off the pending list, so each call returns only those sent since
  // the last one. verify() no longer sees them, and a test that needs an answer must flush the
  // returned request itself.
  const geocodeRequests = () => flow.http.match((req) => req.url.startsWith(GEOCODE));
  const show = async () => {
    await settle();
    fixture.detectChanges();
  };

  it('opens on the device position and geocodes it straight, with no token and no store id', async () => {
    const page = open();
    await settle();
    expect(fake.maps[0].options).toMatchObject({ zoom: 17, mapTypeId: 'roadmap', disableDefaultUI: true, disableDoubleClickZoom: true });
    expect(fake.maps[0].center).toEqual(HOME);
    const [request] = geocodeRequests();
    // Comparing the whole URL also rules out any additional query parameter.
    expect(request.request.urlWithParams).toBe(`${GEOCODE}?latlng=-23.5614,-46.6559&key=the-key`);
    // An empty list shows that no interceptor added a header to this request.
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ status: 'OK', results: [routeResult, streetResult('1578')] });
    await show();
    expect(street()).toBe('Avenida Paulista, 1578');
    // The geocoding result carries no coordinates here; lat and lng come from the centre that was
    // asked about.
    expect(page.addressUser).toMatchObject({ address: 'Avenida Paulista', number: '1578', state: 'SP', lat: HOME.lat, lng: HOME.lng });
  });

  it('opened with an address in progress, shows its street and keeps it, asking nothing', async () => {
    const current: Address = { address: 'Rua Augusta', number: '1500', lat: '-23.558', lng: '-46.662', place_id: 'p1' };
    const page = open('the-key', { currentAddress: current });
    await show();
    expect(street()).toBe('Rua Augusta');
    // toBe checks identity: the component keeps the very object from the store instead of building
    // a copy.
    expect(page.addressUser).toBe(flow.address().currentAddress);
    // The address holds its coordinates as text, and the map receives them as numbers.
    expect(fake.maps[0].options['center']).toEqual({ lat: -23.558, lng: -46.662 });
    expect(position).not.toHaveBeenCalled();
    expect(geocodeRequests()).toHaveLength(0);
  });

  it('each drag end and zoom asks again; an answer for an older centre never replaces a newer one', async () => {
    const page = open();
    await settle();
    geocodeRequests()[0].flush({ status: 'OK', results: [streetResult('1578')] });
    const moved = { lat: -23.5601, lng: -46.6575 };
    fake.move('dragend', moved);
    // Without a second argument the fake map keeps its centre, so both requests ask about the same
    // point and differ only in their number.
    fake.move('zoom_changed');
    const [older, newer] = geocodeRequests();
    expect([older, newer].map((r) => r.request.urlWithParams)).toEqual([
      `${GEOCODE}?latlng=-23.5601,-46.6575&key=the-key`,
      `${GEOCODE}?latlng=-23.5601,-46.6575&key=the-key`,
    ]);
    // The first location was request 1, the drag is 2 and the zoom is 3. The answer to 3 is
    // applied; the answer to 2 arrives later, no longer equals the latest number and is dropped.
    newer.flush({ status: 'OK', results: [streetResult('1700')] });
    older.flush({ status: 'OK', results: [streetResult('1600')] });
    await show();
    expect(street()).toBe('Avenida Paulista, 1700');
    expect(page.addressUser).toMatchObject({ number: '1700', lat: moved.lat, lng: moved.lng });
  });

  it.each([
    ['an answer without results', (r: ReturnType<typeof geocodeRequests>[0]) => r.flush({ status: 'ZERO_RESULTS', results: [] })],
    ['a failed request', (r: ReturnType<typeof geocodeRequests>[0]) => r.flush({ error_message: 'no' }, { status: 500, statusText: 'Server Error' })],
  ])('%s changes nothing and never writes the key out', async (_, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = open();
    await settle();
    geocodeRequests()[0].flush({ status: 'OK', results: [streetResult('1578')] });
    // Kept by reference, so the toBe below also fails if an equal address is built anew.
    const before = page.addressUser;
    fake.move('dragend', { lat: -23.57, lng: -46.64 });
    answer(geocodeRequests()[0]);
    await show();
    expect(street()).toBe('Avenida Paulista, 1578');
    expect(page.addressUser).toBe(before);
    // The key is part of the request URL, which Angular's HttpErrorResponse carries. Logging the
    // raw error would write it out, so the component logs only what statusForLog returns.
    expect(JSON.stringify(error.mock.calls)).not.toContain('the-key');
  });

  it('without the device position the map keeps its first view and nothing is geocoded until it moves', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // locate() catches the rejection, warns and returns before geocoding. The map is already drawn
    // by then, centred on FIRST_VIEW.
    position.mockRejectedValue(new Error('denied'));
    open();
    await show();
    expect(fake.maps).toHaveLength(1);
    expect(geocodeRequests()).toHaveLength(0);
    expect(street()).toBe('');
    // A drag geocodes the map's own centre, so it works without any device position.
    fake.move('dragend', HOME);
    const requests = geocodeRequests();
    expect(requests).toHaveLength(1);
    requests[0].flush({ status: 'OK', results: [] });
  });

  it('without a key: the panel instead of map, pin and locate button, and no position is asked', async () => {
    // An empty key makes both drawMap() and locate() return at their first line.
    open('');
    await show();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[data-test="location-no-key"]')?.textContent).toContain('API do Google não configurada');
    expect(element.querySelector('[data-test="location-map"]')).toBeNull();
    expect(element.querySelector('[data-test="location-locate"]')).toBeNull();
    expect(element.querySelector('[data-test="location-confirm"]')).not.toBeNull();
    expect(fake.maps).toHaveLength(0);
    expect(position).not.toHaveBeenCalled();
  });

  it.each([
    ['a new address', false, RegisterAddress],
    ['an edit', true, UpdateAddress],
  ])('"Confirmar" hands the located address on and, for %s, closes the form on its own save only', async (_, editing, awaited) => {
    const page = open();
    await settle();
    geocodeRequests()[0].flush({ status: 'OK', results: [streetResult('1578')] });
    // The edit has to be in the store before confirm(), which is where listening for the save
    // begins.
    if (editing) await flow.run(new SetEditableAddress(true, 951));
    await page.confirm();
    expect(flow.address().currentAddress).toMatchObject({ number: '1578' });
    const [confirmation] = flow.modals.made;
    expect(confirmation.options['component']).toBe(InformationsAddressComponent);
    expect(confirmation.present).toHaveBeenCalled();

    // A save of the other kind than the one awaited: an update while adding an address, a
    // registration while editing one.
    const other = awaited === RegisterAddress ? new UpdateAddress({ id: 951, number: '2' }) : new RegisterAddress({ number: '2' });
    const save = awaited === RegisterAddress ? new RegisterAddress({ number: '1578' }) : new UpdateAddress({ id: 951, number: '1578' });
    // The order matters: the other action runs first and must leave the dismiss count at 0, then
    // the awaited save brings it to 1.
    for (const action of [other, save]) {
      const done = flow.run(action);
      // Matching by prefix covers both the POST to the list and the PUT to /951.
      const request = flow.http.expectOne((req) => req.url.startsWith(ADDRESSES_URL));
      request.flush({ ...action.address, id: 951 });
      await done;
      expect(confirmation.dismiss).toHaveBeenCalledTimes(action === save ? 1 : 0);
    }
  });

  it('"Confirmar" without a located address sets none', async () => {
    // With no position nothing is geocoded, so addressUser stays null and confirm() dispatches
    // that null.
    position.mockRejectedValue(new Error('denied'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = open();
    await settle();
    await page.confirm();
    expect(flow.address().currentAddress).toBeNull();
  });

  it('back ends the address in progress and the edit, then closes this page', async () => {
    const page = open('the-key', { currentAddress: { address: 'Rua Augusta' }, editable: true, currentIdEditable: 951 });
    const modal = { dismiss: vi.fn(async () => true) };
    // With modal set, back() dismisses this one directly; otherwise it falls back to the
    // ModalController.
    page.modal = modal as unknown as HTMLIonModalElement;
    await settle();
    await page.back();
    expect(flow.address()).toMatchObject({ currentAddress: null, editable: false, currentIdEditable: null });
    expect(modal.dismiss).toHaveBeenCalled();
  });
});
