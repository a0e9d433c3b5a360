/*
 * Runs the address state beside the auth state in a real store, with HTTP requests held by the
 * testing controller. A typical test fills both states with `signIn`, dispatches an action,
 * answers the captured request and only then awaits the dispatch, which cannot settle earlier.
 * What is read between dispatch and answer shows the local effect alone; what is read afterwards
 * shows what the answer did. Several tests hold two operations open at once to pin how late or
 * reordered answers are applied.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { Logout } from '../../shell/auth/auth.actions';
import { AUTH_DEFAULTS } from '../../shell/auth/auth.model';
import { AuthState } from '../../shell/auth/auth.state';
import { AUTH_STATE_NAME } from '../../shell/auth/auth-state-name';
import {
  ChangeFavoriteAddress,
  ClearAddress,
  DeleteAddress,
  DeleteCurrentAddress,
  LoadAddresses,
  RegisterAddress,
  SetCurrentAddress,
  SetEditableAddress,
  UpdateAddress,
} from './address.actions';
import { ADDRESS_DEFAULTS, AddressStateModel } from './address.model';
import { AddressState } from './address.state';

/**
 * The user id in this path is the one `signIn` stores, so a request made for another user would
 * not match.
 */
const URL = 'http://127.0.0.1:4400/vornd/app/users/12301/addresses';
/**
 * `home` is the favourite and `work` is not. Tests share both objects and spread them into copies
 * when they need other values.
 */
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
  // Fails a test that leaves a request no expectation claimed. The signed-out tests rely on this
  // to prove that nothing was sent.
  afterEach(() => http.verify());

  // Reads a new snapshot at each call, so the same helper serves before and after an answer.
  const address = (): AddressStateModel => store.snapshot().address;
  // Overwrites the state directly, without a sign-in action. The other slices are kept, while the
  // address slice restarts from its defaults, so a field missing from `extra` does not carry over.
  const signIn = (extra: Partial<AddressStateModel> = {}) =>
    store.reset({
      ...store.snapshot(),
      [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, user: { id: 12301 }, access_token: 'a1' },
      address: { ...ADDRESS_DEFAULTS, ...extra },
    });
  // The default value covers a dispatch that completes without emitting, which would otherwise
  // reject. A failed action still rejects.
  const run = (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });

  it('signed out: warns and asks nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await run(new LoadAddresses());
    expect(warn).toHaveBeenCalledWith('Zumvo: User not logged');
    // A load without a user warns and resolves, unlike the saving actions, which reject.
    expect(address()).toEqual(ADDRESS_DEFAULTS);
    warn.mockRestore();
  });

  it("lists the user's addresses and takes the first favourite", async () => {
    signIn();
    const done = run(new LoadAddresses());
    // The handler runs up to its first await during the dispatch, so the request is already there
    // to be claimed.
    const req = http.expectOne(URL);
    expect(req.request.method).toBe('GET');
    // Two records are marked favourite. The search follows the answer's order, skips 902, stops at
    // 901 and never reaches 903.
    req.flush([work, home, { id: 903, favorite: true }]);
    await done;
    expect(address().addresses).toEqual([work, home, { id: 903, favorite: true }]);
    expect(address().favoriteAddress).toEqual(home);
    expect(store.selectSnapshot(AddressState.hasAddress)).toBe(true);
  });

  describe('the favourite after a load is patched only when it becomes another address, or none', () => {
    // Columns: the favourite held before the load, the service's answer, and the favourite's id
    // afterwards, where 'held' means the very same object must remain.
    it.each([
      ['same id: the held record stays, the list takes the new one', { ...home, address: 'old copy' }, [home], 'held'],
      ['no favourite in the answer while one is held: none', home, [work], null],
      ['no favourite before nor after: nothing is patched', null, [work], null],
      ['another favourite: it replaces the held one', home, [{ ...work, favorite: true }], 902],
    ])('%s', async (_, held, answer, expected) => {
      signIn({ favoriteAddress: held });
      const seen: unknown[] = [];
      // Subscribing delivers the current favourite at once, so `seen` starts with one entry and a
      // second one means a change. With null before and after it stays at one; going from 901 to
      // 902 makes two.
      const watch = store.select(AddressState.getFavoriteAddress).subscribe((favorite) => seen.push(favorite));
      const done = run(new LoadAddresses());
      http.expectOne(URL).flush(answer);
      await done;
      watch.unsubscribe();
      // Identity matters here: the held record says 'old copy' and the answer says 'Rua Augusta',
      // yet the ids are equal, so the favourite must not be replaced.
      if (expected === 'held') expect(address().favoriteAddress).toBe(held);
      else expect(address().favoriteAddress?.id ?? null).toBe(expected);
      expect(address().addresses).toEqual(answer);
      // The favourite's followers hear of it again only when it changed.
      expect(seen.length).toBe(expected === 'held' || (held === null && expected === null) ? 1 : 2);
    });
  });

  it('fails the dispatch when the request fails', async () => {
    signIn();
    const done = firstValueFrom(store.dispatch(new LoadAddresses()));
    http.expectOne(URL).flush('x', { status: 500, statusText: 'x' });
    // The HTTP error itself reaches the caller through the dispatch, with its status intact.
    await expect(done).rejects.toMatchObject({ status: 500 });
  });

  it('a completed sign-out empties the list and the favourite but keeps the address in progress; a late list is dropped', async () => {
    const inProgress = { address: 'Rua Nova', place_id: 'p1' };
    signIn({ addresses: [home], favoriteAddress: home, currentAddress: inProgress, editable: true, currentIdEditable: 901 });
    // Left unanswered on purpose, so that the sign-out happens while the list is still on its way.
    const done = run(new LoadAddresses());
    await run(new Logout());
    // Sign-out patches just the list and the favourite, so the three fields of the edit survive.
    expect(address()).toEqual({ ...ADDRESS_DEFAULTS, currentAddress: inProgress, editable: true, currentIdEditable: 901 });
    expect(store.selectSnapshot(AddressState.hasAddress)).toBe(false);
    expect(store.selectSnapshot(AddressState.getAddresses)).toBeNull();
    // The user is compared again when the answer arrives. Id 12301 is no longer signed in, so the
    // handler returns before patching and the dispatch still resolves.
    http.expectOne(URL).flush([work]);
    await done;
    expect(address().addresses).toBeNull();
  });

  describe('saving', () => {
    it('a new address goes as the favourite and lands at the end, every earlier entry no longer favourite', async () => {
      signIn({ addresses: [home, work], favoriteAddress: home });
      const done = run(new RegisterAddress({ address: 'Rua Nova', number: '12' }));
      const req = http.expectOne(URL);
      expect(req.request.method).toBe('POST');
      // The caller did not pass `favorite`; the state adds it to the body.
      expect(req.request.body).toEqual({ address: 'Rua Nova', number: '12', favorite: true });
      req.flush({ id: 904, address: 'Rua Nova', number: '12', favorite: true });
      await done;
      // 901 was the favourite and is turned off in its list copy, without a request of its own,
      // before the saved 904 is appended.
      expect(address().addresses?.map((a) => [a.id, a.favorite])).toEqual([
        [901, false],
        [902, false],
        [904, true],
      ]);
      expect(address().favoriteAddress?.id).toBe(904);
    });

    it('a registration on a list never loaded gives a list of exactly the saved address', async () => {
      // The list is null here and is taken as empty when the saved address is added.
      signIn();
      const done = run(new RegisterAddress({ address: 'Rua Nova' }));
      http.expectOne(URL).flush({ id: 904, address: 'Rua Nova', favorite: true });
      await done;
      expect(address().addresses).toEqual([{ id: 904, address: 'Rua Nova', favorite: true }]);
      expect(address().favoriteAddress).toEqual({ id: 904, address: 'Rua Nova', favorite: true });
    });

    it('a changed address replaces its old copy; the favourite moves only when the answer is it', async () => {
      signIn({ addresses: [home, work], favoriteAddress: home });
      let done = run(new UpdateAddress({ ...home, number: '2000', favorite: false }));
      let req = http.expectOne(`${URL}/901`);
      expect(req.request.method).toBe('PUT');
      req.flush({ ...home, number: '2000', favorite: false });
      await done;
      // The answer takes the place of the entry with the same id, so 901 stays first in the list.
      expect(address().addresses).toEqual([{ ...home, number: '2000', favorite: false }, work]);
      // Even though the updated address was the favourite, an answer that is not leaves it as it was.
      expect(address().favoriteAddress).toEqual(home);

      // Now the answer is marked favourite, which is the condition for replacing the held one: 901
      // gives way to 902.
      done = run(new UpdateAddress({ ...work, favorite: true }));
      req = http.expectOne(`${URL}/902`);
      req.flush({ ...work, favorite: true });
      await done;
      expect(address().favoriteAddress).toEqual({ ...work, favorite: true });
    });

    it('a deletion drops the entry and leaves the favourite alone', async () => {
      signIn({ addresses: [home, work], favoriteAddress: home });
      const done = run(new DeleteAddress(work));
      const req = http.expectOne(`${URL}/902`);
      expect(req.request.method).toBe('DELETE');
      // The body is empty because a deletion reads nothing from it; the entry to drop is found by
      // the id of the dispatched address.
      req.flush(null, { status: 204, statusText: 'No Content' });
      await done;
      expect(address().addresses).toEqual([home]);
      expect(address().favoriteAddress).toEqual(home);
    });

    it('two quick changes never undo each other: each applies to the list as its answer finds it', async () => {
      signIn({ addresses: [home, work], favoriteAddress: home });
      const deleting = run(new DeleteAddress(work));
      const registering = run(new RegisterAddress({ address: 'Rua Nova' }));
      const [deleteReq, registerReq] = [http.expectOne({ method: 'DELETE' }), http.expectOne({ method: 'POST' })];
      // The answers come in the reverse order of the dispatches. Registration turns [901, 902]
      // into [901, 902, 904], then the deletion filters that list to [901, 904]. Had the deletion
      // used the list from its own dispatch, 904 would be lost.
      registerReq.flush({ id: 904, address: 'Rua Nova', favorite: true });
      deleteReq.flush(null, { status: 204, statusText: 'No Content' });
      await Promise.all([deleting, registering]);
      expect(address().addresses?.map((a) => a.id)).toEqual([901, 904]);
    });

    it.each([
      ['register', () => new RegisterAddress({ address: 'Rua Nova' }), 'POST', URL],
      ['update', () => new UpdateAddress(work), 'PUT', `${URL}/902`],
      ['delete', () => new DeleteAddress(work), 'DELETE', `${URL}/902`],
    ])('a failed %s fails the action and keeps the list', async (_, action, method, url) => {
      signIn({ addresses: [home, work], favoriteAddress: home });
      const done = firstValueFrom(store.dispatch(action()));
      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      req.flush('x', { status: 422, statusText: 'x' });
      await expect(done).rejects.toMatchObject({ status: 422 });
      // The refused request throws at the await, ahead of the patches, so neither the list nor the
      // favourite has moved.
      expect(address().addresses).toEqual([home, work]);
      expect(address().favoriteAddress).toEqual(home);
    });

    it('fails without a signed-in user, asking nothing', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The user is checked before the request is built, so the action rejects with nothing sent.
      // A screen waiting for a successful save is therefore not told of one.
      await expect(firstValueFrom(store.dispatch(new RegisterAddress({ address: 'Rua Nova' })))).rejects.toThrow();
      expect(address()).toEqual(ADDRESS_DEFAULTS);
      warn.mockRestore();
    });
  });

  describe('a change of favourite', () => {
    it('marks it locally first, then puts it', async () => {
      signIn({ addresses: [home, work], favoriteAddress: home });
      const done = run(new ChangeFavoriteAddress(work));
      // Read while the PUT is still unanswered: the flags have already gone from [true, false] to
      // [false, true].
      expect(address().addresses?.map((a) => a.favorite)).toEqual([false, true]);
      expect(address().favoriteAddress).toEqual({ ...work, favorite: true });
      const req = http.expectOne(`${URL}/902`);
      expect(req.request.method).toBe('PUT');
      // The body carries the new flag, although the address passed in had `favorite` false.
      expect(req.request.body).toEqual({ ...work, favorite: true });
      req.flush({ ...work, favorite: true });
      await done;
    });

    it('whose put is refused puts the favourite back, and the dispatch fails', async () => {
      signIn({ addresses: [{ ...home, favorite: true }, work], favoriteAddress: home });
      const done = firstValueFrom(store.dispatch(new ChangeFavoriteAddress(work)));
      expect(address().favoriteAddress).toEqual({ ...work, favorite: true });
      // The refusal restores the earlier favourite and the remembered flags, 901 true and 902
      // false. That happens because the favourite is still the object this change set; a later
      // choice would be left alone.
      http.expectOne(`${URL}/902`).flush('x', { status: 500, statusText: 'x' });
      await expect(done).rejects.toMatchObject({ status: 500 });
      expect(address().favoriteAddress).toEqual(home);
      expect(address().addresses?.map((a) => a.favorite)).toEqual([true, false]);
    });
  });

  it('the editable flag is false by default, set and cleared by "[address] Set Editable Address"', async () => {
    expect(store.selectSnapshot(AddressState.getEditableAddress)).toBe(false);
    await run(new SetEditableAddress(true, 902));
    expect(store.selectSnapshot(AddressState.getEditableAddress)).toBe(true);
    expect(address().currentIdEditable).toBe(902);
    // Without an id the action carries null, so ending the edit also clears the id 902 stored
    // above.
    await run(new SetEditableAddress(false));
    expect(store.selectSnapshot(AddressState.getEditableAddress)).toBe(false);
    expect(address().currentIdEditable).toBeNull();
  });

  it('the address in progress and the edit travel through the state and end together', async () => {
    const picked = { full_address: 'Rua Nova, 12', place_id: 'p1', currentLocation: false };
    await run(new SetEditableAddress(true, 902));
    await run(new SetCurrentAddress(picked));
    expect(store.selectSnapshot(AddressState.getCurrentAddress)).toEqual(picked);
    expect(store.selectSnapshot(AddressState.getEditableAddress)).toBe(true);
    expect(store.selectSnapshot(AddressState.getCurrentIdEditable)).toBe(902);
    // Clearing the address in progress this way stores null and does not touch the edit.
    await run(new SetCurrentAddress());
    expect(store.selectSnapshot(AddressState.getCurrentAddress)).toBeNull();
    await run(new SetCurrentAddress(picked));
    // This one resets the address, the flag and the id together. The whole slice equals its
    // defaults again because no list or favourite was loaded here.
    await run(new DeleteCurrentAddress());
    expect(address()).toEqual(ADDRESS_DEFAULTS);
  });

  it('"[address] Clear Address" forgets the list and the favourite', async () => {
    signIn({ addresses: [home], favoriteAddress: home, editable: true });
    await run(new ClearAddress());
    // `editable` stays true: clearing concerns the saved addresses, not an edit under way.
    expect(address()).toEqual({ ...ADDRESS_DEFAULTS, editable: true });
  });

  // Selectors are cached under the id's type and text, so 902 and '902' get separate ones and the
  // text id cannot reuse the selector made for the number.
  it.each([
    ['the same number', 902, work],
    ['the id as text where the list holds a number', '902', undefined],
    ['an id the list does not hold', 999, undefined],
  ])('getAddress compares strictly: %s', (_, id, expected) => {
    signIn({ addresses: [home, work] });
    expect(store.selectSnapshot(AddressState.getAddress(id))).toEqual(expected);
  });

  // A null list and an empty one differ in the state but must look alike to these two selectors.
  it.each([
    ['not loaded', null],
    ['empty', []],
  ])('hasAddress is false for a list %s, and getAddress finds nothing', (_, addresses) => {
    signIn({ addresses });
    expect(store.selectSnapshot(AddressState.hasAddress)).toBe(false);
    expect(store.selectSnapshot(AddressState.getAddress(901))).toBeUndefined();
  });
});
