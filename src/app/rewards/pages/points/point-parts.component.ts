/*
 * Supplies the building blocks of the points tab: a score card, two earning buttons and a history
 * list. The score card and the history receive the campaign as an input and leave the wording to
 * shared helpers, while the score card and the buttons take the campaign id from the route
 * themselves. Both buttons work with the same modal opener. The history projects its host's
 * content below the entries, which is where the tab puts its infinite scroll.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, OnDestroy } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { addCircleOutline, qrCodeOutline, trophyOutline } from 'ionicons/icons';
import { catchError, EMPTY } from 'rxjs';
import { getLocaleId } from '../../../shell/startup/language';
import { CampaignPointsDueDateService, PointsDueDate } from '../../data/campaigns/campaign-points-due-date.service';
import { PointTransaction, RewardCampaign } from '../../data/operations/rewards.records';
import { modalOpener } from '../modal-opener';
import { ApplyPointService } from '../qr/apply-point.service';
import { storeCodeScanner } from '../qr/store-code-scanner';
import { dueDateLine, expiryLine, historyPointWord, pointWord } from '../rewards-words';

/**
 * Calls `inject`, so it must run in an injection context such as a field initializer. "12" gives
 * 12, a missing parameter gives 0 and "abc" gives NaN.
 */
function routeCampaignId(): number {
  return Number(inject(ActivatedRoute).snapshot.paramMap.get('itemId'));
}

