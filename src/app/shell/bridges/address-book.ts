import { InjectionToken } from '@angular/core';
import { Observable, of } from 'rxjs';
import { Address, Country } from '../auth/users.model';

/**
 * The signed-in user's address book as the shop tarvels use it: the delivery checkout keeps it
 * (its "address" state) and provides it from the app's root. Each change completes once the
 * users service has answered, and fails with its error.
 */
export interface AddressBook {
  /** The saved addresses; null until loaded and after sign-out. */
  readonly addresses$: Observable<Address[] | null>;
  readonly favorite$: Observable<Address | null>;
  favoriteNow(): Address | null;
  load(): Promise<void>;
  /** Saves a new address, which becomes the favourite. */
  register(address: Address): Promise<void>;
  update(address: Address): Promise<void>;
  remove(address: Address): Promise<void>;
  changeFavorite(address: Address): Promise<void>;
}

const NO_ADDRESS_BOOK = () => Promise.reject(new Error('No address book is provided'));

export const ADDRESS_BOOK = new InjectionToken<AddressBook>('ADDRESS_BOOK', {
  providedIn: 'root',
  factory: () => ({
    addresses$: of(null),
    favorite$: of(null),
    favoriteNow: () => null,
    load: () => Promise.resolve(),
    register: NO_ADDRESS_BOOK,
    update: NO_ADDRESS_BOOK,
    remove: NO_ADDRESS_BOOK,
    changeFavorite: NO_ADDRESS_BOOK,
  }),
});

/** The country list with calling codes as a modal; the accounts feature provides it. */
export interface CountryPicker {
  /** Opens the list and gives the chosen country, or null when it is closed without a choice. */
  pick(): Promise<Country | null>;
}

export const COUNTRY_PICKER = new InjectionToken<CountryPicker>('COUNTRY_PICKER', {
  providedIn: 'root',
  factory: () => ({ pick: () => Promise.resolve(null) }),
});
