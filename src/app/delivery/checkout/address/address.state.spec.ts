/*
 * Runs AddressState together with AuthState in a real NGXS store and replaces only the HTTP
 * backend, so both the requests and the resulting state are checked. Tests that need a user write
 * one straight into the store with signIn instead of going through a login. They then dispatch an
 * action, answer its request by hand and await the dispatch before reading the state. Failure
 * cases check that the action rejects and that the held addresses stay as they were.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { Logout } from '../../../shell/auth/auth.actions';
import { AUTH_DEFAULTS } from '../../../shell/auth/auth.model';
import { AuthState } from '../../../shell/auth/auth.state';
import { AUTH_STATE_NAME } from '../../../shell/auth/auth-state-name';
import { LoadAddresses, RegisterAddress, SetEditableAddress, UpdateAddress } from './address.actions';
import { ADDRESS_DEFAULTS, AddressStateModel } from './address.model';
import { AddressState } from './address.state';

const URL = 'http://127.0.0.1:4400/vornd/app/users/12301/addresses';
const home = { id: 901, address: 'Rua Augusta', favorite: true };
const work = { id: 902, address: 'Avenida Paulista', favorite: false };

describe('AddressState', () => {
  let store: Store;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideStore([AuthState, AddressState])],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
  });
  // Turns any unanswered request into a failure; the signed-out tests rely on it to prove that
  // nothing was sent.
  afterEach(() => http.verify());

  // A function, so that each use reads the current state and not a snapshot taken before the
  // action.
  const address = (): AddressStateModel => store.snapshot().address;
  // Replaces the whole store state, so only these two slices remain. The user id 12301 must match
  // the one in URL, and extra overrides single fields of the address defaults.
  const signIn = (extra: Partial<AddressStateModel> = {}) =>
    store.reset({
      [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, user: { id: 12301 }, access_token: 'a1' },
      address: { ...ADDRESS_DEFAULTS, ...extra },
    });
  // The default value lets a dispatch that completes without emitting resolve, where
  // firstValueFrom would otherwise reject with an EmptyError. A failed action still rejects.
  const run = (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });

  it('signed out: warns and asks nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Loading without a user resolves, unlike saving, which rejects in the same situation.
    await run(new LoadAddresses());
    expect(warn).toHaveBeenCalledWith('Zumvo: User not logged');
    expect(address()).toEqual(ADDRESS_DEFAULTS);
    warn.mockRestore();
  });

  it('lists the user\'s addresses and takes the first favourite', async () => {
    signIn();
    // The promise is kept and awaited later, since it cannot settle before the GET is answered.
    const done = run(new LoadAddresses());
    const req = http.expectOne(URL);
    expect(req.request.method).toBe('GET');
    // Two entries are marked favourite and neither comes first: 902 is skipped, 901 is taken and
    // 903 is ignored. The list itself keeps the order of the answer.
    req.flush([work, home, { id: 903, favorite: true }]);
    await done;
    expect(address().addresses).toEqual([work, home, { id: 903, favorite: true }]);
    expect(address().favoriteAddress).toEqual(home);
    expect(store.selectSnapshot(AddressState.hasAddress)).toBe(true);
  });

  it('keeps the held favourite object when the favourite id is unchanged', async () => {
    // Same id 901 as the answer but different text, so the identity check below can tell the held
    // object from the fresh copy.
    const held = { ...home, address: 'old copy' };
    signIn({ favoriteAddress: held });
    const done = run(new LoadAddresses());
    http.expectOne(URL).flush([home]);
    await done;
    expect(address().favoriteAddress).toBe(held);
  });

  it('fails the dispatch when the request fails', async () => {
    signIn();
    // The rejection carries the HTTP error itself, so a caller can still read its status.
    const done = firstValueFrom(store.dispatch(new LoadAddresses()));
    http.expectOne(URL).flush('x', { status: 500, statusText: 'x' });
    await expect(done).rejects.toMatchObject({ status: 500 });
  });

  it('empties itself on sign-out, and drops a list that arrives afterwards', async () => {
    signIn({ addresses: [home], favoriteAddress: home, editable: true });
    const done = run(new LoadAddresses());
    // Signs out while the GET is still open. The answer then finds that user 12301 is no longer
    // the current one and is dropped without an error, so the load still resolves.
    await run(new Logout());
    expect(address()).toEqual(ADDRESS_DEFAULTS);
    http.expectOne(URL).flush([work]);
    await done;
    expect(address()).toEqual(ADDRESS_DEFAULTS);
  });
  describe('saving', () => {
    it('a new address is posted, appended and made the favourite', async () => {
      signIn({ addresses: [home], favoriteAddress: home });
      const done = run(new RegisterAddress({ address: 'Rua Nova', number: '12' }));
      const req = http.expectOne(URL);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ address: 'Rua Nova', number: '12' });
      // The id 904 exists only in the answer, so finding it in the list shows that the stored copy
      // is kept and not the one that was sent.
      req.flush({ id: 904, address: 'Rua Nova', number: '12', favorite: true });
      await done;
      expect(address().addresses?.map((a) => a.id)).toEqual([901, 904]);
      expect(address().favoriteAddress?.id).toBe(904);
    });

    it('a changed address replaces its old copy; the favourite moves only when the answer is it', async () => {
      signIn({ addresses: [home, work], favoriteAddress: home });
      let done = run(new UpdateAddress({ ...work, number: '2000' }));
      let req = http.expectOne(`${URL}/902`);
      expect(req.request.method).toBe('PUT');
      // The answer has favorite false, so 902 changes in place, in second position, while 901
      // stays the favourite.
      req.flush({ ...work, number: '2000' });
      await done;
      expect(address().addresses).toEqual([home, { ...work, number: '2000' }]);
      expect(address().favoriteAddress).toEqual(home);

      done = run(new UpdateAddress({ ...work, favorite: true }));
      req = http.expectOne(`${URL}/902`);
      // The same address now comes back with favorite true, and that alone moves the favourite to
      // 902.
      req.flush({ ...work, favorite: true });
      await done;
      expect(address().favoriteAddress).toEqual({ ...work, favorite: true });
    });

    // Each row holds a function that builds its action, so the action is created inside the test
    // that dispatches it.
    it.each([
      ['register', () => new RegisterAddress({ address: 'Rua Nova' }), 'POST', URL],
      ['update', () => new UpdateAddress(work), 'PUT', `${URL}/902`],
    ])('a failed %s fails the action and keeps the list', async (_, action, method, url) => {
      signIn({ addresses: [home, work], favoriteAddress: home });
      const done = firstValueFrom(store.dispatch(action()));
      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      req.flush('x', { status: 422, statusText: 'x' });
      await expect(done).rejects.toMatchObject({ status: 422 });
      // Both the list and the favourite are written only after a successful answer, so a 422
      // leaves nothing to undo.
      expect(address().addresses).toEqual([home, work]);
      expect(address().favoriteAddress).toEqual(home);
    });

    it('fails without a signed-in user, asking nothing', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // A save without a user has to reject: if it resolved, the action would count as successful
      // and a screen waiting for the save would close.
      await expect(firstValueFrom(store.dispatch(new RegisterAddress({ address: 'Rua Nova' })))).rejects.toThrow();
      expect(address()).toEqual(ADDRESS_DEFAULTS);
      warn.mockRestore();
    });
  });

  it('the editable flag is false by default, set and cleared by "[address] Set Editable Address"', async () => {
    expect(store.selectSnapshot(AddressState.getEditableAddress)).toBe(false);
    await run(new SetEditableAddress(true, 902));
    expect(store.selectSnapshot(AddressState.getEditableAddress)).toBe(true);
    expect(address().currentIdEditable).toBe(902);
    // With no id passed the action carries null, and the id 902 from the earlier edit must not
    // linger.
    await run(new SetEditableAddress(false));
    expect(store.selectSnapshot(AddressState.getEditableAddress)).toBe(false);
    expect(address().currentIdEditable).toBeNull();
  });
});
