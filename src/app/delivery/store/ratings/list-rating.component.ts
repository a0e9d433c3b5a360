/*
 * Shows the ratings of the current store in a modal and lengthens the list as the user scrolls.
 * The first page is normalised and kept, and later pages are pushed into that same object, whose
 * `current_page` is the cursor for the next request. The template has three states: a kept page, a
 * failed first load with a retry button, or a spinner. State lives in plain fields under OnPush,
 * so the loading methods call `markForCheck` after changing it. Further paging relies on a first
 * page having been kept.
 */
import { DatePipe, DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnInit } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronBack, star } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { TruncatePipe } from '../../../shared/pipes/truncate.pipe';
import { StoreRatingsPage } from '../../data/rating.model';
import { RatingService } from '../../data/rating.service';
import { ratingComment, ratingScore, ratingStars } from './ratings-rules';

/** The wait before a further page is asked for. */
export const NEXT_PAGE_DELAY_MS = 500;

/** The infinite scroll's event, as it hands itself over. */
interface InfiniteScrollEvent {
  /**
   * `complete` tells the scroll that loading is over; until it is called the scroll stays in its
   * loading state and does not fire again.
   */
  target: { disabled: boolean; complete(): void | Promise<void> };
}

/** The current store's ratings, a page at a time, as a modal. */
@Component({
  selector: 'app-list-rating',
  imports: [IonicModule, DatePipe, DecimalPipe, TranslocoPipe, TruncatePipe],
  // A modal does not see the providers of the page that opens it.
  providers: [provideTranslocoScope('zumvo-delivery')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-toolbar { --background: #fff; }
    .summary { padding: 8px 16px 16px; border-bottom: 1px solid #eee; }
    .summary .label { margin: 0; font-size: 12px; color: #8a8a8a; }
    .summary .name { margin: 2px 0 6px; font-size: 24px; font-weight: 700; color: #222; }
    .summary .average { display: flex; align-items: center; gap: 4px; margin: 0; font-weight: 700; font-size: 16px; }
    .summary .average ion-icon, .stars ion-icon.filled { color: #f5b301; }
    .summary .total { margin: 4px 0 0; font-size: 13px; color: #707070; }
    .entry { padding: 12px 16px; border-bottom: 1px solid #f0f0f0; }
    .entry .head { display: flex; justify-content: space-between; gap: 8px; font-size: 14px; font-weight: 600; color: #222; }
    .entry .date { flex: none; font-weight: 400; color: #8a8a8a; font-size: 12px; }
    .score { display: flex; align-items: center; gap: 6px; margin: 4px 0; font-size: 13px; color: #444; }
    .stars { display: flex; gap: 1px; }
    .stars ion-icon { font-size: 14px; color: #d6d6d6; }
    .comment { margin: 0; font-size: 13px; color: #555; overflow-wrap: anywhere; }
    .comment.none { color: #a0a0a0; font-style: italic; }
    .failed { padding: 32px 16px; text-align: center; color: #707070; }
    .center { display: flex; justify-content: center; padding: 32px; }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="ratings-close" (click)="closeModal()"><ion-icon slot="icon-only" name="chevron-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ 'zumvoDelivery.ratings.title' | transloco }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (paginateRatings; as page) {
        <div class="summary" data-test="ratings-summary">
          <p class="label">{{ 'zumvoDelivery.ratings.title' | transloco }}</p>
          <p class="name">{{ name }}</p>
          @if (page.average) {
            <p class="average" data-test="ratings-average"><ion-icon name="star" aria-hidden="true"></ion-icon>{{ page.average | number: '1.1-1' }}</p>
          }
          <p class="total" data-test="ratings-total">{{ 'zumvoDelivery.ratings.total' | transloco: { total: page.total } }}</p>
        </div>
        @for (entry of page.rating.data; track $index) {
          <div class="entry" data-test="rating-entry">
            <div class="head">
              <span>{{ entry.userName }}</span>
              <span class="date">{{ entry.createdAt | date: 'dd/MM/yyyy' }}</span>
            </div>
            <div class="score">
              <span data-test="rating-score">{{ score(entry.rating) }}</span>
              <span class="stars">
                @for (filled of stars(entry.rating); track $index) {
                  <ion-icon name="star" [class.filled]="filled" aria-hidden="true"></ion-icon>
                }
              </span>
            </div>
            @if (comment(entry); as text) {
              <p class="comment" data-test="rating-comment">{{ text | truncate: [150, '...'] }}</p>
            } @else {
              <p class="comment none" data-test="rating-comment">{{ 'zumvoDelivery.ratings.noComment' | transloco }}</p>
            }
          </div>
        }
        <ion-infinite-scroll threshold="100px" data-test="ratings-more" [disabled]="ended" (ionInfinite)="loadData($any($event))">
          <ion-infinite-scroll-content [loadingText]="'zumvoDelivery.ratings.loadingMore' | transloco"></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      } @else if (failed) {
        <div class="failed" data-test="ratings-failed">
          <p>{{ 'zumvoDelivery.ratings.loadError' | transloco }}</p>
          <ion-button fill="outline" data-test="ratings-retry" (click)="loadFirstPage()">{{ 'zumvoDelivery.ratings.retry' | transloco }}</ion-button>
        </div>
      } @else {
        <div class="center"><ion-spinner></ion-spinner></div>
      }
    </ion-content>
  `,
})
export class ListRatingComponent implements OnInit {
  private readonly ratingService = inject(RatingService);
  private readonly modals = inject(ModalController);
  /**
   * Needed because the fields below are not signals: what changes after an awaited request would
   * not be drawn without marking the view.
   */
  private readonly changes = inject(ChangeDetectorRef);

  /** The store's name, shown in the summary. */
  @Input() name = '';

  /** The first page, with every later page's entries appended. */
  paginateRatings: StoreRatingsPage | null = null;
  /**
   * Concerns the first page only. The template looks at it just while `paginateRatings` is null,
   * and a failed later page leaves it false.
   */
  failed = false;
  /** An empty page means there is nothing further to ask for. */
  ended = false;

  /**
   * Templates see only members of the class, so the imported rules are exposed as fields.
   */
  protected readonly score = ratingScore;
  protected readonly stars = ratingStars;
  protected readonly comment = ratingComment;

  constructor() {
    // Registers the icons that the template uses by name; `chevronBack` is found there as
    // `chevron-back`.
    addIcons({ chevronBack, star });
  }

  ngOnInit(): void {
    // Not awaited: a failing request is caught inside, so no rejection escapes.
    void this.loadFirstPage();
  }

  /**
   * Serves both the opening and the retry button. Clearing `failed` before the request makes a
   * retry replace the message with the spinner. An observable that completes without a value makes
   * `firstValueFrom` reject, and so ends up as a failure too.
   */
  async loadFirstPage(): Promise<void> {
    this.failed = false;
    this.changes.markForCheck();
    try {
      const page = await firstValueFrom(this.ratingService.getRatings(1));
      this.paginateRatings = keptPage(page);
    } catch (error) {
      console.error('Could not load the store ratings', error);
      this.failed = true;
    }
    this.changes.markForCheck();
  }

  /** The next page, fired by the infinite scroll at the end of the list. */
  async loadData(event: InfiniteScrollEvent): Promise<void> {
    // The pause comes before any state is read, so the page number used is the one current after
    // the wait.
    await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_DELAY_MS));
    const kept = this.paginateRatings;
    // Without a first page there is no number to count from, but the scroll still has to be
    // released.
    if (!kept) {
      await event.target.complete();
      return;
    }
    const previous = kept.rating.meta.current_page;
    const page = previous + 1;
    // Moves the cursor before the request goes out, so a call that gets here while this one is
    // waiting takes the following page instead of the same one. With page 1 kept, this sets 2 and
    // asks for 2; a failure sets it back to 1.
    kept.rating.meta.current_page = page;
    try {
      const answer = await firstValueFrom(this.ratingService.getRatings(page));
      // An answer without a proper list counts as empty and therefore ends the paging, unlike an
      // error, which leaves it open for another attempt.
      const entries = Array.isArray(answer?.rating?.data) ? answer.rating.data : [];
      if (entries.length) kept.rating.data.push(...entries);
      else this.ended = true;
    } catch (error) {
      // The same page is asked for again at the next scroll to the end.
      console.error('Could not load more store ratings', error);
      kept.rating.meta.current_page = previous;
    }
    // Stands after the try block so that it runs for new entries, an empty page and a failure
    // alike. Skipped in any of these, the scroll would keep showing its loading text.
    await event.target.complete();
    this.changes.markForCheck();
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}

/** A first page to keep, with a page number and a list of entries whatever the answer left out. */
function keptPage(page: StoreRatingsPage | null | undefined): StoreRatingsPage {
  // Copies the list, because later pages are pushed into it and the service's answer should not
  // grow with them.
  const data = Array.isArray(page?.rating?.data) ? [...page.rating.data] : [];
  // A missing number becomes NaN and null becomes 0; both fall back to 1, so the next request is
  // for page 2. A numeric string such as "2" is accepted as 2.
  const current = Number(page?.rating?.meta?.current_page);
  return {
    ...(page ?? {}),
    average: Number(page?.average) || 0,
    total: Number(page?.total) || 0,
    rating: { ...(page?.rating ?? {}), data, meta: { ...(page?.rating?.meta ?? {}), current_page: Number.isFinite(current) && current > 0 ? current : 1 } },
  } as StoreRatingsPage;
}
