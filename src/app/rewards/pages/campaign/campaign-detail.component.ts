/*
 * Draws the contents of the campaign tab from a single campaign input. The outer component
 * receives the campaign, hands it to the summary and prints the rules itself, while the four steps
 * are fixed and need no input. All three components are OnPush and load nothing, so what they show
 * changes when the parent passes a new campaign object or the translation changes.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { RewardCampaign } from '../../data/operations/rewards.records';

/** The campaign's picture, name and description (cut after four lines). */
@Component({
  selector: 'app-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    img { width: 100%; aspect-ratio: 16 / 9; object-fit: cover; display: block; border-radius: 12px; background: var(--ion-color-light); }
    h1 { font-size: 22px; font-weight: 700; margin: 16px 0 8px; }
    p { margin: 0; color: var(--ion-color-medium-shade); display: -webkit-box; -webkit-line-clamp: 4; -webkit-box-orient: vertical; overflow: hidden; overflow-wrap: anywhere; }
  `,
  template: `
    @if (campaign(); as campaign) {
      @if (campaign.imageUrl) {
        <img [src]="campaign.imageUrl" alt="" />
      }
      <h1 data-test="campaign-name">{{ campaign.name }}</h1>
      <p>{{ campaign.description }}</p>
    }
  `,
})
export class SummaryComponent {
  /**
   * While this is null nothing is drawn, not even an empty heading. The template's local
   * "campaign" shadows the signal, so inside the block it is the value and is read without a call.
   */
  readonly campaign = input<RewardCampaign | null>(null);
}

/**
 * The order matters, since the tile number is the position plus one: the "point" entry has index 2
 * and shows 3. With two columns, the first two entries fill the top row. Keys must differ from
 * each other because the loop tracks tiles by key. "as const" makes the entries read-only and
 * keeps the keys as literal types.
 */
const HOW_IT_WORKS = [
  { icon: '/assets/icons/rewards/campaign-icon.svg', key: 'rewards.howItWorks.participate' },
  { icon: '/assets/icons/rewards/article-icon.svg', key: 'rewards.howItWorks.rules' },
  { icon: '/assets/icons/rewards/local_play-icon.svg', key: 'rewards.howItWorks.point' },
  { icon: '/assets/icons/rewards/emoji_events-icon.svg', key: 'rewards.howItWorks.rescue' },
] as const;

/** The four steps of taking part, two in a row. */
@Component({
  selector: 'app-how-it-works',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    h2 { font-size: 18px; font-weight: 700; margin: 24px 0 12px; }
    .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; }
    .tile { position: relative; padding: 16px 12px; border-radius: 12px; background: var(--ion-color-light); display: flex; flex-direction: column; align-items: center; gap: 8px; text-align: center; font-size: 14px; }
    .tile img { width: 36px; height: 36px; }
    .number { position: absolute; top: 6px; left: 10px; font-weight: 700; color: var(--ion-color-primary); }
  `,
  template: `
    <h2>{{ 'rewards.howItWorks.headline' | transloco }}</h2>
    <div class="grid">
      @for (step of steps; track step.key) {
        <div class="tile">
          <span class="number">{{ $index + 1 }}</span>
          <img [src]="step.icon" alt="" />
          <span>{{ step.key | transloco }}</span>
        </div>
      }
    </div>
  `,
})
export class HowItWorksComponent {
  /**
   * Exposes the module constant to the template, which can only reach members of the component.
   */
  protected readonly steps = HOW_IT_WORKS;
}

/** The campaign tab: summary, how it works and the rules as plain text. */
@Component({
  selector: 'app-campaign-detail',
  imports: [IonicModule, TranslocoPipe, SummaryComponent, HowItWorksComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; padding: 16px; }
    ion-card { margin: 24px 0 0; }
    .terms { white-space: pre-line; overflow-wrap: anywhere; }
  `,
  template: `
    <app-summary [campaign]="campaign()"></app-summary>
    <app-how-it-works></app-how-it-works>
    <ion-card>
      <ion-card-header><ion-card-title>{{ 'rewards.rules' | transloco }}</ion-card-title></ion-card-header>
      <ion-card-content class="terms" data-test="campaign-terms">{{ campaign()?.terms }}</ion-card-content>
    </ion-card>
  `,
})
export class CampaignDetailComponent {
  /**
   * May be null while the parent is still loading: the summary is then blank and the rules card
   * has no text, but the steps are already visible. The rules are interpolated as text, so markup
   * in them is shown literally; line breaks survive through the pre-line style.
   */
  readonly campaign = input<RewardCampaign | null>(null);
}
