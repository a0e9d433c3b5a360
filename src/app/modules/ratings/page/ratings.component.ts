/*
 * Shows a list item's ratings and lets a user open the form for a rating or remove one. Entering
 * the page calls load(), which sends the summary and the first page as two independent requests;
 * their answers go into signals that the template reads. Scrolling appends further pages, with
 * `page` and the last answer's lastPage deciding when to stop. Those requests are tracked in
 * `running`, so that leaving the page cancels them. The form and the owner's action sheet both go
 * through `opening`, and a finished removal calls load() again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController, AlertController, IonicModule, NavController, ToastController } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { pencil, trash } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { ZumvoBannerFooterSlotComponent } from '../../../shared/content/banner-footer-slot.component';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { User } from '../../../shell/auth/auth.model';
import { AuthState } from '../../../shell/auth/auth.state';
import { LOGIN_FLOW } from '../../../shell/auth/login-flow';
import { InfiniteScrollEvent } from '../../../shell/tarvel-loader/base-tarvel.service';
import { HeldAction } from '../../lists/data/held-action';
import { ItemRating, ItemRatingsPage } from '../data/item-rating.model';
import { ItemRatingService } from '../data/item-rating.service';
import { hasRated, totalOf } from '../data/rating-rules';
import { RatingCounterComponent } from './rating-counter.component';
import { RatingItemComponent } from './rating-item.component';
import { RatingsListEmptyComponent } from './ratings-list-empty.component';

/** Scrolled this far, the header shows the page's title. */
export const TITLE_SCROLL_PX = 24;

