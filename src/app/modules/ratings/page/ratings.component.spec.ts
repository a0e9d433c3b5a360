/*
 * Exercises the ratings page and the rating form as plain classes, with their services replaced by
 * fakes. `setup` registers the fakes, and `page` and `form` build a component on top and run
 * `ngOnInit`. No template is rendered, so the tests call lifecycle hooks and handlers themselves.
 * Fakes built on `of` answer synchronously, which lets results be checked right after a call; a
 * `Subject` stands in where a request has to stay open.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ActionSheetController, AlertController, NavController, ToastController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of, Subject, throwError } from 'rxjs';
import { User } from '../../../shell/auth/auth.model';
import { LOGIN_FLOW } from '../../../shell/auth/login-flow';
import { ItemRating } from '../data/item-rating.model';
import { ItemRatingService } from '../data/item-rating.service';
import { CreateAndEditComponent } from '../form/create-and-edit.component';
import { AD_BANNER } from '../../../shell/bridges/ad-banner';
import { RatingsComponent } from './ratings.component';

/**
 * `userId` is the part that matters to the ownership checks; the remaining fields just satisfy the
 * type.
 */
const rating = (id: number, userId: number): ItemRating => ({ id, userId, userName: `u${userId}`, rating: 4, createdAt: '', statusId: 1, comments: [] });

function setup(user: User | null, query: Record<string, string> = { id: '3601', itemId: '1', itemTitle: 'Café' }) {
  // One subject backs both `select` and `selectSnapshot`, so a single `next` signs a user in for
  // streams and snapshots alike.
  const users = new BehaviorSubject<User | null>(user);
  // `addFilter` returns its receiver so that calls can be chained. The total is text on purpose,
  // to show that it ends up as a number, and `lastPage` 2 leaves one more page to fetch.
  const service = {
    filters: new Map(),
    addFilter: vi.fn(function (this: unknown) {
      return this;
    }),
    average: vi.fn(() => of({ avg: 4.5, total: '2' })),
    averages: vi.fn(() => of({ data: [rating(1, 7), rating(2, 8)], lastPage: 2 })),
    getRating: vi.fn(),
    createRating: vi.fn(() => of({})),
    editRating: vi.fn(() => of({})),
    deleteRating: vi.fn(() => of(null)),
  };
  const nav = { navigateForward: vi.fn().mockResolvedValue(true), back: vi.fn().mockResolvedValue(undefined) };
  // Resolves without signing anyone in, so by default the user is still null after the flow.
  const login = { goToLogin: vi.fn().mockResolvedValue(undefined) };
  // `hideBanner` has to return a promise, because the form calls `catch` on its result.
  const banner = { hideBanner: vi.fn().mockResolvedValue(undefined), hasAdmobConfigured: () => false };
  TestBed.configureTestingModule({
    providers: [
      { provide: ItemRatingService, useValue: service },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      { provide: Router, useValue: { url: '/ratings?id=3601&itemId=1' } },
      { provide: NavController, useValue: nav },
      { provide: Store, useValue: { select: () => users, selectSnapshot: () => users.value } },
      { provide: TranslocoService, useValue: { getActiveLang: () => 'pt-BR', selectTranslation: () => of({}), translate: (k: string) => k } },
      { provide: LOGIN_FLOW, useValue: login },
      { provide: AD_BANNER, useValue: banner },
      { provide: ActionSheetController, useValue: {} },
      { provide: AlertController, useValue: {} },
      { provide: ToastController, useValue: {} },
    ],
  });
  return { service, nav, login, users, banner };
}

describe('RatingsComponent', () => {
  function page(user: User | null) {
    const deps = setup(user);
    // The injection context is what lets `inject()` in the field initialisers find the fakes, so
    // `setup` has to run first.
    const component = TestBed.runInInjectionContext(() => new RatingsComponent());
    component.ngOnInit();
    return { component, ...deps };
  }

  it('loads the summary and page 1 on every entry, and hides "Avaliar" when the first rating is the user’s', () => {
    const { component, service } = page({ id: 7 });
    // Ionic would call this hook on entering the page; with no router outlet here the test does
    // it.
    component.ionViewWillEnter();
    expect([component.average(), component.ratingsTotal(), component.loading()]).toEqual([4.5, 2, false]);
    // User 7 is signed in and wrote the first rating of the page. The counter hides its button on
    // true.
    expect(component.canRate()).toBe(true);
    expect(component.isOwner(component.ratingsList()[0])).toBe(true);
    expect(component.isOwner(component.ratingsList()[1])).toBe(false);
    component.ionViewWillEnter();
    // Two entries, two requests: coming back to the page asks the service again instead of keeping
    // the old list.
    expect(service.averages).toHaveBeenCalledTimes(2);
    expect(service.addFilter).toHaveBeenLastCalledWith('page', 1);
  });

  it('shows the empty state after an empty or failed first page', () => {
    const { component, service } = page(null);
    // The queued answers are used in order: an empty page for the first load, an error for the
    // second.
    service.averages.mockReturnValueOnce(of({ data: [], lastPage: 1 })).mockReturnValueOnce(throwError(() => new Error('500')));
    component.load();
    expect(component.isEmpty()).toBe(true);
    component.load();
    expect([component.isEmpty(), component.ratingsList()]).toEqual([true, []]);
  });

  it('pages until the last page, asks a failed page again, then stops', () => {
    const { component, service } = page({ id: 9 });
    component.load();
    // Mimics the infinite-scroll event, of which the page receives the target with its `disabled`
    // flag and `complete` method.
    const control = { target: { disabled: false, complete: vi.fn() } };
    service.averages.mockReturnValueOnce(throwError(() => new Error('500')));
    component.loadNextPage(control);
    // A failed request must leave the page number alone; otherwise the next scroll would skip page
    // 2.
    expect(component.page).toBe(1);
    service.averages.mockReturnValueOnce(of({ data: [rating(3, 5)], lastPage: 2 }));
    component.loadNextPage(control);
    // Two ratings from page 1 and one from the repeated page 2 make three.
    expect([component.page, component.ratingsList().length]).toEqual([2, 3]);
    component.loadNextPage(control);
    expect(component.scrollOff()).toBe(true);
    // The first load, the failed page and its repeat make three; the last scroll sends no request.
    expect(service.averages).toHaveBeenCalledTimes(3);
  });

  it('drops the requests still running when the page is left', () => {
    const { component, service } = page(null);
    // Never emits or completes, so `observed` tells whether the page is still subscribed.
    const pending = new Subject<never>();
    service.average.mockReturnValueOnce(pending);
    component.load();
    expect(pending.observed).toBe(true);
    component.ionViewWillLeave();
    expect(pending.observed).toBe(false);
  });

  it('sends a signed-out user to the sign-in and reloads after it; a signed-in one to the form', async () => {
    const { component, login, nav, service, users } = page(null);
    await component.openForm();
    expect(login.goToLogin).toHaveBeenCalledWith('/ratings?id=3601&itemId=1');
    // The fake sign-in leaves the user null, so opening the form would be wrong here.
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // `page` runs no load of its own, so this one call is the reload that follows the sign-in.
    expect(service.average).toHaveBeenCalledTimes(1);
    users.next({ id: 7 });
    await component.openForm(12);
    // The page id arrives as the text '3601' and is passed on as a number, while `itemId` stays
    // text.
    expect(nav.navigateForward).toHaveBeenCalledWith(['/ratings/create-and-edit'], {
      queryParams: { id: 3601, itemId: '1', itemTitle: 'Café', ratingId: 12 },
    });
  });
});