/** The user's score and the points that expire next. */
@Component({
  selector: 'app-user-score-card',
  imports: [IonicModule, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-card { margin: 16px; text-align: center; padding: 16px 8px; }
    .score { font-size: 44px; font-weight: 800; color: var(--ion-color-primary); line-height: 1.1; }
    .word { font-size: 16px; font-weight: 600; }
    .expire { margin: 12px 0 0; color: var(--ion-color-medium-shade); }
  `,
  template: `
    @if (campaign(); as campaign) {
      <ion-card data-test="score-card">
        <div class="score" data-test="score-value">{{ campaign.score ?? 0 }}</div>
        <div class="word" data-test="score-word">{{ word() }}</div>
        @if (expiry(); as line) {
          <p class="expire" data-test="score-expiry">{{ line.key | transloco: line.params }}</p>
        }
      </ion-card>
    }
  `,
})
export class UserScoreCardComponent {
  readonly campaign = input<RewardCampaign | null>(null);
  /**
   * Loaded once, when the card is created, and undefined until the answer comes. A failure is
   * turned into an empty stream, so the signal keeps its last value; without that, `toSignal`
   * would throw the error on every read and break the card's rendering.
   */
  private readonly pointsDueDate = toSignal(
    inject(CampaignPointsDueDateService).loadPoints(routeCampaignId()).pipe(catchError(() => EMPTY)),
  );

  protected word(): string {
    const campaign = this.campaign();
    return pointWord(campaign?.score, campaign);
  }

  /**
   * Both signals are read during rendering, so the expiry line is worked out again when the
   * campaign changes or the due date arrives. A falsy result hides the paragraph.
   */
  protected expiry() {
    return expiryLine(this.campaign(), this.pointsDueDate() as PointsDueDate | undefined, getLocaleId());
  }
}

/** The two ways to earn points: show one's coupon to a terminal, or scan the store's code. */
@Component({
  selector: 'app-actions',
  imports: [IonicModule, TranslocoPipe],
  providers: [ApplyPointService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; margin: 0 16px; }
    button { position: relative; overflow: hidden; display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 16px 8px; border: 0; border-radius: 12px; background: var(--ion-color-light); color: var(--ion-text-color); font: inherit; font-weight: 600; cursor: pointer; }
    img, ion-icon { width: 36px; height: 36px; font-size: 36px; color: var(--ion-color-primary); }
  `,
  template: `
    <button type="button" class="ion-activatable" data-test="tile-terminal" (click)="addPointWithQrcode()">
      <img src="/assets/icons/rewards/device-icon.svg" alt="" />
      <span>{{ 'rewards.byTerminal' | transloco }}</span>
      <ion-ripple-effect></ion-ripple-effect>
    </button>
    <button type="button" class="ion-activatable" data-test="tile-scan" (click)="addPointWithScanQrCode()">
      <ion-icon name="qr-code-outline"></ion-icon>
      <span>QR Code</span>
      <ion-ripple-effect></ion-ripple-effect>
    </button>
  `,
})
export class ActionsComponent implements OnDestroy {
  /**
   * Comes from this component's own `providers`, so stopping it in `ngOnDestroy` does not touch
   * the requests of another screen's instance.
   */
  private readonly applyPointService = inject(ApplyPointService);
  private readonly campaignId = routeCampaignId();
  private readonly open = modalOpener();
  /**
   * Must stay below `open`: field initializers run from top to bottom, and the scanner would
   * otherwise be given undefined.
   */
  private readonly scanStoreCode = storeCodeScanner(this.open);

  constructor() {
    // The camel-case key registers the icon under the name "qr-code-outline" that the template
    // uses.
    addIcons({ qrCodeOutline });
  }

  async addPointWithQrcode(): Promise<void> {
    // The modal's code is fetched on demand, at the first tap. Two quick taps can both wait here,
    // but `open` raises its flag before its first await, so the second call gets null while the
    // first modal is being opened.
    const { PunctuationModalComponent } = await import('../qr/punctuation-modal.component');
    await this.open({ component: PunctuationModalComponent, componentProps: { campaignId: this.campaignId } });
  }

  addPointWithScanQrCode(): Promise<void> {
    return this.scanStoreCode(this.campaignId);
  }

  /**
   * Unsubscribing a running request also triggers the `finalize` step of `applyPoint`, so the
   * campaign and its history are still asked again. The current toast is left on screen.
   */
  ngOnDestroy(): void {
    this.applyPointService.stop();
  }
}

/** The points history as a timeline; its host's content goes under the entries. */
@Component({
  selector: 'app-timeline',
  imports: [IonicModule, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; margin: 24px 16px 0; }
    h2 { font-size: 18px; font-weight: 700; margin: 0 0 12px; }
    .entry { position: relative; display: flex; gap: 12px; padding-bottom: 16px; }
    .entry:not(:last-child)::before { content: ''; position: absolute; left: 15px; top: 32px; bottom: 0; width: 2px; background: var(--ion-color-light-shade); }
    ion-icon { flex: 0 0 32px; font-size: 32px; color: var(--ion-color-primary); }
    .date { font-size: 12px; color: var(--ion-color-medium); }
    .title { font-weight: 600; }
    .points { font-weight: 700; color: var(--ion-color-success); }
    .points.spent { color: var(--ion-color-danger); }
    .due { font-size: 12px; color: var(--ion-color-medium-shade); }
  `,
  template: `
    @if (transactions().length) {
      <h2>{{ 'rewards.historic' | transloco }}</h2>
      <div class="entries">
      @for (entry of transactions(); track entry.id ?? $index) {
        <div class="entry" data-test="history-entry">
          <ion-icon [name]="entry.points < 0 ? 'trophy-outline' : 'add-circle-outline'"></ion-icon>
          <div>
            <div class="date">{{ date(entry.date) }}</div>
            <div class="title">{{ entry.status }}</div>
            <div class="points" [class.spent]="entry.points < 0" data-test="history-points">{{ entry.points }} {{ word(entry) }}</div>
            @if (due(entry); as line) {
              <div class="due">{{ line.key | transloco: line.params }}</div>
            }
          </div>
        </div>
      }
      </div>
    }
    <ng-content></ng-content>
  `,
})
export class TimelineComponent {
  /**
   * With an empty list the heading and entries disappear, but the projected content stays because
   * it sits outside that condition.
   */
  readonly transactions = input<PointTransaction[]>([]);
  readonly campaign = input<RewardCampaign | null>(null);
  /**
   * Read once at creation; dates already drawn do not follow a later change of language.
   */
  private readonly locale = getLocaleId();

  constructor() {
    addIcons({ addCircleOutline, trophyOutline });
  }

  /**
   * `formatDate` throws on a date it cannot parse, so an invalid value becomes an empty string
   * first. "2024-03-05T12:00:00" gives "05/03/2024", while "abc" gives "".
   */
  protected date(value: string): string {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? '' : formatDate(date, 'dd/MM/yyyy', this.locale);
  }

  /**
   * The points go in with their sign. An entry of -30 also gets the trophy icon and the `spent`
   * class, whereas 0 or more gets the plus icon.
   */
  protected word(entry: PointTransaction): string {
    return historyPointWord(entry.points, this.campaign());
  }

  /**
   * A falsy result leaves the entry without its due line.
   */
  protected due(entry: PointTransaction) {
    return dueDateLine(entry.dueDate, this.locale);
  }
}

