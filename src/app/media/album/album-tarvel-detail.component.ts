/*
 * Shows a single photo with its like and comment figures and lets the user like it or open the
 * comments sheet. The route's two ids drive the loading: the photo arrives through the service's
 * item stream, and only after a successful load are the comment count and the likes fetched. Those
 * two are independent, so a failure in one leaves the photo and the other figure in place. Signals
 * hold what the template shows; the rules for changing the counts live in album-rules.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, chatbubbleOutline, thumbsUp, thumbsUpOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ZumvoBannerFooterSlotComponent } from '../../shared/content/banner-footer-slot.component';
import { ZumvoPinchZoomComponent } from '../../shared/content/pinch-zoom.component';
import { EmptyStateComponent } from '../../shared/empty-state/empty-state.component';
import { LOGIN_FLOW } from '../../shell/auth/login-flow';
import { AuthState } from '../../shell/auth/auth.state';
import { BANNER_FOOTER } from '../../shell/bridges/banner-footer';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { countAfterSheet, countAfterToggle, likedBy } from './album-rules';
import { AlbumTarvelCommentComponent } from './album-tarvel-comment.component';
import { AlbumItem, AlbumTarvelService } from './album-tarvel.service';

/**
 * One photo on black, to zoom with the fingers; a tap hides or shows the header and the
 * information block with the like button and the comment count, which opens the comments.
 */
