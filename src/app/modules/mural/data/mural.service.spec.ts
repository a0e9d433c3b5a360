/*
 * Runs the wall's service against a fake HTTP backend and a real store holding `TarvelsState`. It
 * covers the unwrapping of posts, the reload that `CommentAdded` triggers and the address of a new
 * message. Calls are started first, then answered through `flush`, and only then awaited, since
 * awaiting earlier would never end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { CommentAdded } from '../../../shell/tarvels/tarvels.actions';
import { TarvelContent } from '../../../shell/tarvels/tarvel.model';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { MuralService } from './mural.service';

const TARVELS = 'http://127.0.0.1:4400/tarvels';
/**
 * Matched as a whole, so the order of the query parameters counts too.
 */
const firstPage = `${TARVELS}/3502.json?page=1&per_page=25&version=3&zumvo_version=3`;

describe('MuralService', () => {
  let http: HttpTestingController;
  let store: Store;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideIonicForTests(), provideStore([TarvelsState])],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
  });
  // Fails a test that leaves a request unanswered, which also catches a reload nobody expected.
  afterEach(() => http.verify());

  // The service calls `inject` while it is constructed, so a plain `new` needs an injection
  // context. Each call gives a separate instance, as the two pages have through their own
  // `providers`.
  const make = () => TestBed.runInInjectionContext(() => new MuralService());

  it('shows the posts out of their wrappers, without those that have no id', async () => {
    const wall = make();
    const shown: TarvelContent[] = [];
    wall.tarvel.subscribe((content) => shown.push(content));
    const loaded = wall.loadTarvel(3502);
    // Of the four wrappers the second holds a post without an id and the third has no `item`, so
    // posts 1 and 2 remain.
    http.expectOne(firstPage).flush({ items: [{ item: { id: 1, title: 'a' } }, { item: { title: 'sem id' } }, { other: 1 }, { item: { id: 2 } }] });
    await loaded;
    expect(shown.at(-1)?.items).toEqual([{ id: 1, title: 'a' }, { id: 2 }]);
  });

  it('a posted message reloads the first page of a wall that has loaded, and nothing else', async () => {
    const wall = make();
    // Never loads a tarvel, so its listener must do nothing; a second reload would make the
    // `expectOne` after the dispatch fail.
    const form = make();
    const loaded = wall.loadTarvel(3502);
    http.expectOne(firstPage).flush({ items: [{ item: { id: 1 } }] });
    await loaded;
    // Stands for a wall scrolled further down: the reload has to ask for page 1 again and set
    // `page` back.
    wall.page = 2;
    await firstValueFrom(store.dispatch(new CommentAdded()), { defaultValue: undefined });
    http.expectOne(firstPage).flush({ items: [{ item: { id: 9 } }, { item: { id: 1 } }] });
    expect(wall.page).toBe(1);
    // Once destroyed, neither instance may react to the second dispatch.
    wall.ngOnDestroy();
    form.ngOnDestroy();
    await firstValueFrom(store.dispatch(new CommentAdded()), { defaultValue: undefined });
    http.expectNone(firstPage);
  });

  it('sends a new message as a GET of /post with its query', async () => {
    // `firstValueFrom` subscribes at once, which is what sends the request.
    const sent = firstValueFrom(make().addComment({ code: '3502', content: ' oi ', user: 'Marina', email: 'marina@example.com' }));
    const req = http.expectOne(`${TARVELS}/post?code=3502&content=%20oi%20&user=Marina&email=marina%40example.com`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush('');
    await sent;
  });
});
