import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { Logout } from '../../../accounts/auth/auth.actions';
import { AUTH_DEFAULTS } from '../../../accounts/auth/auth.model';
import { AuthState } from '../../../accounts/auth/auth.state';
import { AUTH_STATE_NAME } from '../../../accounts/auth/auth-state-name';
import { LoadAddresses } from './address.actions';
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
  afterEach(() => http.verify());

  const address = (): AddressStateModel => store.snapshot().address;
  const signIn = (extra: Partial<AddressStateModel> = {}) =>
    store.reset({
      [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, user: { id: 12301 }, access_token: 'a1' },
      address: { ...ADDRESS_DEFAULTS, ...extra },
    });
  const run = (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined });

  it('signed out: warns and asks nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await run(new LoadAddresses());
    expect(warn).toHaveBeenCalledWith('Zumvo: User not logged');
    expect(address()).toEqual(ADDRESS_DEFAULTS);
    warn.mockRestore();
  });

  it('lists the user\'s addresses and takes the first favourite', async () => {
    signIn();
    const done = run(new LoadAddresses());
    const req = http.expectOne(URL);
    expect(req.request.method).toBe('GET');
    req.flush([work, home, { id: 903, favorite: true }]);
    await done;
    expect(address().addresses).toEqual([work, home, { id: 903, favorite: true }]);
    expect(address().favoriteAddress).toEqual(home);
    expect(store.selectSnapshot(AddressState.hasAddress)).toBe(true);
  });

  it('keeps the held favourite object when the favourite id is unchanged', async () => {
    const held = { ...home, address: 'old copy' };
    signIn({ favoriteAddress: held });
    const done = run(new LoadAddresses());
    http.expectOne(URL).flush([home]);
    await done;
    expect(address().favoriteAddress).toBe(held);
  });

  it('fails the dispatch when the request fails', async () => {
    signIn();
    const done = firstValueFrom(store.dispatch(new LoadAddresses()));
    http.expectOne(URL).flush('x', { status: 500, statusText: 'x' });
    await expect(done).rejects.toMatchObject({ status: 500 });
  });

  it('empties itself on sign-out, and drops a list that arrives afterwards', async () => {
    signIn({ addresses: [home], favoriteAddress: home, editable: true });
    const done = run(new LoadAddresses());
    await run(new Logout());
    expect(address()).toEqual(ADDRESS_DEFAULTS);
    http.expectOne(URL).flush([work]);
    await done;
    expect(address()).toEqual(ADDRESS_DEFAULTS);
  });
});
