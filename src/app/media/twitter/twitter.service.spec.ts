/*
 * Checks how the feed loaders carry the server's cursor from one page request to the next, with
 * Twitter's last_id and YouTube's nextPageToken. Each test starts a load, answers the pending
 * request through the HTTP testing controller and only then awaits the load, since awaiting it
 * first would never end. The full address of each request is the main thing checked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { provideStore } from '@ngxs/store';
import { PAGE_PREVIEW } from '../../shell/startup/page-globals';
import { InfiniteScrollEvent } from '../../shell/tarvel-loader/base-tarvel.service';
import { TarvelsState } from '../../shell/tarvels/tarvels.state';
import { FeedContent } from '../feeds/feed-items';
import { YoutubeService } from '../youtube/youtube.service';
import { TwitterService } from './twitter.service';

/**
 * expectOne compares the whole address with its query, so the order of the parameters counts and
 * the cursor is expected after these.
 */
const base = (id: number, page: number) => `http://127.0.0.1:4400/tarvels/${id}.json?page=${page}&per_page=25&version=3&zumvo_version=3`;
/**
 * Ids run from the first number upwards as strings: tweets(25, 25) gives "25" to "49".
 */
const tweets = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ item: { id: String(from + i) } }));

function scroller(): InfiniteScrollEvent {
  return { target: { disabled: false, complete: () => undefined } };
}

describe('feed cursors', () => {
  let http: HttpTestingController;

  // The service is listed as a provider because TwitterService is not provided in root. Called
  // once in each test, before anything is injected.
  function setup<T>(service: new () => T): T {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore([TarvelsState]),
        { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
        { provide: PAGE_PREVIEW, useValue: false },
        service,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(service);
  }

  // Fails a test that leaves a request unexpected or unanswered.
  afterEach(() => http.verify());

  it('Twitter asks each next page with the last cursor handed out, and keeps it when a page has none', async () => {
    const twitter = setup(TwitterService);
    const shown: FeedContent[] = [];
    // Subscribed before the load, so that no content is missed.
    twitter.feed.subscribe((content) => shown.push(content));

    const first = twitter.loadTarvel(3802);
    // 25 entries, of which the one with id 0 is left out: 24 remain.
    http.expectOne(base(3802, 1)).flush({ items: [...tweets(1, 24), { item: { id: 0 } }], last_id: '24', isLastPage: false });
    await first;
    expect(shown.at(-1)?.items).toHaveLength(24);

    // Page number, expected cursor, answer. Page 3 answers without last_id, so page 4 is asked for
    // with 49 again, the cursor that page 2 gave.
    const pages: [number, string, object][] = [
      [2, '&last_id=24', { items: tweets(25, 25), last_id: '49', isLastPage: false }],
      [3, '&last_id=49', { items: tweets(50, 25), isLastPage: false }],
      [4, '&last_id=49', { items: tweets(75, 5), isLastPage: true }],
    ];
    for (const [page, query, answer] of pages) {
      const next = twitter.infiniteScroll(scroller());
      // expectOne looks at once and does not wait, so the scroll gets a turn of the microtask
      // queue to send its request.
      await Promise.resolve();
      http.expectOne(base(3802, page) + query).flush(answer);
      await next;
    }
    // Pages are added to the list, not put in place of it: 79 items in all.
    expect(shown.at(-1)?.items).toHaveLength(24 + 25 + 25 + 5);
  });

  it('YouTube sends its token encoded, and a refresh keeps the token attached', async () => {
    const youtube = setup(YoutubeService);
    youtube.feed.subscribe();
    const first = youtube.loadTarvel(3803);
    http.expectOne(base(3803, 1)).flush({ items: tweets(1, 25), nextPageToken: 'CBk+QAA=', isLastPage: false });
    await first;

    const next = youtube.infiniteScroll(scroller());
    await Promise.resolve();
    // "+" and "=" have a meaning of their own in a query, so the token must arrive as %2B and %3D.
    http.expectOne(base(3803, 2) + '&nextPageToken=CBk%2BQAA%3D').flush({ items: tweets(26, 5), isLastPage: true });
    await next;

    const refreshed = youtube.doRefresh({ target: { complete: () => undefined } });
    await Promise.resolve();
    // The refresh goes back to page 1 yet still sends the old token, which page 2 left in place by
    // giving none; the answer then replaces it with T2.
    http.expectOne(base(3803, 1) + '&nextPageToken=CBk%2BQAA%3D').flush({ items: tweets(1, 25), nextPageToken: 'T2', isLastPage: false });
    await refreshed;
    expect(youtube.extraParams).toEqual({ nextPageToken: 'T2' });
  });
});
