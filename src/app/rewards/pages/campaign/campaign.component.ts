/*
 * Runs the page of one campaign: it loads the campaign, keeps tab bar and slides in step, handles
 * joining and listens for live events while the page is open. The campaign arrives through a kept
 * subscription, so a later emission updates the page too. Tab changes from code, taps and modal
 * answers go through selectTab, which moves the slides, while a swipe goes the other way through
 * changeSlide. Subscriptions and the timer are tied to the component's DestroyRef.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { qrCodeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { EmptyStateComponent } from '../../../shared/empty-state/empty-state.component';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { AppDefState } from '../../../shell/appdef/appdef.state';
import { AuthState } from '../../../shell/auth/auth.state';
import { LOGIN_FLOW } from '../../../shell/auth/login-flow';
import { CampaignPointsDueDateService } from '../../data/campaigns/campaign-points-due-date.service';
import { CampaignService } from '../../data/campaigns/campaign.service';
import {
  ApplyPointSubscriptionService,
  REWARD_SUCCESS_MODALS,
  RewardSubscriptionService,
  RewardSuccessModals,
} from '../../data/live/live-subscriptions';
import { CampaignData } from '../../data/operations/campaign.operations';
import { RewardCampaign } from '../../data/operations/rewards.records';
import { AwardsComponent } from '../awards/awards.component';
import { modalOpener, presentModal } from '../modal-opener';
import { PointDetailComponent } from '../points/point-detail.component';
import { ApplyPointService } from '../qr/apply-point.service';
import { storeCodeScanner } from '../qr/store-code-scanner';
import { settle } from '../settle';
import { CampaignDetailComponent } from './campaign-detail.component';

/** The tabs of a campaign page, in order: the index of both the tab and its slide. */
export enum CampaignTab {
  /**
   * The values are also used in arithmetic, so they must stay consecutive from 0 and match the
   * slide order: with slides 390 pixels wide, POINT scrolls to 2 * 390 = 780.
   */
  CAMPAIGN = 0,
  AWARDS = 1,
  POINT = 2,
}

/**
 * Duration in milliseconds of the scroll back to the top when the tab changes.
 */
const SCROLL_MS = 400;

/** The success modals of the live events, opened over whatever is shown. */
function successModals(): RewardSuccessModals {
  // Must be injected here, while the factory runs; after an await inside the callbacks there is no
  // injection context left.
  const modals = inject(ModalController);
  return {
    async pointsWon(punctuationInfo) {
      // Imported on demand, so the modal's code is fetched only when such an event first arrives.
      const { SuccessfullyPunctuatedModalComponent } = await import('../success/successfully-punctuated-modal.component');
      await presentModal(modals, { component: SuccessfullyPunctuatedModalComponent, componentProps: { punctuationInfo } });
    },
    async rewardRedeemed(rewardname) {
      const { RescueSuccessfullyComponent } = await import('../success/rescue-successfully.component');
      await presentModal(modals, { component: RescueSuccessfullyComponent, componentProps: { rewardname } });
    },
  };
}

