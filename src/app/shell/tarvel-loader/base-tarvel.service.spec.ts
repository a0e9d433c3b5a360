/*
 * Runs the loader against the real tarvels state, with only the HTTP backend, the toast controller
 * and the preview flag replaced. Each case starts a load, answers the pending request by its exact
 * URL and then awaits the load, and what the loader emits collects in `shown`. Changes are also
 * dispatched straight to the store, past the loader, to tell content shown at once from content
 * held behind a toast. The setup is rebuilt before each case, and unanswered requests fail it
 * afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { BackNavigation } from '../navigation/navigation.actions';
import { TarvelContent } from '../tarvels/tarvel.model';
import { TarvelsState } from '../tarvels/tarvels.state';
import { LoadTarvel } from '../tarvels/tarvels.actions';
import { BaseTarvelService, InfiniteScrollEvent, NEW_CONTENT_BUTTON, NEW_CONTENT_MESSAGE } from './base-tarvel.service';
import { PAGE_PREVIEW } from '../startup/page-globals';

/**
 * Matched as a whole string, so the order of the query parameters counts too. Both version values
 * equal the loader's defaults.
 */
const pageUrl = (id: number | string, page = 1) =>
  `http://127.0.0.1:4400/tarvels/${id}.json?page=${page}&per_page=25&version=3&zumvo_version=3`;
/**
 * Consecutive ids: items(26, 5) gives 26 to 30.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

interface ToastOptions {
  message: string;
  duration?: number;
  buttons: { text: string; handler: () => void }[];
}

/** Records the toasts asked for; each can be tapped or dismissed. */
class FakeToasts {
  readonly toasts: { options: ToastOptions; presented: boolean; dismissed: boolean; tap(): void }[] = [];

  async create(options: ToastOptions) {
    let dismissed!: () => void;
    // Settles only through dismiss(), so a toast counts as open until then. tap() runs the
    // button's handler alone and does not dismiss.
    const gone = new Promise<void>((resolve) => (dismissed = resolve));
    const toast = {
      options,
      presented: false,
      dismissed: false,
      present: async () => void (toast.presented = true),
      dismiss: async () => {
        toast.dismissed = true;
        dismissed();
        return true;
      },
      onDidDismiss: () => gone,
      tap: () => options.buttons[0].handler(),
    };
    this.toasts.push(toast);
    return toast;
  }
}

/**
 * complete() adds to a counter, so a case can prove that the control was released exactly once per
 * scroll.
 */
function scrollControl(): InfiniteScrollEvent & { completed: number } {
  const event = { completed: 0, target: { disabled: false, complete: () => void event.completed++ } };
  return event;
}

