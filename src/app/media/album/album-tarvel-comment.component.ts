/*
 * Shows a photo's comments in a modal and posts new ones. Pages are fetched one after another and
 * joined in the comments signal, which, with failed, decides between list, retry view and spinner.
 * The store's user switches the form on and off. The running total starts from the server's
 * figure, grows with each post and is handed to the opener on close, so the photo's counter can
 * follow without another request.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonicModule, LoadingController, ModalController, NavController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, send } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { EmptyStateComponent } from '../../shared/empty-state/empty-state.component';
import { messageValidator } from '../../shared/forms/message.validator';
import { AuthState } from '../../shell/auth/auth.state';
import { User } from '../../shell/auth/auth.model';
import { AD_BANNER } from '../../shell/bridges/ad-banner';
import { AlbumCommentsPage } from '../../shell/bridges/album-social';
import { InfiniteScrollEvent } from '../../shell/tarvel-loader/base-tarvel.service';
import { isLastCommentsPage } from './album-rules';
import { AlbumTarvelService } from './album-tarvel.service';

/**
 * One entry of a page's results, taken from the page type so the two cannot drift apart.
 */
type AlbumComment = AlbumCommentsPage['results'][number];

/** How long the sending overlay shows at most. */
export const SENDING_OVERLAY_MS = 2000;

