/*
 * Rates a list item, or changes an existing rating when the query carries a `ratingId`. `ngOnInit`
 * reads the query once, starts loading that rating and sends a visitor with no user to the
 * sign-in. Star count and comment live in signals shared by the template, `loadRating` and `save`.
 * `submitting` covers both the load and the save, so nothing can be sent while either runs. `save`
 * builds the body through the rating rules and goes back to the previous page only after the
 * service has answered without an error.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { MakeRatingComponent } from '../../../shared/forms/make-rating.component';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { User } from '../../../shell/auth/auth.model';
import { AuthState } from '../../../shell/auth/auth.state';
import { LOGIN_FLOW } from '../../../shell/auth/login-flow';
import { AD_BANNER } from '../../../shell/bridges/ad-banner';
import { ItemRatingService } from '../data/item-rating.service';
import { authorComment, COMMENT_LIMIT, createInput, editBody } from '../data/rating-rules';
import { TITLE_SCROLL_PX } from '../page/ratings.component';

/** Rating a list item with one to five stars and a comment, or changing one's own rating. */
@Component({
  selector: 'app-create-and-edit',
  imports: [IonicModule, FormsModule, TranslocoPipe, ZumvoHeaderModule, MakeRatingComponent],
  providers: [ItemRatingService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .title { transition: opacity .2s, transform .2s; opacity: 0; transform: translateY(8px); }
    .title.shown { opacity: 1; transform: none; }
    .body { padding: 8px 16px 24px; max-width: 720px; margin: 0 auto; }
    h1 { margin: 8px 0 2px; font-size: 24px; font-weight: 700; color: #222; }
    .item-title { margin: 0 0 12px; color: #666; }
    .comment-head { display: flex; justify-content: space-between; align-items: baseline; margin: 20px 0 6px; font-weight: 600; }
    .counter { color: #888; font-weight: 400; font-size: 13px; }
    ion-textarea { --padding-start: 10px; --padding-end: 10px; border: 1px solid #d0d0d0; border-radius: 8px; min-height: 96px; }
    ion-button { margin-top: 20px; }
  `,
  template: `
    <zumvo-header>
      <ion-title class="title" [class.shown]="showTitle()" data-test="rating-form-header-title">{{ (ratingId ? 'ratings.editRating' : 'ratings.createRating') | transloco }}</ion-title>
    </zumvo-header>
    <ion-content [scrollEvents]="true" (ionScroll)="showTitle.set($any($event).detail.scrollTop >= scrollPx)">
      <form class="body" (ngSubmit)="save()">
        <h1 data-test="rating-form-headline">{{ (ratingId ? 'ratings.editRating' : 'ratings.createRating') | transloco }}</h1>
        @if (itemTitle) {
          <p class="item-title">{{ itemTitle }}</p>
        }
        <app-make-rating
          [initialRatingInStars]="initialRatingInStars()"
          [title]="'ratings.formQuestion' | transloco"
          [subtitle]="'ratings.formInstruction' | transloco"
          (rate)="ratingInStar.set($event)"
        ></app-make-rating>
        <div class="comment-head">
          <span>{{ (ratingId ? 'ratings.editComment' : 'ratings.leaveComment') | transloco }}</span>
          <span class="counter" data-test="rating-form-counter">{{ comment().length }}/{{ commentLimit }}</span>
        </div>
        <ion-textarea
          name="comment"
          data-test="rating-form-comment"
          [autoGrow]="true"
          [maxlength]="commentLimit"
          [ngModel]="comment()"
          (ngModelChange)="onComment($event)"
        ></ion-textarea>
        <ion-button type="submit" expand="block" data-test="rating-form-save" [disabled]="submitting() || !ratingInStar()">
          @if (submitting()) {
            <ion-spinner name="crescent" data-test="rating-form-spinner"></ion-spinner>
          } @else {
            {{ 'ratings.save' | transloco }}
          }
        </ion-button>
      </form>
    </ion-content>
  `,
})
export class CreateAndEditComponent implements OnInit {
  private readonly ratingService = inject(ItemRatingService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly store = inject(Store);
  private readonly loginFlow = inject(LOGIN_FLOW);
  private readonly adBanner = inject(AD_BANNER);

  readonly commentLimit = COMMENT_LIMIT;
  /**
   * Shares its threshold with the ratings page: the header title fades in once `scrollTop` reaches
   * this value.
   */
  readonly scrollPx = TITLE_SCROLL_PX;
  tarvelId = '';
  itemId = '';
  itemTitle = '';
  /**
   * Empty means a new rating. Any other value switches the headings to editing and makes `save`
   * call `editRating`.
   */
  ratingId = '';
  readonly comment = signal('');
  /**
   * Preset handed to the star control, written by `loadRating` alone; the user's choice arrives in
   * `ratingInStar` instead.
   */
  readonly initialRatingInStars = signal(0);
  /**
   * The value that gets saved. 0 means no star chosen yet, which disables the button and makes
   * `save` return at once.
   */
  readonly ratingInStar = signal(0);
  readonly submitting = signal(false);
  readonly showTitle = signal(false);
  user: User | null = null;

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    this.tarvelId = params.get('id') ?? '';
    this.itemId = params.get('itemId') ?? '';
    this.itemTitle = params.get('itemTitle') ?? '';
    this.ratingId = params.get('ratingId') ?? '';
    // One id is enough to go on; the form leaves when both are missing. Returning here keeps the
    // load, the banner call and the sign-in from starting on a page that is closing.
    if (!this.itemId && !this.tarvelId) {
      void this.navController.back();
      return;
    }
    if (this.ratingId) this.loadRating();
    this.user = this.store.selectSnapshot(AuthState.getUser);
    // A banner that cannot be hidden must not disturb the form, so the rejection is swallowed
    // rather than left unhandled.
    void this.adBanner.hideBanner().catch(() => undefined);
    if (!this.user) void this.signInFirst();
  }

  /** Reached with nobody signed in (a typed address): the sign-in, then back here or back. */
  private async signInFirst(): Promise<void> {
    try {
      // The current URL goes along with its query, so the ids are still in the address when the
      // flow returns here.
      await this.loginFlow.goToLogin(this.router.url);
    } catch (error) {
      console.error('The sign-in could not be opened', error);
    }
    // Read again because the field still holds the value from before the sign-in. A flow that
    // failed to open also gets here, finds no user and goes back.
    this.user = this.store.selectSnapshot(AuthState.getUser);
    if (!this.user) await this.navController.back();
  }

  private loadRating(): void {
    // Blocks `save` until the stored values are in, so a star tapped early cannot send an edit
    // with a still empty comment.
    this.submitting.set(true);
    this.ratingService.getRating(this.ratingId).subscribe({
      next: (rating) => {
        // Text such as "4" becomes 4; a missing or non-numeric rating becomes 0, which counts as
        // no choice.
        const stars = Number(rating?.rating) || 0;
        // Both signals are needed: this one draws the stars, the next one is what `save` sends.
        // Without the second, an edit of the comment alone would find the button disabled.
        this.initialRatingInStars.set(stars);
        this.ratingInStar.set(stars);
        const comment = authorComment(rating);
        // Without an author's comment the field keeps its content; a longer stored text is cut to
        // the limit the counter shows.
        if (comment !== undefined) this.comment.set(comment.slice(0, COMMENT_LIMIT));
        this.submitting.set(false);
      },
      error: (error: unknown) => {
        console.log('The rating could not be loaded', error);
        // Releases the form after a failed load too; otherwise the spinner would stay and `save`
        // would keep returning early.
        this.submitting.set(false);
      },
    });
  }

  /**
   * Enforces the limit in the signal itself, whatever the text area lets through: 300 characters
   * become 255, and null or undefined becomes an empty text.
   */
  onComment(value: unknown): void {
    this.comment.set(String(value ?? '').slice(0, COMMENT_LIMIT));
  }

  async save(): Promise<void> {
    // Repeats the button's condition for calls that do not come through it, so a second call
    // during a running save sends nothing.
    if (this.submitting() || !this.ratingInStar()) return;
    // Taken fresh from the store, since the session may have changed since `ngOnInit` filled
    // `user`.
    const user = this.store.selectSnapshot(AuthState.getUser);
    if (!user) {
      // Nothing is sent after the sign-in: the input stays in the signals and the user presses
      // save again.
      await this.signInFirst();
      return;
    }
    this.submitting.set(true);
    try {
      if (this.ratingId) {
        // The default value lets a response stream that completes without emitting count as
        // success; `firstValueFrom` would otherwise reject with an `EmptyError`.
        await firstValueFrom(this.ratingService.editRating(this.ratingId, editBody(this.ratingInStar(), this.comment())), { defaultValue: undefined });
      } else {
        // `createInput` maps `itemId` to `entityId` and `tarvelId` to `pageId`, turns an app id of
        // 136 into '136' and trims the comment.
        const input = createInput({
          appId: user.app_id,
          userId: user.id,
          rating: this.ratingInStar(),
          itemId: this.itemId,
          tarvelId: this.tarvelId,
          comment: this.comment(),
        });
        await firstValueFrom(this.ratingService.createRating(input), { defaultValue: undefined });
      }
    } catch (error) {
      console.error('The rating could not be saved', error);
      // Unlocks the form and stays on the page, so the stars and text are still there for another
      // try.
      this.submitting.set(false);
      return;
    }
    this.submitting.set(false);
    await this.navController.back();
  }
}
