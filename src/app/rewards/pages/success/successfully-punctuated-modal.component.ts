/*
 * Celebrates points just won: the amount with its point word, then the new total in a box, with
 * stars and a coin animated in CSS. Everything shown comes from the one punctuationInfo input, and
 * the class fetches nothing. The animations are chained by their delays: the box jumps at 0.5s,
 * the coin rises from it at 0.7s, and the stars start from 1.2s and go on repeating. With reduced
 * motion the stars and the coin stay at their base opacity of 0, so they are not seen, while the
 * box and the texts remain.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { PunctuationInfo } from '../../data/operations/rewards.records';
import { modalCloser } from '../qr/qr-modals';
import { pointWord } from '../rewards-words';
import { RewardsModalHeaderComponent } from '../qr/modal-header.component';

/** The points just won and the new total, over the app's primary colour. */
@Component({
  selector: 'app-successfully-punctuated-modal',
  imports: [IonicModule, TranslocoPipe, RewardsModalHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content { --background: var(--ion-color-primary); --color: var(--ion-color-primary-contrast); text-align: center; }
    ion-toolbar { --background: var(--ion-color-primary); --color: var(--ion-color-primary-contrast); --border-width: 0; }
    ion-button { --color: var(--ion-color-primary-contrast); }
    .stars { position: relative; height: 120px; margin-top: 24px; }
    .stars img { position: absolute; width: 32px; height: 32px; opacity: 0; animation: twinkle 0.9s ease-in-out infinite; }
    .stars img:nth-child(1) { left: 22%; top: 10px; animation-delay: 1.2s; }
    .stars img:nth-child(2) { right: 24%; top: 0; animation-delay: 1.3s; }
    .stars img:nth-child(3) { left: 32%; top: 70px; animation-delay: 1.4s; }
    .stars img:nth-child(4) { right: 30%; top: 60px; animation-delay: 1.5s; }
    @keyframes twinkle { 0% { transform: scale(0.3); opacity: 0; } 50% { transform: scale(1.1); opacity: 1; } 100% { transform: scale(1.4); opacity: 0; } }
    h1 { font-size: 30px; font-weight: 700; margin: 0 0 8px; }
    .won { font-size: 18px; margin: 0; }
    .plus { font-size: 36px; font-weight: 800; margin: 8px 0 32px; }
    .box { position: relative; display: inline-block; min-width: 160px; padding: 16px 32px; border-radius: 16px; background: #fff; color: #222; animation: jump 0.3s ease-out 0.5s 1; }
    .box .score { font-size: 40px; font-weight: 800; }
    .coin { position: absolute; left: 50%; top: 0; width: 40px; height: 40px; margin-left: -20px; border-radius: 50%; background: radial-gradient(circle at 35% 35%, #ffe680, #f2b705 60%, #c88a00); opacity: 0; animation: rise 1.5s ease-out 0.7s 1, spin 0.4s linear 0.7s 4; }
    @keyframes jump { 50% { transform: translateY(-12px); } }
    @keyframes rise { 0% { transform: translateY(0); opacity: 1; } 100% { transform: translateY(-120px); opacity: 0; } }
    @keyframes spin { from { scale: 1 1; } 50% { scale: 0.1 1; } to { scale: 1 1; } }
    @media (prefers-reduced-motion: reduce) { .stars img, .box, .coin { animation: none; } }
  `,
  template: `
    <app-rewards-modal-header closeTestId="punctuated-close" color="primary" (closed)="close()"></app-rewards-modal-header>
    <ion-content class="ion-padding" data-test="punctuated-modal">
      <div class="stars">
        @for (star of stars; track $index) {
          <img [src]="starImg" alt="" />
        }
      </div>
      <h1>{{ 'rewards.successfullyPunctuated.congrats' | transloco }}</h1>
      <p class="won">{{ 'rewards.successfullyPunctuated.youwon' | transloco }}</p>
      <p class="plus" data-test="punctuated-points">+{{ punctuationInfo?.points }} {{ word() }}</p>
      <div class="box">
        <div class="coin"></div>
        <div class="score" data-test="punctuated-score">{{ punctuationInfo?.score }}</div>
        <div>{{ 'rewards.successfullyPunctuated.total' | transloco }}</div>
      </div>
    </ion-content>
  `,
})
export class SuccessfullyPunctuatedModalComponent {
  /**
   * While this is null the template still renders, with the numbers and the word left empty.
   */
  @Input() punctuationInfo: PunctuationInfo | null = null;
  readonly starImg = '/assets/images/rewards/star.svg';
  /**
   * Just the length matters, as the template tracks by index and ignores the values. It matches
   * the four nth-child rules in the styles; a fifth star would get no position or delay of its
   * own.
   */
  protected readonly stars = [1, 2, 3, 4];
  /**
   * Wired to the header alone. Unlike the scanner and the coupon modal, this class does not
   * subscribe to the close action, so dispatching that action does not close it from here.
   */
  protected readonly close = modalCloser();

  /**
   * The input serves twice, as the source of the count and as the holder of both point words. With
   * 1 point the result is pointName, with 5 it is pointNamePlural, and without an input it is an
   * empty string.
   */
  protected word(): string {
    return pointWord(this.punctuationInfo?.points, this.punctuationInfo);
  }
}
