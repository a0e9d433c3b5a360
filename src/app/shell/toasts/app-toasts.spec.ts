/*
 * Checks AppToasts against a fake toast controller and a plain Subject in place of the router's
 * events. The fake keeps a record for every toast it makes, and the tests read from those records
 * which toasts are on screen. Holding back `create` opens the gap between asking for a toast and
 * having it, where a replacement or a navigation must still take effect.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { ToastController, ToastOptions } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AppToasts, DEFAULT_TOAST_MS } from './app-toasts';

/** Toasts that record what happens to them; `create` answers when `release` is called when held. */
class FakeToasts {
  /**
   * Filled when `create` finishes, so a held toast is missing here until it is released.
   */
  readonly made: { options: ToastOptions; presented: boolean; dismissed: boolean; removed: boolean }[] = [];
  hold = false;
  private readonly waiting: (() => void)[] = [];

  async create(options: ToastOptions) {
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    const toast = {
      options,
      presented: false,
      dismissed: false,
      removed: false,
      present: async () => void (toast.presented = true),
      remove: () => void (toast.removed = true),
      // Has to return a promise, because AppToasts chains a `catch` onto it.
      dismiss: async () => ((toast.dismissed = true), true),
    };
    this.made.push(toast);
    return toast;
  }

  release(): void {
    // Cleared first, so toasts requested from now on are made without waiting.
    this.hold = false;
    this.waiting.splice(0).forEach((go) => go());
  }
}

describe('AppToasts', () => {
  let fake: FakeToasts;
  let events: Subject<unknown>;
  let toasts: AppToasts;
  // On screen means presented and not dismissed, in the order the toasts were made.
  const on = () => fake.made.filter((t) => t.presented && !t.dismissed).map((t) => t.options.message);
  const navigate = () => events.next(new NavigationStart(2, '/elsewhere'));

  beforeEach(() => {
    fake = new FakeToasts();
    events = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: fake },
        { provide: Router, useValue: { events } },
      ],
    });
    // The service subscribes to the router events in its constructor, so the fakes must be
    // provided before this.
    toasts = TestBed.inject(AppToasts);
  });

  it('shows one toast of a kind at a time: the next replaces the one on screen; other kinds stay', async () => {
    await toasts.present({ message: 'Preencha todos os campos corretamente!' });
    await toasts.present({ message: 'Preencha todos os campos corretamente!' });
    await toasts.present({ message: 'Sem conexão' });
    await toasts.present({ message: 'Dados alterados', color: 'success' }, { kind: 'feedback' });
    await toasts.present({ message: 'Algo deu errado', color: 'danger' }, { kind: 'feedback' });
    // Five are made and three remain: the second closes the first through their equal text, the
    // fifth closes the fourth through the shared kind 'feedback'.
    expect(fake.made).toHaveLength(5);
    expect(on()).toEqual(['Preencha todos os campos corretamente!', 'Sem conexão', 'Algo deu errado']);
  });

  it('a toast replaced before it was ready is never shown', async () => {
    fake.hold = true;
    const first = toasts.present({ message: 'A' }, { kind: 'k' });
    // The first toast does not exist yet, so there is nothing to dismiss. Its entry is marked
    // cancelled instead, and the toast is removed once it is made.
    const second = toasts.present({ message: 'B' }, { kind: 'k' });
    fake.release();
    await Promise.all([first, second]);
    expect(on()).toEqual(['B']);
    expect(fake.made.find((t) => t.options.message === 'A')).toMatchObject({ presented: false, removed: true });
  });

  it('goes after 3000 ms unless the caller gives a duration (0 keeps it)', async () => {
    await toasts.present({ message: 'a' });
    await toasts.present({ message: 'b', duration: 6000 });
    await toasts.present({ message: 'c', duration: 0 });
    // The 0 must come through as given; treating it as "not set" would turn it into 3000.
    expect(fake.made.map((t) => t.options.duration)).toEqual([DEFAULT_TOAST_MS, 6000, 0]);
    expect(DEFAULT_TOAST_MS).toBe(3000);
  });

  it('closes the toasts of the page when a navigation starts; one about that navigation stays until the next', async () => {
    await toasts.present({ message: 'page toast', duration: 0 });
    await toasts.present({ message: 'Logado com sucesso!' }, { survivesNavigation: true });
    navigate();
    expect(on()).toEqual(['Logado com sucesso!']);
    // The first navigation used up the one this toast may outlive, so the second closes it.
    navigate();
    expect(on()).toEqual([]);
    // A toast still being made when the page is left never shows.
    fake.hold = true;
    const late = toasts.present({ message: 'late' });
    navigate();
    fake.release();
    await late;
    expect(on()).toEqual([]);
  });
});