describe('CreateAndEditComponent', () => {
  function form(user: User | null, query?: Record<string, string>) {
    const deps = setup(user, query);
    const component = TestBed.runInInjectionContext(() => new CreateAndEditComponent());
    component.ngOnInit();
    return { component, ...deps };
  }

  it('goes straight back without an item and a tarvel', () => {
    // An empty query leaves both ids blank, the one case in which the form leaves at once.
    const { nav, service } = form({ id: 7 }, {});
    expect(nav.back).toHaveBeenCalled();
    expect(service.getRating).not.toHaveBeenCalled();
  });

  it('creates with the trimmed comment and goes back; a failure stays with the input', async () => {
    const { component, service, nav, banner } = form({ id: 7, app_id: 136 }, { id: '3601', itemId: '1' });
    expect(banner.hideBanner).toHaveBeenCalled();
    // No star has been chosen yet, so this call must end before reaching the service.
    await component.save();
    expect(service.createRating).not.toHaveBeenCalled();
    component.ratingInStar.set(5);
    component.onComment('  Ótimo  ');
    // Fails once; the next save falls back to the default success.
    service.createRating.mockReturnValueOnce(throwError(() => new Error('500')));
    await component.save();
    // The spaces are still there after the failure: trimming happens in the request body, not in
    // the field.
    expect([component.submitting(), component.comment(), nav.back.mock.calls.length]).toEqual([false, '  Ótimo  ', 0]);
    await component.save();
    expect(service.createRating).toHaveBeenLastCalledWith({ appId: '136', rating: 5, userId: 7, entityId: '1', pageId: '3601', comment: 'Ótimo' });
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('loads the author’s comment for a change, and sends the comment as typed or not at all', async () => {
    // Built by hand rather than through `form`, because `getRating` returns undefined by default
    // and `ngOnInit` subscribes to it immediately.
    const deps = setup({ id: 7 }, { id: '3601', itemId: '1', ratingId: '12' });
    const loaded = new Subject<ItemRating>();
    deps.service.getRating.mockReturnValue(loaded);
    const component = TestBed.runInInjectionContext(() => new CreateAndEditComponent());
    component.ngOnInit();
    expect(component.submitting()).toBe(true);
    // The owner's answer comes first on purpose: taking the first entry blindly would load
    // 'Resposta' into the field.
    loaded.next({ ...rating(12, 7), rating: 3, comments: [{ comment: 'Resposta', isAnswer: true }, { comment: 'Meu texto', isAnswer: false }] });
    expect([component.submitting(), component.ratingInStar(), component.initialRatingInStars(), component.comment()]).toEqual([false, 3, 3, 'Meu texto']);
    // Two spaces have length 2 and are sent untrimmed, unlike in a new rating; the empty text
    // further down leaves `comment` out of the body.
    component.onComment('  ');
    await component.save();
    expect(deps.service.editRating).toHaveBeenLastCalledWith('12', { rating: 3, comment: '  ' });
    component.onComment('');
    await component.save();
    expect(deps.service.editRating).toHaveBeenLastCalledWith('12', { rating: 3 });
  });

  it('takes a signed-out visitor to the sign-in, and back when nobody signed in', async () => {
    const { login, nav } = form(null, { id: '3601', itemId: '1' });
    // `ngOnInit` starts the sign-in without awaiting it, so the test has to wait for the return
    // navigation.
    await vi.waitFor(() => expect(nav.back).toHaveBeenCalled());
    expect(login.goToLogin).toHaveBeenCalledWith('/ratings?id=3601&itemId=1');
  });

  it('takes no 256th character', () => {
    const { component } = form({ id: 7 }, { id: '3601', itemId: '1' });
    // Calls the handler directly, which bypasses the text area's `maxlength` and tests the cut in
    // the component.
    component.onComment('x'.repeat(300));
    expect(component.comment().length).toBe(255);
  });
});
