/*
 * Exercises the predictions service against a fake `google.maps`, with a stubbed script loader
 * that puts the fake on the page when asked. The tests that type into the field await `init` on
 * real timers first, then switch to fake ones and step through the typing pause. Requests collect
 * in the fake in call order, and a test answers them by index, early, late or out of order, before
 * reading the list. The last two tests install a fake themselves, so the loader is not needed.
 */
import { TestBed } from '@angular/core/testing';
import { ScriptLib } from '../../../../shell/maps/script-lib';
import { ScriptLoader, ScriptLoadError } from '../../../../shell/maps/script-loader.service';
import { GoogleMapsAutocompleteService, PREDICTION_PAUSE_MS } from './google-maps-autocomplete.service';
import { fakeMapsApi, FakeMapsApi, installMapsApi } from './maps-api.fake';
import type { PlacePrediction } from './maps-records';

const prediction = (place_id: string): PlacePrediction => ({ place_id, types: ['route', 'geocode'] });

describe('GoogleMapsAutocompleteService', () => {
  let fake: FakeMapsApi;
  // Starts as a no-op so that `afterEach` can call it even when a test puts no fake on the page.
  let uninstall = () => {};
  let loadLib: ReturnType<typeof vi.fn>;
  let service: GoogleMapsAutocompleteService;
  let input: HTMLInputElement;

  // The event is dispatched synchronously, so the service's listener has run by the time this
  // returns.
  const type = (value: string) => {
    input.value = value;
    input.dispatchEvent(new Event('input'));
  };
  const shown = () => service.addresses$.value;

  beforeEach(() => {
    fake = fakeMapsApi();
    // The script loader puts the fake on the page, as the Maps script does.
    loadLib = vi.fn(async () => {
      // Installed only on this call: with the API already on the page, `initMap` would return
      // before reaching the loader.
      uninstall = installMapsApi(fake);
      return { loaded: true };
    });
    TestBed.configureTestingModule({ providers: [{ provide: ScriptLoader, useValue: { loadLib } }] });
    service = TestBed.inject(GoogleMapsAutocompleteService);
    input = document.createElement('input');
  });
  afterEach(() => {
    // A fake left behind would make the next test's `initMap` return early, without calling its
    // loader.
    uninstall();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads the Maps script once, with the key, the Places library and the callback, in that order', async () => {
    await service.initMap('the-key');
    await service.initMap('the-key');
    expect(loadLib).toHaveBeenCalledTimes(1);
    const [lib, params] = loadLib.mock.calls[0];
    expect(lib).toBe(ScriptLib.GMAPS);
    // Comparing entries rather than the object makes the order of the parameters count, which
    // `toEqual` ignores for object keys.
    expect(Object.entries(params)).toEqual([
      ['key', 'the-key'],
      ['libraries', 'places'],
      ['callback', 'initMap'],
    ]);
    expect(typeof (globalThis as { initMap?: unknown }).initMap).toBe('function');
  });

  it('loads nothing while the device is offline, and the field stays a plain field', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // `initMap` returns quietly, no Places library is found, and `init` ends before it adds the
    // input listener.
    await service.init(input, 'k');
    vi.useFakeTimers();
    type('Rua Augusta');
    vi.advanceTimersByTime(PREDICTION_PAUSE_MS);
    expect(loadLib).not.toHaveBeenCalled();
    expect(fake.predictionRequests).toHaveLength(0);
  });

  it('a script that fails to load leaves a plain field and never writes out the key in its address', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    loadLib.mockRejectedValueOnce(new ScriptLoadError(ScriptLib.GMAPS, 'http://127.0.0.1:4400/maps/api/js?key=the-secret-key'));
    await service.init(input, 'the-secret-key');
    expect(error).toHaveBeenCalled();
    // Each argument goes through `String` first, because `JSON.stringify` leaves out an Error's
    // message and a key inside it would go unnoticed.
    expect(JSON.stringify(error.mock.calls.map((call) => call.map(String)))).not.toContain('the-secret-key');
    await expect(service.getPlaceDetails('x')).rejects.toThrow();
  });

  it('asks once per pause in typing, for the text there when the pause ends, in Brazil and for addresses', async () => {
    await service.init(input, 'k');
    vi.useFakeTimers();
    type('R');
    vi.advanceTimersByTime(500);
    type('Rua');
    vi.advanceTimersByTime(500);
    // Changing the value without an event leaves the running timer alone; the `type` call after it
    // restarts the pause.
    input.value = 'Rua Aug';
    type('Rua Augusta');
    // The keystrokes fall at 0, 500 and 1000 ms, each cancelling the timer before it, so the only
    // request is due at 1800 ms. This stops at 1799.
    vi.advanceTimersByTime(PREDICTION_PAUSE_MS - 1);
    expect(fake.predictionRequests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(fake.predictionRequests.map((r) => r.request)).toEqual([
      { input: 'Rua Augusta', componentRestrictions: { country: 'br' }, types: ['geocode'] },
    ]);
    fake.predictionRequests[0].answer([prediction('a')]);
    expect(shown()).toEqual([prediction('a')]);
  });

  it('emptying the field hides the list at once; a pause or an answer from before does not bring it back', async () => {
    await service.init(input, 'k');
    vi.useFakeTimers();
    type('Rua Augusta');
    vi.advanceTimersByTime(PREDICTION_PAUSE_MS);
    fake.predictionRequests[0].answer([prediction('a')]);
    type('Rua Augusta 1');
    vi.advanceTimersByTime(PREDICTION_PAUSE_MS);
    type('Rua Augusta 12');
    // Emptying cancels the timer started for "Rua Augusta 12" and raises the request number from 2
    // to 3, so the answer to request 2 no longer matches and is dropped.
    type('');
    expect(shown()).toEqual([]);
    fake.predictionRequests[1].answer([prediction('late')]);
    vi.advanceTimersByTime(PREDICTION_PAUSE_MS);
    expect(shown()).toEqual([]);
    expect(fake.predictionRequests).toHaveLength(2);
  });

  it('an answer overtaken by a later request is dropped; no result or an error is no list', async () => {
    // Left unawaited on purpose: the second `init` replaces the watched field, so the first one
    // stops after its awaits without creating Places objects.
    service.init(input, 'k');
    await service.init(input, 'k');
    service.getPlacePredictions('Rua A');
    service.getPlacePredictions('Rua Au');
    fake.predictionRequests[1].answer([prediction('newer')]);
    fake.predictionRequests[0].answer([prediction('older')]);
    expect(shown()).toEqual([prediction('newer')]);
    service.getPlacePredictions('Rua Xyz');
    // A status other than OK gives null, which stays distinct from the empty list of an emptied
    // field.
    fake.predictionRequests[2].answer(null, 'ZERO_RESULTS');
    expect(shown()).toBeNull();
  });

  it('details: the place with the address built from it, or the error of its status', async () => {
    await service.init(input, 'k');
    // Not awaited yet, since the promise settles only when the fake answers; the request itself is
    // recorded during the call.
    const found = service.getPlaceDetails('addr:paulista:1000');
    expect(fake.detailRequests[0].request).toEqual({
      placeId: 'addr:paulista:1000',
      fields: ['address_components', 'formatted_address', 'geometry', 'name'],
    });
    fake.detailRequests[0].answer({ formatted_address: 'Avenida Paulista, 1000', address_components: [{ long_name: '1000', types: ['street_number'] }] });
    await expect(found).resolves.toMatchObject({ formatted_address: 'Avenida Paulista, 1000', addressForm: { number: '1000' } });

    const missing = service.getPlaceDetails('gone');
    fake.detailRequests[1].answer(null, 'NOT_FOUND');
    await expect(missing).rejects.toThrow('Status NOT_FOUND: Endereço invalido');
  });

  it('a Maps script already loaded without Places gets the library through the API import', async () => {
    const bare = fakeMapsApi({ withPlaces: false });
    // The import returns the library without setting `places` on the API, so the service has to
    // use the returned value.
    bare.api.importLibrary = vi.fn(async () => bare.places);
    uninstall = installMapsApi(bare);
    await service.init(input, 'k');
    expect(loadLib).not.toHaveBeenCalled();
    expect(bare.api.importLibrary).toHaveBeenCalledWith('places');
    service.getPlacePredictions('Rua Augusta');
    expect(bare.predictionRequests).toHaveLength(1);
  });

  it('without any way to Places the field is a plain field and details fail', async () => {
    // With neither `places` nor `importLibrary`, the library lookup gives null and no listener is
    // added.
    const bare = fakeMapsApi({ withPlaces: false });
    uninstall = installMapsApi(bare);
    await service.init(input, 'k');
    vi.useFakeTimers();
    type('Rua Augusta');
    vi.advanceTimersByTime(PREDICTION_PAUSE_MS);
    expect(bare.predictionRequests).toHaveLength(0);
    await expect(service.getPlaceDetails('x')).rejects.toThrow();
  });
});
