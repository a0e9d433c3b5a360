/*
 * Renders the notification settings against a real store and a mocked HTTP backend, and follows
 * the push preference from the stored user to the toggle and back. `setup` seeds the signed-in
 * user and renders; `change` plays a tap on the toggle; the test then answers the request by hand
 * and lets the screen settle. The cases cover how stored values are read, the signed-out view, a
 * successful save, overlapping changes and a failed save.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import enUS from '../../../../assets/i18n/en-US.json';
import settingsEnUS from '../../../../assets/i18n/settings/en-US.json';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { AppDefState } from '../../../shell/appdef/appdef.state';
import { CoreState } from '../../../shell/core/core.state';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { AUTH_DEFAULTS } from '../../../shell/auth/auth.model';
import { AuthState } from '../../../shell/auth/auth.state';
import { AUTH_STATE_NAME } from '../../../shell/auth/auth-state-name';
import { NotificationsComponent } from './notifications.component';

/**
 * `expectOne` compares the whole URL, so this has to equal the address the app builds when run
 * under test.
 */
const ME = 'http://127.0.0.1:4400/vornd/app/users/me';

describe('NotificationsComponent', () => {
  let fixture: ComponentFixture<NotificationsComponent>;
  let store: Store;
  let http: HttpTestingController;
  // `setup` assigns this and the variables around it, so every test has to call it first; the
  // `afterEach` below also relies on `http` being set.
  let toast: { present: ReturnType<typeof vi.fn> };
  let toasts: { create: ReturnType<typeof vi.fn> };

  function setup(user: Record<string, unknown> | null) {
    toast = { present: vi.fn(async () => undefined) };
    toasts = { create: vi.fn(async () => toast) };
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { 'en-US': enUS, 'settings/en-US': settingsEnUS },
          translocoConfig: { availableLangs: ['en-US'], defaultLang: 'en-US' },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ...provideIonicForTests(),
        provideStore([AppDefState, CoreState, AuthState]),
        { provide: NavigationService, useValue: { getHomeRoute: () => ['/'] } },
        { provide: ToastController, useValue: toasts },
      ],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    // The user and the token are seeded together, and null gives a signed-out session. It is done
    // before the component is created so that the first render already shows the stored
    // preference.
    store.reset({
      ...store.snapshot(),
      [AUTH_STATE_NAME]: { ...AUTH_DEFAULTS, access_token: user ? 'a1' : null, user },
    });
    fixture = TestBed.createComponent(NotificationsComponent);
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unanswered, which also catches one sent by merely opening
  // the screen.
  afterEach(() => http.verify());

  const element = () => fixture.nativeElement as HTMLElement;
  const toggle = () => element().querySelector('[data-test="notifications-toggle"]') as (HTMLElement & { checked: boolean; disabled: boolean }) | null;
  // Flips the element before calling the handler, as a real toggle has already moved when its
  // event arrives. Without this, a test could not tell whether the screen puts a refused change
  // back.
  const change = (checked: boolean) => {
    const target = toggle()!;
    target.checked = checked;
    return fixture.componentInstance.toggleAcceptsPush({ detail: { checked }, target });
  };
  const settle = async () => {
    // Lets promise callbacks that are still queued run before rendering; no timer is involved.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };

  // The strings matter most here: '0' and 'false' are truthy in JavaScript, so a plain truth test
  // would show both as on.
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    ['1', true],
    ['on', true],
    [false, false],
    [0, false],
    [null, false],
    ['0', false],
    ['false', false],
  ])('accepts_push %j shows the toggle on: %s', (value, on) => {
    setup({ id: 12301, accepts_push: value });
    expect(toggle()?.checked).toBe(on);
  });

  it('signed out: no toggle, only the note', () => {
    // With a null user there is no preference to show, yet the note must still be rendered.
    setup(null);
    expect(toggle()).toBeNull();
    expect(element().querySelector('[data-test="notifications-note"]')?.textContent).toContain('Only news and promotions can be disabled.');
  });

  it('switching off sends only the preference, disables the toggle meanwhile and shows the stored answer', async () => {
    setup({ id: 12301, name: 'Ana Souza', accepts_push: true });
    // Kept as a promise and not awaited yet: the save cannot finish until the request below is
    // flushed, so awaiting here would hang.
    const done = change(false);
    fixture.detectChanges();
    expect(toggle()?.disabled).toBe(true);
    const req = http.expectOne(ME);
    expect(req.request.method).toBe('PUT');
    // An exact match: the name held in the store must not be sent along with the preference.
    expect(req.request.body).toEqual({ accepts_push: false });
    // The answer says '0' while the request said false, so the checks below also cover the
    // conversion of the server's value.
    req.flush({ id: 12301, name: 'Ana Souza', accepts_push: '0' });
    await done;
    await settle();
    expect(toggle()?.disabled).toBe(false);
    expect(toggle()?.checked).toBe(false);
    // The selector gives a boolean inside an object, here false made from the stored '0'.
    expect(store.selectSnapshot(AuthState.acceptsPush)).toEqual({ accepts_push: false });
    expect(toasts.create).not.toHaveBeenCalled();
  });

  it('a second change while the first update runs is dropped and does not stay shown', async () => {
    setup({ id: 12301, accepts_push: true });
    const first = change(false);
    // This one can be awaited at once because a dropped change waits for no answer.
    await change(true);
    // `change(true)` had moved the element to on, so off here means the handler put it back to the
    // value being saved.
    expect(toggle()?.checked).toBe(false);
    // `expectOne` also fails on two matches, so this line shows that the dropped change sent no
    // request of its own.
    http.expectOne(ME).flush({ id: 12301, accepts_push: false });
    await first;
    await settle();
    expect(toggle()?.checked).toBe(false);
  });

  it('a failed save puts the toggle back to the stored value and shows the error', async () => {
    setup({ id: 12301, accepts_push: true });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = change(false);
    // A 500 answer rejects the save inside the handler; `done` still resolves, so the handler
    // deals with the error itself.
    http.expectOne(ME).flush('x', { status: 500, statusText: 'x' });
    await done;
    await settle();
    // The tap had moved the toggle to off, while the store still holds true because no successful
    // answer replaced the user.
    expect(toggle()?.checked).toBe(true);
    expect(toggle()?.disabled).toBe(false);
    expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Something went wrong, try again.', color: 'danger' }));
    expect(toast.present).toHaveBeenCalled();
    error.mockRestore();
  });
});