/** One campaign: its tabs over slides, joining it, and the live confirmations while it is open. */
@Component({
  selector: 'app-campaign',
  imports: [IonicModule, ZumvoHeaderModule, TranslocoPipe, EmptyStateComponent, CampaignDetailComponent, AwardsComponent, PointDetailComponent],
  providers: [
    ApplyPointSubscriptionService,
    RewardSubscriptionService,
    ApplyPointService,
    { provide: REWARD_SUCCESS_MODALS, useFactory: successModals },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './campaign.component.css',
  templateUrl: './campaign.component.html',
})
export class CampaignComponent implements OnInit {
  private readonly campaignService = inject(CampaignService);
  private readonly dueDateService = inject(CampaignPointsDueDateService);
  private readonly applyPointSubscription = inject(ApplyPointSubscriptionService);
  private readonly rewardSubscription = inject(RewardSubscriptionService);
  private readonly applyPointService = inject(ApplyPointService);
  private readonly loginFlow = inject(LOGIN_FLOW);
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute).snapshot.paramMap;
  private readonly open = modalOpener();
  /**
   * Takes the opener built on the line above, so the two fields must keep this order.
   */
  private readonly scanStoreCode = storeCodeScanner(this.open);

  readonly campaignId = Number(this.route.get('itemId'));
  protected readonly page = toSignal(this.store.select(AppDefState.getPage(Number(this.route.get('id')))));
  protected readonly isAuthenticated = toSignal(this.store.select(AuthState.isAuthenticated), { initialValue: false });
  /**
   * What the template shows. Unlike campaignData, it goes back to null when an answer has no
   * campaign.
   */
  protected readonly campaign = signal<RewardCampaign | null>(null);
  /**
   * The last campaign actually received. An empty answer does not clear it, so the confirmation
   * modal can still name the campaign.
   */
  campaignData: RewardCampaign | null = null;
  protected readonly tabs = CampaignTab;
  readonly segment = signal<CampaignTab>(CampaignTab.CAMPAIGN);
  /**
   * Shared by the sign-in and the join path of participate: both lock the button with it and test
   * it on entry.
   */
  readonly isDisabledBtnForParticipation = signal(false);

  private readonly content = viewChild(IonContent);
  private readonly slides = viewChild<ElementRef<HTMLElement>>('slides');
  private slideScrollTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Holds at most one live subscription; loadCampaign replaces it and the destroy hook ends it.
   */
  private campaignWatch: Subscription | null = null;
  /** The campaign could not be read: the page offers to try again instead of a spinner for ever. */
  protected readonly loadFailed = signal(false);
  protected readonly retry = () => this.loadCampaign();

  constructor() {
    addIcons({ qrCodeOutline });
  }

  ngOnInit(): void {
    this.loadCampaign();
    this.watchSubscriptions();
    this.watchPontuation();
    // The live services and the campaign stream would otherwise keep running after the page is
    // gone, and a pending slide timer would still fire.
    this.destroyRef.onDestroy(() => {
      this.applyPointSubscription.stop();
      this.rewardSubscription.stop();
      this.applyPointService.stop();
      clearTimeout(this.slideScrollTimer);
      this.campaignWatch?.unsubscribe();
    });
  }

  private loadCampaign(): void {
    this.loadFailed.set(false);
    // Drops the earlier subscription first; otherwise each retry would add another one writing to
    // the same signals.
    this.campaignWatch?.unsubscribe();
    this.campaignWatch = this.campaignService.loadCampaign(this.campaignId).subscribe({
      next: (data) => {
        const campaign = this.treatCampaignResponse(data);
        this.campaign.set(campaign);
        // An answer without a campaign ends in the retry message, not a spinner for ever.
        this.loadFailed.set(!campaign);
      },
      // An RxJS stream that has errored emits nothing more, so recovery needs the fresh
      // subscription that retry makes.
      error: () => this.loadFailed.set(true),
    });
  }

  treatCampaignResponse(data: CampaignData | null | undefined): RewardCampaign | null {
    const campaign = data?.campaign ?? null;
    // Only a real campaign is stored, which is what preserves the previous one on an empty answer.
    if (campaign) this.campaignData = campaign;
    return campaign;
  }

  private watchSubscriptions(): void {
    this.applyPointSubscription.watch();
    this.rewardSubscription.watch();
  }

  private watchPontuation(): void {
    const watch = this.applyPointSubscription.pontuated.subscribe(() => {
      // When the points tab is already open it is left alone, so the user's scroll position there
      // is not thrown back to the top.
      if (this.segment() !== CampaignTab.POINT) this.selectTab(CampaignTab.POINT);
    });
    this.destroyRef.onDestroy(() => watch.unsubscribe());
  }

  /**
   * Signed-out users are sent to sign in and then get refreshed data, but are not joined: the
   * method returns, and joining takes another tap. Signed-in users are joined at once and then see
   * the confirmation.
   */
  async participate(): Promise<void> {
    if (this.isDisabledBtnForParticipation()) return;
    if (!this.store.selectSnapshot(AuthState.isAuthenticated)) {
      this.isDisabledBtnForParticipation.set(true);
      try {
        // A login flow that rejects is treated like one that ended; the refresh below runs in both
        // cases.
        await this.loginFlow.goToLogin(this.router.url).catch(() => undefined);
      } finally {
        this.isDisabledBtnForParticipation.set(false);
      }
      await this.refreshData().catch(() => undefined);
      return;
    }
    this.isDisabledBtnForParticipation.set(true);
    try {
      await this.campaignService.participate(this.campaignId);
      // Not awaited, because the modal stays open until the user answers and the button should be
      // released as soon as the join is done.
      void this.openConfirmationOfParticipationModal();
    } catch {
      // The client has shown the service's message.
    } finally {
      this.isDisabledBtnForParticipation.set(false);
    }
  }

  async openConfirmationOfParticipationModal(): Promise<void> {
    const { ConfirmationOfParticipationModalComponent } = await import('./confirmation-of-participation-modal.component');
    const modal = await this.open({
      component: ConfirmationOfParticipationModalComponent,
      componentProps: { campaignName: this.campaignData?.name ?? '' },
    });
    // Resolves when the modal starts to close, so the tab change begins during the closing
    // animation. If no modal came back, the answer is undefined and the tab stays.
    const answer = await modal?.onWillDismiss<{ goToPoint?: boolean }>();
    if (answer?.data?.goToPoint) this.selectTab(CampaignTab.POINT);
  }

  protected doRefresh(event: Event): void {
    settle(this.refreshData(), event);
  }

  /**
   * Refetches the campaign first, then the transactions. Each step swallows its own failure, so
   * one that fails does not stop the next, and callers see no rejection from these requests.
   */
  async refreshData(): Promise<void> {
    // Before the first load there may be no campaignRef; the optional chain then skips the whole
    // expression, catch included.
    await this.campaignService.campaignRef?.refetch().catch(() => undefined);
    await this.campaignService.refetchTransactions().catch(() => undefined);
    // Not awaited: the pull-to-refresh spinner can end before the due dates are back.
    this.dueDateService.refetch().catch(() => undefined);
  }

  /** The tab bar's value changed (by a tap or by code): the slides follow. */
  protected segmentChanged(value: unknown): void {
    const tab = Number(value) as CampaignTab;
    // An undefined value converts to NaN and is ignored, as a NaN tab would match no slide. The
    // text "2" converts to 2 and selects POINT.
    if (Number.isNaN(tab)) return;
    this.selectTab(tab);
  }

  private selectTab(tab: CampaignTab): void {
    // Set before the slides move. When they come to rest, changeSlide computes this same index and
    // has nothing to do.
    this.segment.set(tab);
    void this.content()?.scrollToTop(SCROLL_MS);
    const slides = this.slides()?.nativeElement;
    slides?.scrollTo({ left: tab * slides.clientWidth, behavior: 'smooth' });
  }

  /** A swipe moved the slides: the tab bar follows once they settle. */
  protected changeSlide(): void {
    // Each call restarts the 120 ms wait, so the index is read once the movement has paused and
    // not at each step of a swipe.
    clearTimeout(this.slideScrollTimer);
    this.slideScrollTimer = setTimeout(() => {
      const slides = this.slides()?.nativeElement;
      // A width of 0, as when the slides are not laid out, would make the division below
      // meaningless.
      if (!slides || !slides.clientWidth) return;
      // Rounds to the nearest slide: an offset of 410 at width 390 is about 1.05 and gives 1, the
      // awards tab.
      const index = Math.round(slides.scrollLeft / slides.clientWidth) as CampaignTab;
      // Sets the segment directly and not through selectTab, since the slides are already where
      // the user moved them.
      if (index !== this.segment()) {
        this.segment.set(index);
        void this.content()?.scrollToTop(SCROLL_MS);
      }
    }, 120);
  }

  addPointWithScanQrCode(): Promise<void> {
    return this.scanStoreCode(this.campaignId);
  }
}