@Component({
  imports: [IonicModule, TranslocoPipe, ZumvoPinchZoomComponent, EmptyStateComponent, ZumvoBannerFooterSlotComponent],
  providers: [AlbumTarvelService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content { --background: #000; --color: #fff; }
    ion-header ion-toolbar { --background: transparent; --border-width: 0; --color: #fff; }
    ion-header ion-button, ion-header ion-back-button { --color: #fff; }
    .fades { transition: opacity 0.3s linear; }
    .hidden { opacity: 0; pointer-events: none; z-index: -1; }
    .stage { position: absolute; inset: 0; overflow: hidden; }
    .info {
      position: absolute; left: 0; right: 0; bottom: 0; z-index: 2; padding: 12px 16px calc(8px + var(--ion-safe-area-bottom, 0px));
      background: rgba(0, 0, 0, 0.6); color: #fff;
    }
    .info.withbanner { bottom: 0; }
    .info h2 { margin: 0 0 4px; font-size: 17px; font-weight: 700; }
    .description { max-height: 80px; overflow-y: auto; margin: 0 0 8px; font-size: 14px; white-space: pre-line; }
    .actions { display: flex; justify-content: space-between; }
    .actions ion-button { --color: #fff; }
    .actions ion-button.active { --color: #8ecae6; font-weight: 700; }
    .sr-only { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
    .wait { display: flex; justify-content: center; padding-top: 40vh; }
  `,
  template: `
    <ion-header class="ion-no-border fades" [class.hidden]="!showOverlay()">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" data-test="album-back"></ion-back-button>
          @if (shouldGoBackToHome) {
            <ion-button data-test="album-home" (click)="returnToHomePage()">
              <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
              <span class="sr-only">{{ 'album.home' | transloco }}</span>
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true" [scrollY]="false">
      @if (photo(); as shown) {
        <div class="stage">
          <zumvo-pinch-zoom data-test="album-picture" [src]="shown.image" [alt]="shown.title ?? ''" (tapped)="toggleOverlay()"></zumvo-pinch-zoom>
        </div>
        <div class="info fades" data-test="album-info" [class.hidden]="!showOverlay()" [class.withbanner]="hasBanner()">
          <h2 data-test="album-title">{{ shown.title }}</h2>
          <p class="description" data-test="album-description">{{ shown.description }}</p>
          <div class="actions">
            <ion-button fill="clear" data-test="album-like" [class.active]="liked()" [disabled]="lockLike()" (click)="like()">
              <ion-icon slot="start" [name]="liked() ? 'thumbs-up' : 'thumbs-up-outline'"></ion-icon>
              <span data-test="album-like-count">{{ likeAmount() }}</span>
              <span class="sr-only">{{ 'album.like' | transloco }}</span>
            </ion-button>
            <ion-button fill="clear" data-test="album-comments" (click)="openComments()">
              <ion-icon slot="start" name="chatbubble-outline"></ion-icon>
              <span data-test="album-comment-count">{{ commentAmount() }}</span>
              <span class="sr-only">{{ 'album.comments' | transloco }}</span>
            </ion-button>
          </div>
        </div>
      } @else if (failed()) {
        <app-empty-state [retry]="retry"></app-empty-state>
      } @else {
        <div class="wait"><ion-spinner color="light"></ion-spinner></div>
      }
    </ion-content>
    <ion-footer><zumvo-banner-footer-slot></zumvo-banner-footer-slot></ion-footer>
  `,
})
export class AlbumTarvelDetailComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  /**
   * Has to stay above shouldGoBackToHome, whose initializer reads it; fields are initialized in
   * the order written.
   */
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly modalCtrl = inject(ModalController);
  private readonly navigationService = inject(NavigationService);
  private readonly loginFlow = inject(LOGIN_FLOW);
  private readonly albumTarvelService = inject(AlbumTarvelService);

  tarvelId = 0;
  itemId = 0;
  /** The viewer is the first page of the run: nothing lies behind it but the home. */
  readonly shouldGoBackToHome = this.router.lastSuccessfulNavigation() === null;
  /**
   * Null until the item stream delivers. The template tests it first, so the retry view appears
   * only while there is no photo.
   */
  readonly photo = signal<AlbumItem | null>(null);
  readonly failed = signal(false);
  readonly showOverlay = signal(true);
  readonly liked = signal(false);
  /**
   * True while a toggle is under way; it also disables the button.
   */
  readonly lockLike = signal(false);
  /**
   * Null until the likes are answered, so no number is shown rather than a false 0.
   */
  readonly likeAmount = signal<number | null>(null);
  readonly commentAmount = signal<number | null>(null);
  /**
   * toSignal needs an injection context, which a field initializer has; it also ends the
   * subscription when the component is destroyed.
   */
  readonly hasBanner = toSignal(inject(BANNER_FOOTER).isShowing(), { initialValue: false });
  protected readonly retry = () => void this.load();
  private item?: Subscription;
  /**
   * A plain field, since the template does not read it.
   */
  private commentsOpen = false;

  constructor() {
    addIcons({ arrowBack, thumbsUp, thumbsUpOutline, chatbubbleOutline });
  }

  ngOnInit(): void {
    // Route parameters are strings. A missing one becomes 0, because Number(null) is 0.
    this.tarvelId = Number(this.route.snapshot.paramMap.get('id'));
    this.itemId = Number(this.route.snapshot.paramMap.get('itemId'));
    // Subscribed before the load starts, so the photo is received however soon it is delivered.
    this.item = this.albumTarvelService.item.subscribe((item) => this.photo.set(item as AlbumItem));
    void this.load();
  }

  ngOnDestroy(): void {
    this.item?.unsubscribe();
  }

  toggleOverlay(): void {
    this.showOverlay.update((shown) => !shown);
  }

  returnToHomePage(): Promise<void> {
    return this.navigationService.returnToHomePage();
  }

  async like(): Promise<void> {
    // The request is a toggle, so a second one sent by a quick double tap would undo the first.
    if (this.lockLike()) return;
    // Read at the moment of the tap, so a login made since the page opened counts. Without a user,
    // the current address goes to the login flow and nothing is toggled.
    if (!this.store.selectSnapshot(AuthState.getUser)) {
      await this.loginFlow.goToLogin(this.router.url, true).catch((error: unknown) => console.error(error));
      return;
    }
    this.lockLike.set(true);
    try {
      const { liked } = await this.albumTarvelService.toggleLike(this.tarvelId, this.itemId);
      // The mark follows the server's answer, not a guess made before it; anything but true counts
      // as not liked.
      this.liked.set(liked === true);
      // Counted locally instead of fetched again: 2 becomes 3 on a like and 1 on an unlike. A
      // count not yet known starts from 0.
      this.likeAmount.set(countAfterToggle(this.likeAmount() ?? 0, liked === true));
    } catch (error) {
      console.error('The like could not be changed', error);
    } finally {
      // Released after a failure too, or the button would stay disabled.
      this.lockLike.set(false);
    }
  }

  async openComments(): Promise<void> {
    if (this.commentsOpen) return;
    // Set before the modal is created, because creating it is asynchronous and a second tap in
    // between would open another sheet.
    this.commentsOpen = true;
    try {
      const modal = await this.modalCtrl.create({
        component: AlbumTarvelCommentComponent,
        componentProps: { instanceId: this.tarvelId, itemId: this.itemId },
      });
      await modal.present();
      // Resolves as the sheet starts to close, so the new count is in place while the photo comes
      // back into view. The data is undefined when the sheet leaves for the login page.
      const { data } = await modal.onWillDismiss<{ commentAmount?: number }>();
      // With 30 shown, a sheet closing with 32 gives 32; closing with 0 or without data keeps 30.
      this.commentAmount.set(countAfterSheet(this.commentAmount(), data?.commentAmount));
    } catch (error) {
      console.error('The comments could not be opened', error);
    } finally {
      // Reached once the sheet is closing or has failed to open, so the comments can be opened
      // again.
      this.commentsOpen = false;
    }
  }

  private async load(): Promise<void> {
    // Cleared first, so that a retry shows the spinner again instead of the old failure.
    this.failed.set(false);
    try {
      await this.albumTarvelService.loadTarvelItem(this.tarvelId, this.itemId);
    } catch (error) {
      console.error('The photo could not be loaded', error);
      this.failed.set(true);
      // Without the photo there is nothing to count for; a retry runs the whole load again.
      return;
    }
    // Started side by side and not awaited; each catches its own errors, so neither holds up or
    // breaks the other.
    void this.loadCommentCount();
    void this.loadLikes();
  }

  private async loadCommentCount(): Promise<void> {
    try {
      // The first page is requested just for its total; its comments are dropped, and the sheet
      // loads its own.
      this.commentAmount.set((await this.albumTarvelService.getComments(this.itemId, 1)).total);
    } catch (error) {
      console.error('The comments could not be counted', error);
    }
  }

  private async loadLikes(): Promise<void> {
    // Taken before the request, so the answer is matched against the user who was signed in when
    // it was sent.
    const user = this.store.selectSnapshot(AuthState.getUser);
    try {
      const likes = await this.albumTarvelService.getLikes(this.tarvelId, this.itemId);
      // Signed out, the mark is left alone, but the total below is still shown.
      if (user) this.liked.set(likedBy(likes, user.id));
      this.likeAmount.set(likes.total);
    } catch {
      // The like count and mark keep what they show.
    }
  }
}