/** A photo's comments, page by page, and the form to add one (for signed-in users). */
@Component({
  selector: 'album-tarvel-comment',
  imports: [IonicModule, ReactiveFormsModule, TranslocoPipe, EmptyStateComponent],
  providers: [AlbumTarvelService, provideTranslocoScope('album')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .sr-only { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
    .wait { display: flex; justify-content: center; padding: 48px 16px; }
    ion-item.last { --border-width: 0; --inner-border-width: 0; }
    ion-label h3 { font-weight: 600; }
    ion-label p { white-space: pre-line; }
    ion-footer { position: relative; }
    form { display: flex; align-items: flex-end; gap: 4px; padding: 4px 8px calc(4px + var(--ion-safe-area-bottom, 0px)); }
    ion-textarea { flex: 1; --padding-start: 8px; }
    .signed-out { position: absolute; inset: 0; z-index: 5; border: 0; width: 100%; background: rgba(255, 255, 255, 0.7); color: var(--ion-color-primary); font: inherit; font-weight: 600; cursor: pointer; }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button data-test="comments-close" aria-label="back" (click)="close()">
            <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title data-test="comments-title">{{ 'album.title' | transloco }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (comments(); as list) {
        <ion-list data-test="comments-list">
          @for (comment of list; track comment._id ?? $index; let last = $last) {
            <ion-item data-test="comment" [class.last]="last">
              <ion-label class="ion-text-wrap">
                <h3 data-test="comment-author">{{ comment.user.name }}</h3>
                <p data-test="comment-text">{{ comment.comment }}</p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
        <ion-infinite-scroll threshold="100px" data-test="comments-infinite" (ionInfinite)="infiniteScroll($any($event))">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      } @else if (failed()) {
        <app-empty-state [retry]="retry"></app-empty-state>
      } @else {
        <div class="wait"><ion-spinner color="primary" data-test="comments-loading"></ion-spinner></div>
      }
    </ion-content>
    <ion-footer>
      <form [formGroup]="form" (ngSubmit)="sendComment()">
        <ion-textarea
          formControlName="message"
          data-test="comment-field"
          autocomplete="on"
          autocorrect="on"
          [spellcheck]="true"
          [autoGrow]="true"
          [rows]="1"
          [placeholder]="'album.addComment' | transloco"
        ></ion-textarea>
        <ion-button type="submit" fill="clear" data-test="comment-send" [disabled]="form.invalid || sending()">
          <ion-icon slot="icon-only" name="send"></ion-icon>
          <span class="sr-only">{{ 'album.send' | transloco }}</span>
        </ion-button>
      </form>
      @if (!user()) {
        <button type="button" class="signed-out" data-test="comments-sign-in" (click)="goToLogin()">{{ 'album.signInToComment' | transloco }}</button>
      }
    </ion-footer>
  `,
})
export class AlbumTarvelCommentComponent implements OnInit, OnDestroy {
  // Plain inputs: the toolkit hands a modal's properties over by assignment.
  @Input() instanceId: number | string = '';
  /**
   * Must be assigned before ngOnInit, which already loads comments for this id.
   */
  @Input() itemId: number | string = '';

  private readonly albumTarvelService = inject(AlbumTarvelService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly store = inject(Store);
  private readonly adBanner = inject(AD_BANNER);

  /**
   * nonNullable makes reset return the field to "" instead of null.
   */
  readonly form = new FormGroup({ message: new FormControl('', { nonNullable: true, validators: [Validators.required, messageValidator] }) });
  /**
   * Null means nothing to list yet, and shows the spinner or the retry view; an empty array is a
   * loaded, empty list.
   */
  readonly comments = signal<AlbumComment[] | null>(null);
  readonly failed = signal(false);
  readonly sending = signal(false);
  readonly user = signal<User | null>(null);
  /**
   * The page to request next, not the one on screen. It moves on after a successful answer, so a
   * failed page is asked for again.
   */
  currentPage = 1;
  totalComments = 0;
  /**
   * An arrow function, because it is handed to the empty state as a value and must keep its
   * "this".
   */
  protected readonly retry = () => void this.loadPage();
  private following?: Subscription;

  constructor() {
    addIcons({ arrowBack, send });
  }

  ngOnInit(): void {
    // Not awaited, so the form and the banner are dealt with while the comments load; loadPage
    // catches its own errors.
    void this.loadPage();
    // A subscription rather than a single read, so signing in or out while the sheet is open
    // updates the form.
    this.following = this.store.select(AuthState.getUser).subscribe((user) => {
      this.user.set(user);
      if (user) this.form.enable();
      else this.form.disable();
    });
    this.adBanner.hideBanner().catch((error: unknown) => console.error(error));
  }

  ngOnDestroy(): void {
    this.following?.unsubscribe();
  }

  /** Loads the next page; true when it was the last one. */
  async loadPage(): Promise<boolean> {
    this.failed.set(false);
    try {
      const page = await this.albumTarvelService.getComments(this.itemId, this.currentPage);
      const results = Array.isArray(page.results) ? page.results : [];
      // Page 1 replaces the list and later pages are appended: two shown comments and two new ones
      // give four.
      this.comments.set(this.currentPage === 1 || !this.comments() ? results : [...(this.comments() ?? []), ...results]);
      // Follows the page number the server answered with, not the one requested: an answer for
      // page 1 makes the next request page 2.
      this.currentPage = Number(page.currentPage) + 1;
      // A missing or non-numeric total becomes 0, which the viewer treats as no count and keeps
      // its own.
      this.totalComments = Number(page.total) || 0;
      return isLastCommentsPage(page);
    } catch (error) {
      console.error('The comments could not be loaded', error);
      // With comments already on screen the list stays; the retry view is for when there is
      // nothing to show.
      if (!this.comments()) this.failed.set(true);
      // False keeps the infinite scroll enabled, so scrolling again retries the page.
      return false;
    }
  }

  async infiniteScroll(event: InfiniteScrollEvent): Promise<void> {
    const last = await this.loadPage();
    // Ends the scroll's loading state after a failure as well; without it no further scroll event
    // would come.
    await event.target.complete();
    if (last) event.target.disabled = true;
  }

  async sendComment(): Promise<void> {
    const user = this.user();
    // The user check is not covered by the form check: a disabled form has the status DISABLED, so
    // invalid is false. The sending check stops a second submit while one is under way.
    if (this.form.invalid || this.sending() || !user) return;
    // Set before the first await, so a second tap during the overlay's opening is already refused.
    this.sending.set(true);
    const text = this.form.controls.message.value;
    // The overlay closes itself after 2000 ms even if the request is still running; sending keeps
    // the button disabled until the answer.
    const overlay = await this.loadingCtrl.create({ duration: SENDING_OVERLAY_MS });
    await overlay.present();
    try {
      const { _id } = await this.albumTarvelService.createComment(this.instanceId, this.itemId, text);
      // Built locally from the returned id and the signed-in user, so the comment shows without
      // reloading the page.
      const mine: AlbumComment = { _id, comment: text, date: '', user: user as unknown as AlbumComment['user'] };
      this.comments.set([mine, ...(this.comments() ?? [])]);
      this.totalComments += 1;
      // Inside the try, after the answer: when sending fails, the typed text stays in the field.
      this.form.reset();
    } catch (error) {
      console.error('The comment could not be sent', error);
    } finally {
      this.sending.set(false);
      // The overlay may already have closed by its own time limit, so a rejected dismissal is
      // ignored.
      await overlay.dismiss().catch(() => undefined);
    }
  }

  /**
   * The opener reads commentAmount from this data. Closed before the first page has arrived, it is
   * 0 and the opener keeps its count.
   */
  close(): Promise<boolean> {
    return this.modalCtrl.dismiss({ commentAmount: this.totalComments });
  }

  async goToLogin(): Promise<void> {
    // The sheet goes first so it does not stay over the login page. It passes no data, which
    // leaves the viewer's count as it was.
    await this.modalCtrl.dismiss().catch(() => undefined);
    await this.navCtrl.navigateForward('/auth/login').catch((error: unknown) => console.error(error));
  }
}
