import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, ToastController } from '@ionic/angular';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { AUTH_DEFAULTS } from '../../../shell/auth/auth.model';
import { AuthState } from '../../../shell/auth/auth.state';
import { AUTH_STATE_NAME } from '../../../shell/auth/auth-state-name';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { CORE_DEFAULTS } from '../../../shell/core/core.model';
import { CoreState } from '../../../shell/core/core.state';
import { ADDRESS_DEFAULTS, AddressStateModel } from '../../data/address.model';
import { AddressState } from '../../data/address.state';

/** The users service address list of the signed-in test user. */
export const ADDRESSES_URL = 'http://127.0.0.1:4400/vornd/app/users/12501/addresses';

export interface FakeOverlay {
  options: Record<string, unknown>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

/** A modal, alert or toast controller double: it records what it made and makes it closable. */
export function fakeOverlays() {
  const made: FakeOverlay[] = [];
  return {
    made,
    create: vi.fn(async (options: Record<string, unknown>) => {
      const overlay: FakeOverlay = { options, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      made.push(overlay);
      return overlay;
    }),
    dismiss: vi.fn(async () => true),
    /** The handler of an alert button, by its text. */
    button(index: number, text: string): () => void {
      const buttons = made[index].options['buttons'] as { text: string; handler?: () => void }[];
      return buttons.find((b) => b.text === text)?.handler ?? (() => undefined);
    },
  };
}

export type FakeOverlays = ReturnType<typeof fakeOverlays>;

/**
 * The address screens' test bed: the store with the sign-in, core and address states (a user
 * signed in, a store current), the HTTP testing backend and overlay doubles.
 */
export function setUpAddressFlow(extra: Provider[] = [], address: Partial<AddressStateModel> = {}) {
  const modals = fakeOverlays();
  const alerts = fakeOverlays();
  const toasts = fakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideIonicForTests(),
      provideStore([CoreState, AuthState, AddressState]),
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      ...extra,
    ],
  });
  // The toolkit's module brings its own modal controller into a page's injector.
  const spies = [
    vi.spyOn(ModalController.prototype, 'create').mockImplementation(
      (options) => modals.create(options as unknown as Record<string, unknown>) as unknown as Promise<HTMLIonModalElement>,
    ),
    vi.spyOn(ModalController.prototype, 'dismiss').mockImplementation(modals.dismiss),
  ];
  const store = TestBed.inject(Store);
  store.reset({
    ...store.snapshot(),
    core: { ...CORE_DEFAULTS, currentStoreId: 301 },
    [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, access_token: 'a1', user: { id: 12501, name: 'Helena' } },
    address: { ...ADDRESS_DEFAULTS, ...address },
  });
  return {
    store,
    http: TestBed.inject(HttpTestingController),
    modals,
    alerts,
    toasts,
    address: (): AddressStateModel => store.snapshot().address,
    run: (action: object) => firstValueFrom(store.dispatch(action), { defaultValue: undefined }),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve));
}
