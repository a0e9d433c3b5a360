/*
 * Runs the profile page against the real app, core and auth states, with the users service, the
 * sign-in service, toasts and loading overlays mocked. A test puts a user into the store, sets the
 * service's answer, opens the page and calls or triggers an action. It then checks three results:
 * the last toast, the user left in the store and whether the overlays were closed. The signIn()
 * call has to come before open(), because the first render depends on the state.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { Observable, of, Subject, throwError } from 'rxjs';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { AppDefState } from '../../../shell/appdef/appdef.state';
import { CoreState } from '../../../shell/core/core.state';
import { AUTH_DEFAULTS, User } from '../../../shell/auth/auth.model';
import { AuthState } from '../../../shell/auth/auth.state';
import { AUTH_STATE_NAME } from '../../../shell/auth/auth-state-name';
import { ZumvoDeliveryUserFormComponent } from '../../user-form/zumvo-delivery-user-form.component';
import { ZumvoUserFormComponent } from '../../user-form/zumvo-user-form.component';
import { AuthService } from '../../../shell/auth/auth.service';
import { VorndService } from '../../../shell/auth/vornd.service';
import { ProfileComponent } from './profile.component';

/**
 * Loaded below as the English `settings` scope; the toast checks compare with these texts, so a
 * change here must be made there too.
 */
const SETTINGS_EN = {
  editProfile: 'Edit profile',
  wait: 'Wait...',
  updateSuccessful: 'Successfully updated data!',
  updateError: 'Something went wrong, try again.',
  avatarChangedSuccessfully: 'Avatar changed with success!',
};
/**
 * The signed-in user at the start. The old picture address is what must remain after a failed
 * upload or removal.
 */
const ana: User = {
  id: 12301,
  name: 'Ana',
  email: 'ana@example.com',
  status_id: 1,
  picture: 'http://x/old.jpg',
};

@Component({ selector: 'zumvo-header', template: '<ng-content></ng-content>' })
class FakeHeaderComponent {}

/** The user forms as the profile page sees them: the user in, the submitted value out. */
@Component({ selector: 'zumvo-user-form', template: '' })
class FakeUserFormComponent {
  /**
   * Signal inputs, so tests call them, as in `form.user()`, to read what the page last bound.
   */
  readonly user = input<User | null | undefined>(null);
  readonly isSubmitting = input(false);
  readonly submitForm = output<Record<string, unknown>>();
}

/**
 * Inherits the inputs and the output, so both delivery modes can be checked through the one base
 * type.
 */
@Component({ selector: 'zumvo-delivery-user-form', template: '' })
class FakeDeliveryUserFormComponent extends FakeUserFormComponent {}

/**
 * Builds a new error object for each subscription, carrying just a `status` as an HTTP error
 * would.
 */
const failure = (status: number) => throwError(() => ({ status }));

