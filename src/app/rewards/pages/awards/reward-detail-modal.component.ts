/*
 * Shows one reward in a modal and lets a signed-in user ask to redeem it. On init it reads the
 * sign-in state once and works out the line that says what is still missing; together these two
 * results decide whether the rescue button is enabled. No redeeming happens here: the button only
 * dismisses the modal with an answer for the code that waits on it.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TruncatePipe } from '../../../shared/pipes/truncate.pipe';
import { AuthState } from '../../../shell/auth/auth.state';
import { CampaignReward, RewardCampaign } from '../../data/operations/rewards.records';
import { modalCloser } from '../qr/qr-modals';
import { missingScoreLine, TextLine } from '../rewards-words';

/** The description is cut after this many characters until the user asks for the rest. */
export const DETAIL_TEXT_LIMIT = 180;

/** A reward in full; "Resgatar" answers {rescue: true} when the user can redeem it. */
@Component({
  selector: 'app-reward-detail-modal',
  imports: [IonicModule, TranslocoPipe, TruncatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    img { width: 100%; display: block; max-height: 320px; object-fit: cover; }
    .body { padding: 16px; }
    .description { white-space: pre-line; overflow-wrap: anywhere; margin: 0; }
    a { color: var(--ion-color-primary); cursor: pointer; text-decoration: none; font-weight: 600; }
    .missing { color: var(--ion-color-danger); margin: 16px 0 0; }
    .price { font-size: 40px; font-weight: 800; margin: 12px 0 0; }
    ion-footer ion-toolbar { padding: 8px 16px; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-test="reward-detail-title">{{ reward?.name }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="reward-detail-close" (click)="close()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-test="reward-detail">
      @if (reward?.imageUrl) {
        <img [src]="reward?.imageUrl" alt="" data-test="reward-detail-image" />
      }
      <div class="body">
        <p class="description" data-test="reward-detail-text">{{
          overflow() ? (reward?.description | truncate: [limit]) : reward?.description
        }}</p>
        @if ((reward?.description?.length ?? 0) > limit) {
          <a data-test="reward-detail-more" (click)="toggle()">{{ (overflow() ? 'rewards.seeMore' : 'rewards.seeLess') | transloco }}</a>
        }
        @if (missing; as line) {
          <p class="missing" data-test="reward-missing">{{ line.key | transloco: line.params }}</p>
        }
        <p class="price" data-test="reward-detail-price">{{ reward?.pointTrade }}</p>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        <ion-button expand="block" data-test="reward-rescue" [disabled]="!isAuthenticated || !!missing" (click)="rescue()">{{
          'rewards.rescue' | transloco
        }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class RewardDetailModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly store = inject(Store);
  /**
   * Stays null until the modal's props are bound, which is why the template reads it with "?."
   * throughout.
   */
  @Input() reward: CampaignReward | null = null;
  @Input() campaign: RewardCampaign | null = null;
  protected readonly limit = DETAIL_TEXT_LIMIT;
  /**
   * True means the text is cut. The link that flips it appears only above the limit: with 180
   * characters there is no link, with 181 there is.
   */
  protected readonly overflow = signal(true);
  protected isAuthenticated = false;
  /**
   * Does two jobs in the template: a non-null line is printed in the danger colour and also
   * disables the rescue button.
   */
  protected missing: TextLine | null = null;
  protected readonly close = modalCloser();

  constructor() {
    // Here "close" is the imported icon, not the field of the same name, which needs "this.". The
    // key registers it under the name the template's ion-icon uses.
    addIcons({ close });
  }

  ngOnInit(): void {
    // A snapshot, not a subscription: a sign-in or sign-out while the modal is open does not
    // change the button.
    this.isAuthenticated = this.store.selectSnapshot(AuthState.isAuthenticated);
    // Runs here and not in the constructor because the inputs are not yet set at construction.
    this.missing = this.reward ? missingScoreLine(this.reward, this.campaign) : null;
  }

  toggle(): void {
    this.overflow.update((cut) => !cut);
  }

  rescue(): void {
    // The catch keeps a rejected dismiss, for instance when no overlay is open any more, from
    // becoming an unhandled rejection.
    this.modals.dismiss({ rescue: true }).catch(() => undefined);
  }
}