describe('BaseTarvelService', () => {
  let store: Store;
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let loader: BaseTarvelService;
  let shown: TarvelContent[];

  function setup(preview = false) {
    // One case calls setup a second time, and a test module cannot be configured again once
    // something has been injected from it.
    TestBed.resetTestingModule();
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore([TarvelsState]),
        { provide: ToastController, useValue: toasts },
        { provide: PAGE_PREVIEW, useValue: preview },
        BaseTarvelService,
      ],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    loader = TestBed.inject(BaseTarvelService);
    shown = [];
    // The loader's initial null is filtered out, so `shown` stays empty until real content
    // arrives.
    loader.tarvel.subscribe((value) => shown.push(value));
  }

  beforeEach(() => setup());

  afterEach(() => http.verify());

  // A timer fires after the pending promise callbacks have run, which lets the unawaited toast
  // work finish first.
  const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve));
  const last = () => shown[shown.length - 1];

  /** The loader's next load, answered. */
  async function loadWith(answer: unknown, page = loader.page, id: number | string = 501) {
    // The request is sent during the call itself. Awaiting before the flush would never end, since
    // the load waits for that answer.
    const done = loader.loadTarvel(id);
    http.expectOne(pageUrl(id, page)).flush(answer as object);
    await done;
  }

  /** Content arriving from elsewhere (another page's load of the same tarvel). */
  async function changeFromElsewhere(answer: TarvelContent, page = 1) {
    // Dispatched directly, so the loader's page number stays as it was and the change reaches the
    // loader only through its subscription to the store.
    const done = firstValueFrom(store.dispatch(new LoadTarvel(501, page)), { defaultValue: undefined });
    http.expectOne(pageUrl(501, page)).flush(answer);
    await done;
    await flushMicrotasks();
  }

  it('shows the first load at once', async () => {
    await loadWith({ items: items(1, 25), isLastPage: false });
    expect(shown).toHaveLength(1);
    expect(last().items).toHaveLength(25);
    expect(toasts.toasts).toHaveLength(0);
  });

  it('shows an empty answer as a page without items', async () => {
    await loadWith(null);
    // The null has become an empty content by the time the loader sees it. A bare null would be
    // dropped by onTarvel and the page would show nothing.
    expect(last()).toEqual({ items: [] });
  });

  describe('content that changes under the open page', () => {
    beforeEach(() => loadWith({ items: items(1, 3), isLastPage: true }));

    it('is held behind the toast until "Atualizar", which shows the latest held value; a newer toast replaces the older', async () => {
      await changeFromElsewhere({ items: items(10, 3), isLastPage: true });
      await changeFromElsewhere({ items: items(20, 3), isLastPage: true });
      // Both changes are compared with ids 1 to 3, still on show, so each is held and raises a
      // toast of its own.
      expect(shown).toHaveLength(1);
      expect(toasts.toasts.map((t) => [t.options.message, t.options.buttons[0].text, t.options.duration, t.presented, t.dismissed])).toEqual([
        [NEW_CONTENT_MESSAGE, NEW_CONTENT_BUTTON, 0, true, true],
        [NEW_CONTENT_MESSAGE, NEW_CONTENT_BUTTON, 0, true, false],
      ]);
      expect(NEW_CONTENT_MESSAGE).toBe('Novo conteúdo encontrado');
      expect(NEW_CONTENT_BUTTON).toBe('Atualizar');

      // The handler reads the held value when tapped, so even the older toast shows ids 20 to 22.
      toasts.toasts[0].tap();
      expect(last().items).toEqual(items(20, 3));
      expect(loader.newTarvelValue).toBeNull();
      toasts.toasts[1].tap(); // nothing left to show
      expect(shown).toHaveLength(2);
    });

    it('is shown at once, without a toast, when nothing really changed', async () => {
      await changeFromElsewhere({ items: items(1, 3), isLastPage: true });
      // Equal content in new objects is still passed on, hence a second emission, but it raises no
      // toast.
      expect(shown).toHaveLength(2);
      expect(toasts.toasts).toHaveLength(0);
    });

    it('is shown at once in the editor preview', async () => {
      // Replaces the loader and store made by the outer hooks, so the first page has to be loaded
      // again.
      setup(true);
      await loadWith({ items: items(1, 3), isLastPage: true });
      await changeFromElsewhere({ items: items(10, 3), isLastPage: true });
      expect(last().items).toEqual(items(10, 3));
      expect(toasts.toasts).toHaveLength(0);
    });

    it('is shown at once after scrolling on (page 3)', async () => {
      // Only the page number matters here: above 1, onTarvel shows any emission at once. The page
      // 2 answer is appended to the three held items, giving six.
      loader.page = 3;
      await changeFromElsewhere({ items: items(10, 3), isLastPage: true }, 2);
      expect(last().items).toEqual([...items(1, 3), ...items(10, 3)]);
      expect(toasts.toasts).toHaveLength(0);
    });

    it('a toast still up when the page goes away is dismissed and shows nothing', async () => {
      await changeFromElsewhere({ items: items(10, 3), isLastPage: true });
      loader.ngOnDestroy();
      await flushMicrotasks();
      expect(toasts.toasts[0].dismissed).toBe(true);
      // The subscription ended with the page, so this change reaches no one and no second toast
      // appears.
      await changeFromElsewhere({ items: items(30, 3), isLastPage: true });
      expect(toasts.toasts).toHaveLength(1);
    });
  });

  describe('scrolling', () => {
    it('asks for the next page and appends it, until the last page', async () => {
      await loadWith({ items: items(1, 25), isLastPage: false });
      const control = scrollControl();

      const second = loader.infiniteScroll(control);
      http.expectOne(pageUrl(501, 2)).flush({ items: items(26, 25), isLastPage: false });
      await second;
      // 25 and 25 items make 50. The count grew and this is not the last page, so the control
      // stays enabled.
      expect([last().items.length, control.target.disabled, control.completed]).toEqual([50, false, 1]);

      const third = loader.infiniteScroll(control);
      http.expectOne(pageUrl(501, 3)).flush({ items: items(51, 10), isLastPage: true });
      await third;
      // The count grew again, from 50 to 60, so here isLastPage alone disables the control.
      expect([last().items.length, control.target.disabled, control.completed]).toEqual([60, true, 2]);
      expect(toasts.toasts).toHaveLength(0);
    });

    it('on the last page adds 1 to the page, sends nothing and disables the control', async () => {
      await loadWith({ items: items(1, 10), isLastPage: true });
      const control = scrollControl();
      await loader.infiniteScroll(control);
      http.expectNone(() => true);
      // The page number goes up before the last-page check, so it reads 2 although no request was
      // sent.
      expect([loader.page, control.target.disabled, control.completed]).toEqual([2, true, 1]);
    });

    it('disables the control when a page brings no new items, though isLastPage is not set', async () => {
      await loadWith({ items: items(1, 25), isLastPage: false });
      const control = scrollControl();
      const done = loader.infiniteScroll(control);
      http.expectOne(pageUrl(501, 2)).flush({ items: [], isLastPage: false });
      await done;
      // The count is 25 before and after the load, which the loader takes as the end.
      expect([control.target.disabled, control.completed]).toEqual([true, 1]);
    });

    it('a failed page completes the control, passes the failure on and is asked for again', async () => {
      await loadWith({ items: items(1, 25), isLastPage: false });
      const control = scrollControl();
      const failed = loader.infiniteScroll(control);
      http.expectOne(pageUrl(501, 2)).flush({}, { status: 500, statusText: 'Error' });
      await expect(failed).rejects.toMatchObject({ status: 500 });
      // The control is released but left enabled, and the page number drops from 2 back to 1, so
      // the next scroll asks for page 2 again.
      expect([control.target.disabled, control.completed]).toEqual([false, 1]);

      const again = loader.infiniteScroll(control);
      http.expectOne(pageUrl(501, 2)).flush({ items: items(26, 5), isLastPage: true });
      await again;
      expect(last().items).toHaveLength(30);
    });
  });

  describe('pull to refresh', () => {
    it('replaces the content at once and enables a control that scrolling had disabled', async () => {
      await loadWith({ items: items(1, 25), isLastPage: false });
      const control = scrollControl();
      const more = loader.infiniteScroll(control);
      http.expectOne(pageUrl(501, 2)).flush({ items: items(26, 5), isLastPage: true });
      await more;
      expect(control.target.disabled).toBe(true);

      const refresher = { completed: 0, target: { complete: () => void refresher.completed++ } };
      const refresh = loader.doRefresh(refresher);
      http.expectOne(pageUrl(501, 1)).flush({ items: items(100, 25), isLastPage: false });
      await refresh;
      // The loader remembers the control of the latest scroll, which is how a refresh can enable
      // it again.
      expect([last().items[0].id, loader.page, refresher.completed, control.target.disabled]).toEqual([100, 1, 1, false]);
      // At page 1 with different content a toast would be due; the refreshing flag, set before the
      // dispatch, prevents it.
      expect(toasts.toasts).toHaveLength(0);

      // The next scroll counts from page 1 again.
      const next = loader.infiniteScroll(control);
      http.expectOne(pageUrl(501, 2)).flush({ items: items(125, 25), isLastPage: false });
      await next;
    });

    it('a failed refresh completes the control, keeps what is shown and passes the failure on', async () => {
      await loadWith({ items: items(1, 25), isLastPage: false });
      // Stands for a page already scrolled. The refresh sets it to 1 for its request and must put
      // 2 back on failure, to match the content still shown.
      loader.page = 2;
      const refresher = { completed: 0, target: { complete: () => void refresher.completed++ } };
      const refresh = loader.doRefresh(refresher);
      http.expectOne(pageUrl(501, 1)).flush({}, { status: 503, statusText: 'Unavailable' });
      await expect(refresh).rejects.toMatchObject({ status: 503 });
      expect([refresher.completed, loader.page, loader.refreshing, shown.length]).toEqual([1, 2, false, 1]);
    });
  });

  // loadTarvel subscribes only after a successful dispatch, so a failure leaves no subscription
  // behind and the next success creates it.
  it('a failed first load rejects and follows nothing; a later success starts following', async () => {
    const failed = loader.loadTarvel(501);
    http.expectOne(pageUrl(501)).flush({}, { status: 500, statusText: 'Error' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
    expect(shown).toHaveLength(0);
    await loadWith({ items: items(1, 2) });
    expect(last().items).toHaveLength(2);
  });

  describe('following an item', () => {
    let backs: BackNavigation[];

    beforeEach(() => {
      backs = [];
      // The action stream does not replay, so it has to be listened to before the load begins.
      TestBed.inject(Actions)
        .pipe(ofActionDispatched(BackNavigation))
        .subscribe((action: BackNavigation) => backs.push(action));
    });

    it('shows a held item without a request', async () => {
      // Held under the tarvel id, with the item inside its `item` wrapper. The loader looks it up
      // by the string '7' and emits it unwrapped; the check after each case proves that no request
      // went out.
      store.reset({ ...store.snapshot(), tarvels: { '501': { items: [{ item: { id: 7, title: 'Sete' } }] } } });
      const items$: unknown[] = [];
      loader.item.subscribe((item) => items$.push(item));
      await loader.loadTarvelItem(501, 7);
      expect(items$).toEqual([{ id: 7, title: 'Sete' }]);
      expect(backs).toEqual([]);
    });

    it('goes back to the tarvel page when the item is neither held nor in page 1', async () => {
      const done = loader.loadTarvelItem(501, '99');
      http.expectOne(pageUrl(501)).flush({ items: items(1, 3) });
      await done;
      // loadTarvelItem does not wait for the navigation back that its subscription starts.
      await flushMicrotasks();
      expect(backs.map((a) => [a.instanceId, a.itemId])).toEqual([[501, undefined]]);
    });
  });

  // Each row is an input and its expected result. Entries without an `item` wrapper or without an
  // id are dropped, id 0 is kept because only null and undefined count as missing, and an input
  // that is not an array gives an empty list.
  it.each([
    [[{ item: { id: 1 } }, { item: { title: 'x' } }], [{ id: 1 }]],
    [[{ id: 2 }, null, 'x', { item: { id: 0 } }], [{ id: 0 }]],
    [null, []],
  ])('flatTarvel(%j)', (entries, expected) => {
    expect(loader.flatTarvel(entries)).toEqual(expected);
  });
});