describe('ProfileComponent', () => {
  let store: Store;
  let vornd: {
    updateUser: ReturnType<typeof vi.fn>;
    uploadAvatar: ReturnType<typeof vi.fn>;
    deleteAvatar: ReturnType<typeof vi.fn>;
  };
  let me: ReturnType<typeof vi.fn>;
  let toasts: {
    message: string;
    color: string;
    duration: number;
    position: string;
    buttons: unknown[];
  }[];
  let overlays: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[];

  beforeEach(() => {
    // Keeps logged errors from failure cases out of the test output; the afterEach hook restores
    // the real console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // These return undefined until a test sets an answer, so each test that submits or changes the
    // avatar sets its own first.
    vornd = { updateUser: vi.fn(), uploadAvatar: vi.fn(), deleteAvatar: vi.fn() };
    // Opening the page reloads the user through this call, so it must answer in every test; it
    // gives back the same user that signIn() stores by default.
    me = vi.fn(() => of(ana));
    toasts = [];
    overlays = [];
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { 'en-US': {}, 'settings/en-US': SETTINGS_EN },
          translocoConfig: { defaultLang: 'en-US', availableLangs: ['en-US'] },
        }),
      ],
      providers: [
        ...provideIonicForTests(),
        provideStore([AppDefState, CoreState, AuthState]),
        { provide: VorndService, useValue: vornd },
        { provide: AuthService, useValue: { me } },
        {
          provide: ToastController,
          useValue: {
            create: vi.fn(
              async (options: (typeof toasts)[number]) => (
                toasts.push(options),
                { present: vi.fn() }
              ),
            ),
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async () => {
              const overlay = {
                present: vi.fn().mockResolvedValue(undefined),
                dismiss: vi.fn().mockResolvedValue(true),
              };
              // Each overlay that is created is kept, so a test can check that none stays open
              // over the page.
              overlays.push(overlay);
              return overlay;
            }),
          },
        },
      ],
    });
    // Replaces the header and both forms, matched by selector; the page's other imports stay as
    // they are. It must happen before the store is injected, because TestBed accepts no overrides
    // once it has been instantiated.
    TestBed.overrideComponent(ProfileComponent, {
      remove: {
        imports: [ZumvoHeaderModule, ZumvoUserFormComponent, ZumvoDeliveryUserFormComponent],
      },
      add: { imports: [FakeHeaderComponent, FakeUserFormComponent, FakeDeliveryUserFormComponent] },
    });
    store = TestBed.inject(Store);
  });

  afterEach(() => vi.restoreAllMocks());

  // Writes the state directly, without running a login action. Passing null also clears both
  // tokens, so user and tokens stay consistent.
  function signIn(user: User | null = ana, delivery = false) {
    const snapshot = store.snapshot();
    // A reset replaces the entire state, so the snapshot is spread first to keep the slices that
    // this helper doesn't set.
    store.reset({
      ...snapshot,
      core: { ...snapshot.core, isZumvoDeliveryEnabled: delivery },
      [AUTH_STATE_NAME]: {
        ...AUTH_DEFAULTS,
        user,
        access_token: user ? 'a1' : null,
        refresh_token: user ? 'r1' : null,
      },
    });
  }

  // Runs the first change detection, which also starts the page's reload of the user.
  function open() {
    const fixture = TestBed.createComponent(ProfileComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, component: fixture.componentInstance, root };
  }

  // Reads the store on each call, so it gives the picture as it is after the action, not when the
  // test began.
  const picture = () => store.selectSnapshot(AuthState.getUser)?.picture;
  const lastToast = () => toasts.at(-1);
  // The length check matters: every() is true for an empty list, so a page that opened no overlay
  // would pass without it.
  const allOverlaysClosed = () =>
    overlays.length > 0 && overlays.every((o) => o.dismiss.mock.calls.length > 0);

  describe('the page', () => {
    it('reloads the user when it opens', () => {
      signIn();
      open();
      expect(me).toHaveBeenCalledTimes(1);
    });

    it.each([
      [false, 'zumvo-user-form', 'zumvo-delivery-user-form'],
      [true, 'zumvo-delivery-user-form', 'zumvo-user-form'],
    ])('delivery mode %s shows %s bound to the user', (delivery, shown, hidden) => {
      signIn(ana, delivery);
      const { root, fixture } = open();
      expect(root.querySelector(shown)).not.toBeNull();
      expect(root.querySelector(hidden)).toBeNull();
      expect(root.querySelector('zumvo-user-avatar')).not.toBeNull();
      // Found by element name, so the same line serves both rows of the table.
      const form = fixture.debugElement.query((el) => el.name === shown)
        .componentInstance as FakeUserFormComponent;
      expect(form.user()).toEqual(ana);
      expect(form.isSubmitting()).toBe(false);
    });

    it('without a signed-in user shows neither the avatar nor a form', () => {
      // Null has to be passed explicitly; leaving the argument out would sign in the default user.
      signIn(null);
      const { root } = open();
      expect(root.querySelector('zumvo-user-avatar')).toBeNull();
      expect(root.querySelector('zumvo-user-form')).toBeNull();
    });
  });

  describe('submit', () => {
    it.each([
      [
        'an empty birth_date is left out',
        { name: 'Ana Maria', birth_date: '' },
        { name: 'Ana Maria' },
      ],
      [
        'a null birth_date is left out',
        { name: 'Ana Maria', birth_date: null },
        { name: 'Ana Maria' },
      ],
      [
        'a date is sent',
        { name: 'Ana Maria', birth_date: '1990-05-17' },
        { name: 'Ana Maria', birth_date: '1990-05-17' },
      ],
    ])('%s; success shows the success toast', async (_case, value, sent) => {
      signIn();
      // The subject holds the request open, which lets the test look at the page while the update
      // is still running.
      const answer = new Subject<User>();
      vornd.updateUser.mockReturnValue(answer);
      const { component, fixture } = open();
      const form = fixture.debugElement.query((el) => el.name === 'zumvo-user-form')
        .componentInstance as FakeUserFormComponent;
      // Not awaited yet: the promise can't settle before the subject answers, so awaiting here
      // would hang the test.
      const done = component.submit(value);
      // Waits until the service has been called, as the page may do asynchronous work first. The
      // argument is the cleaned value, without an empty birth date.
      await vi.waitFor(() => expect(vornd.updateUser).toHaveBeenCalledWith(sent));
      // Needed before reading the form, whose input changes only when the page is rendered again.
      fixture.detectChanges();
      expect(form.isSubmitting()).toBe(true);
      // Answers with the full user, as changed by what was sent; the name checked in the store
      // comes from this answer.
      answer.next({ ...ana, ...(sent as Partial<User>) });
      // Ends the request as an HTTP response would, with one value followed by completion.
      answer.complete();
      await done;
      expect(store.selectSnapshot(AuthState.getUser)?.name).toBe('Ana Maria');
      expect(lastToast()).toMatchObject({
        message: 'Successfully updated data!',
        color: 'success',
        duration: 6000,
        position: 'top',
      });
      expect(lastToast()!.buttons).toEqual([expect.objectContaining({ text: 'ok' })]);
      // Checked after the promise has settled, so the overlay must be closed by the time submit()
      // finishes.
      expect(allOverlaysClosed()).toBe(true);
      expect(component.isSubmitting).toBe(false);
      fixture.detectChanges();
      expect(form.isSubmitting()).toBe(false);
    });

    it('a form submit from the user form reaches the users service', async () => {
      signIn();
      // Echoes the sent fields on top of the stored user, like a service that accepts the change.
      vornd.updateUser.mockImplementation((user: Partial<User>) => of({ ...ana, ...user }));
      const { fixture } = open();
      const form = fixture.debugElement.query((el) => el.name === 'zumvo-user-form')
        .componentInstance as FakeUserFormComponent;
      form.submitForm.emit({ name: 'Ana B' });
      // The output gives no promise to await, so the toast serves as the sign that the submit has
      // finished.
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      expect(vornd.updateUser).toHaveBeenCalledWith({ name: 'Ana B' });
    });

    it('a failure shows the error toast, closes the overlay and keeps the user', async () => {
      signIn();
      vornd.updateUser.mockReturnValue(failure(422));
      const { component } = open();
      // Must resolve despite the 422: a rejection would fail the test here, before the toast is
      // checked.
      await component.submit({ name: 'X' });
      expect(lastToast()).toMatchObject({
        message: 'Something went wrong, try again.',
        color: 'danger',
        duration: 6000,
      });
      expect(allOverlaysClosed()).toBe(true);
      expect(component.isSubmitting).toBe(false);
      expect(store.selectSnapshot(AuthState.getUser)?.name).toBe('Ana');
    });
  });

  describe('avatar', () => {
    // The content is never examined; the file is only handed to the mocked service, which must
    // receive this same object.
    const file = new File([new Uint8Array([255, 216])], 'avatar', { type: 'image/jpeg' });
    const success = 'Avatar changed with success!';
    const error = 'Something went wrong, try again.';

    // Each row gives the service's answer, the expected toast text and the picture address
    // afterwards. An answer without an address still counts as success and leaves the old address
    // in place.
    it.each<[string, () => Observable<unknown>, string, string]>([
      [
        'a new picture address',
        () => of({ avatarUrl: 'http://x/new.jpg' }),
        success,
        'http://x/new.jpg',
      ],
      // The service keeps the user's picture at one address: the upload took effect all the same.
      [
        'the same address as before',
        () => of({ avatarUrl: 'http://x/old.jpg' }),
        success,
        'http://x/old.jpg',
      ],
      ['an answer without an address', () => of({}), success, 'http://x/old.jpg'],
      ['a picture too large (413)', () => failure(413), error, 'http://x/old.jpg'],
      ['a server failure (500)', () => failure(500), error, 'http://x/old.jpg'],
    ])('upload with %s', async (_case, answer, message, after) => {
      signIn();
      vornd.uploadAvatar.mockImplementation(answer);
      const { component } = open();
      await component.uploadAvatar(file);
      expect(vornd.uploadAvatar).toHaveBeenCalledWith(file);
      expect(lastToast()?.message).toBe(message);
      // The colour follows from the expected text, so the table needs no column of its own for it.
      expect(lastToast()?.color).toBe(message === success ? 'success' : 'danger');
      expect(picture()).toBe(after);
      expect(allOverlaysClosed()).toBe(true);
    });

    // The picture left in the store separates the two outcomes: an empty one means the removal
    // worked, while a kept one must lead to the error toast.
    it.each<[string, () => Observable<unknown>, string, string]>([
      ['the removal succeeds', () => of(null), success, ''],
      [
        'the users service refuses it (the state keeps the picture)',
        () => failure(500),
        error,
        'http://x/old.jpg',
      ],
    ])('removal when %s', async (_case, answer, message, after) => {
      signIn();
      // Passed as a function, so the observable is created when the page calls the service.
      vornd.deleteAvatar.mockImplementation(answer);
      const { component } = open();
      await component.deleteAvatar();
      expect(lastToast()?.message).toBe(message);
      // After a refusal the old address must still be in the store, not the empty text of a
      // successful removal.
      expect(picture()).toBe(after);
      expect(allOverlaysClosed()).toBe(true);
    });
  });
});