/** The ratings of one list item: the summary, the ratings page by page, and one's own rating's actions. */
@Component({
  selector: 'app-ratings',
  imports: [IonicModule, TranslocoPipe, ZumvoHeaderModule, RatingCounterComponent, RatingItemComponent, RatingsListEmptyComponent, ZumvoBannerFooterSlotComponent],
  providers: [ItemRatingService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .title { transition: opacity .2s, transform .2s; opacity: 0; transform: translateY(8px); }
    .title.shown { opacity: 1; transform: none; }
    .body { padding: 8px 16px 24px; max-width: 720px; margin: 0 auto; }
    h1 { margin: 8px 0 2px; font-size: 24px; font-weight: 700; color: #222; }
    .item-title { margin: 0 0 8px; color: #666; }
    .placeholder { height: 64px; margin: 10px 0; border-radius: 6px; }
  `,
  template: `
    <zumvo-header>
      <ion-title class="title" [class.shown]="showTitle()" data-test="ratings-header-title">{{ 'ratings.ratings' | transloco }}</ion-title>
    </zumvo-header>
    <ion-content [scrollEvents]="true" (ionScroll)="onScroll($any($event))">
      <div class="body">
        <h1 data-test="ratings-headline">{{ 'ratings.ratings' | transloco }}</h1>
        @if (itemTitle) {
          <p class="item-title" data-test="ratings-item-title">{{ itemTitle }}</p>
        }
        <app-rating-counter [average]="average()" [total]="ratingsTotal()" [loadingCounter]="loading()" [canRate]="canRate()" (rate)="openForm()"></app-rating-counter>
        @if (ratingsList().length) {
          @for (rating of ratingsList(); track rating.id) {
            <app-rating-item [rating]="rating" [owner]="isOwner(rating)" (onClick)="openOwnerActions(rating)"></app-rating-item>
          }
        }
        @if (loading() && !isEmpty()) {
          @for (n of [1, 2, 3]; track n) {
            <ion-skeleton-text animated class="placeholder" data-test="ratings-placeholder"></ion-skeleton-text>
          }
        }
        @if (isEmpty() && !loading()) {
          <app-ratings-list-empty (clicked)="openForm()"></app-ratings-list-empty>
        }
      </div>
      @if (!isEmpty() && !loading()) {
        <ion-infinite-scroll threshold="100px" [disabled]="scrollOff()" (ionInfinite)="loadNextPage($any($event))">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    </ion-content>
    <ion-footer>
      <zumvo-banner-footer-slot></zumvo-banner-footer-slot>
    </ion-footer>
  `,
})
export class RatingsComponent implements OnInit {
  /**
   * Listed in the component's own providers, so this instance is created with the page and
   * destroyed with it, not shared with other pages.
   */
  private readonly ratingService = inject(ItemRatingService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly store = inject(Store);
  private readonly transloco = inject(TranslocoService);
  private readonly loginFlow = inject(LOGIN_FLOW);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly destroyRef = inject(DestroyRef);

  tarvelId = 0;
  itemId = '';
  itemTitle = '';
  /**
   * The page number asked last. It goes up before the request is sent and back down if that
   * request fails.
   */
  page = 1;
  /**
   * The latest page answer, kept because loadNextPage reads its lastPage.
   */
  ratingsPaginated?: ItemRatingsPage;
  readonly average = signal(0);
  readonly ratingsTotal = signal(0);
  /**
   * Follows the summary request alone: the list's request reports through ratingsList and isEmpty.
   */
  readonly loading = signal(true);
  readonly isEmpty = signal(false);
  readonly ratingsList = signal<ItemRating[]>([]);
  readonly canRate = signal(true);
  readonly showTitle = signal(false);
  readonly scrollOff = signal(false);
  readonly user = signal<User | null>(null);
  /**
   * Empty until the translation arrives; text() then falls back to the translation service.
   */
  private texts: Record<string, string> = {};
  private readonly running = new Set<Subscription>();
  /**
   * Shared by openForm and openOwnerActions, so both run through the same HeldAction.
   */
  private readonly opening = new HeldAction();

  constructor() {
    // The action sheet names its icons as strings, and ionicons finds them under these names once
    // they are registered.
    addIcons({ pencil, trash });
  }

  /**
   * Runs once per page instance, before the first ionViewWillEnter, so the item's id is set when
   * load() first needs it. A missing id parameter gives 0, since Number(null) is 0, and missing
   * texts give an empty string.
   */
  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    this.tarvelId = Number(params.get('id'));
    this.itemId = params.get('itemId') ?? '';
    this.itemTitle = params.get('itemTitle') ?? '';
    // The page's texts stay in the language it was opened in.
    this.transloco
      .selectTranslation(`ratings/${this.transloco.getActiveLang()}`)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texts) => (this.texts = (texts ?? {}) as Record<string, string>));
    this.store
      .select(AuthState.getUser)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.user.set(user ?? null));
  }

  /**
   * Ionic calls this at each entry, also on coming back from the form to a page kept in the stack,
   * where ngOnInit does not run again. Loading here is what makes a rating just written appear.
   */
  ionViewWillEnter(): void {
    this.load();
  }

  ionViewWillLeave(): void {
    // Unsubscribing runs the teardown from track(), which deletes the request from this very set;
    // a Set allows that while it is being iterated.
    for (const request of this.running) request.unsubscribe();
    this.running.clear();
  }

  /**
   * With nobody signed in no rating counts as one's own. The comparison is strict, so both ids
   * must have the same type.
   */
  isOwner(rating: ItemRating): boolean {
    const user = this.user();
    return !!user && rating.userId === user.id;
  }

  /** The summary and the first page, both at once. */
  load(): void {
    this.loadSummary();
    this.loadFirstPage();
  }

  private track(request: Subscription): void {
    // Added before the teardown is attached: if the request has already finished, add() runs the
    // teardown at once, and in the reverse order the closed subscription would stay in the set.
    this.running.add(request);
    request.add(() => this.running.delete(request));
  }

  private loadSummary(): void {
    this.loading.set(true);
    // The placeholders need loading without isEmpty, so an earlier empty result has to be cleared
    // for them to show on a reload.
    this.isEmpty.set(false);
    this.track(
      this.ratingService.average(this.itemId).subscribe({
        next: (summary) => {
          // Accepts a number or numeric text: "4.5" becomes 4.5, while a missing or unreadable
          // average becomes 0 instead of NaN.
          this.average.set(Number(summary?.avg) || 0);
          this.ratingsTotal.set(totalOf(summary?.total));
          this.loading.set(false);
        },
        error: (error: unknown) => {
          console.error('The ratings summary could not be loaded', error);
          this.loading.set(false);
        },
      }),
    );
  }

  private loadFirstPage(): void {
    this.page = 1;
    // An earlier run through the list may have switched the scroll off at its last page; without
    // this it would stay off after the reload.
    this.scrollOff.set(false);
    this.ratingsList.set([]);
    this.track(
      this.ratingService.addFilter('page', 1).averages(this.itemId).subscribe({
        next: (answer) => {
          // An answer without a readable list counts as zero ratings, which leads to the empty
          // state below.
          const data = Array.isArray(answer?.data) ? answer.data : [];
          this.canRate.set(hasRated(data, this.user()?.id));
          this.ratingsPaginated = answer;
          this.ratingsList.set(data);
          this.isEmpty.set(data.length === 0);
        },
        error: (error: unknown) => {
          console.log('The ratings could not be loaded', error);
          // A failed first page ends in the empty state too, which also takes the infinite scroll
          // out of the template.
          this.isEmpty.set(true);
        },
      }),
    );
  }

  /** The next page, until the last one; a failed page is asked for again by the next scroll. */
  loadNextPage(event: InfiniteScrollEvent): void {
    // A missing or unreadable lastPage counts as 1, so nothing more is asked. With lastPage 3,
    // page 1 asks page 2 and page 2 asks page 3; at page 3 the scroll is switched off.
    const lastPage = Number(this.ratingsPaginated?.lastPage) || 1;
    if (this.page >= lastPage) {
      this.scrollOff.set(true);
      void event.target.complete();
      return;
    }
    this.page += 1;
    this.track(
      this.ratingService.addFilter('page', this.page).averages(this.itemId).subscribe({
        next: (answer) => {
          const data = Array.isArray(answer?.data) ? answer.data : [];
          this.ratingsList.update((list) => [...list, ...data]);
          this.ratingsPaginated = answer;
          // Ionic keeps the scroll in its loading state until complete() is called, so the
          // success, failure and last-page paths each call it.
          void event.target.complete();
        },
        error: (error: unknown) => {
          console.log('A further ratings page could not be loaded', error);
          // Takes back the step made before the request: a failed page 2 returns the number to 1,
          // so the next scroll asks for 2 and no page is skipped.
          this.page -= 1;
          void event.target.complete();
        },
      }),
    );
  }

  /**
   * Fires because the content has scrollEvents switched on. The limit is inclusive: 23 pixels hide
   * the title, 24 show it.
   */
  onScroll(event: { detail: { scrollTop: number } }): void {
    this.showTitle.set(event.detail.scrollTop >= TITLE_SCROLL_PX);
  }

  /** The form for a new rating, or for one's own with `ratingId`; the sign-in first when nobody is signed in. */
  async openForm(ratingId?: number): Promise<void> {
    await this.opening.run(async () => {
      if (!this.user()) {
        try {
          await this.loginFlow.goToLogin(this.router.url);
        } catch (error) {
          console.error('The sign-in could not be opened', error);
        }
        // Reached whether the sign-in worked or failed. The page is loaded again for whoever is
        // signed in now, and the form does not open by itself: the user has to ask for it once
        // more.
        this.load();
        return;
      }
      const queryParams: Record<string, string | number> = { id: this.tarvelId, itemId: this.itemId, itemTitle: this.itemTitle };
      // Compared with undefined and not tested for truth, so an id of 0 would still be passed on.
      // Without the parameter the address carries just the item.
      if (ratingId !== undefined) queryParams['ratingId'] = ratingId;
      await this.navController.navigateForward(['/ratings/create-and-edit'], { queryParams });
    });
  }

  private text(key: string): string {
    // The page's own texts use bare keys, the fallback needs the scope in front: 'edit' is looked
    // up as 'ratings.edit'. An empty text found in the page's own set is kept.
    return this.texts[key] ?? this.transloco.translate(`ratings.${key}`);
  }

  async openOwnerActions(rating: ItemRating): Promise<void> {
    await this.opening.run(async () => {
      const sheet = await this.actionSheets.create({
        buttons: [
          { text: this.text('edit'), icon: 'pencil', data: 'edit', htmlAttributes: { 'data-test': 'rating-action-edit' } },
          { text: this.text('remove'), icon: 'trash', data: 'remove', htmlAttributes: { 'data-test': 'rating-action-remove' } },
        ],
      });
      await sheet.present();
      // Waits until the sheet begins to close. Closing it without choosing a button gives neither
      // 'edit' nor 'remove', and nothing follows.
      const { data } = await sheet.onWillDismiss();
      if (data === 'edit') {
        // openForm goes through `opening` as well, so it starts from a timer, after this callback
        // has returned, and not from inside the run that is still going on.
        setTimeout(() => void this.openForm(rating.id));
      } else if (data === 'remove') {
        setTimeout(() => void this.askToRemove(rating));
      }
    });
  }

  private async askToRemove(rating: ItemRating): Promise<void> {
    const alert = await this.alerts.create({
      header: this.text('removeRating'),
      message: this.text('wantsToRemoveRating'),
      buttons: [
        { text: this.text('cancel'), role: 'cancel' },
        { text: this.text('remove'), role: 'destructive', cssClass: 'alert-danger', htmlAttributes: { 'data-test': 'rating-remove-confirm' } },
      ],
    });
    await alert.present();
    const { role } = await alert.onWillDismiss();
    // The confirm button alone carries this role; cancelling or tapping beside the alert changes
    // nothing.
    if (role === 'destructive') await this.remove(rating);
  }

  private async remove(rating: ItemRating): Promise<void> {
    try {
      // The default value lets a delete that completes without emitting count as success;
      // firstValueFrom would otherwise reject it. The request is not in `running`, so leaving the
      // page does not cancel it.
      await firstValueFrom(this.ratingService.deleteRating(rating.id), { defaultValue: undefined });
    } catch (error) {
      console.error('The rating could not be removed', error);
      await this.toast(this.text('noAction'), 'warning');
      // After a failure the list stays as it is, with the rating still shown.
      return;
    }
    await this.toast(this.text('ratingRemoved'), 'primary');
    this.load();
  }

  private async toast(message: string, color: string): Promise<void> {
    const toast = await this.toasts.create({ message, color, position: 'bottom', duration: 1000, buttons: [{ text: 'ok', role: 'cancel' }] });
    // Resolves once the toast is on screen, not when it goes away, so the reload after a removal
    // does not wait out the 1000 ms.
    await toast.present();
  }
}
