import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';
import { brandLogo } from './card-rules';

export type PaymentMethodRowType = 'button' | 'full' | 'squared';

/**
 * One payment method or saved card as a row: brand logo, title, an optional masked second line
 * and an action button. The button shows only when the host listens to `onAction`; the row
 * reacts to taps (with a ripple) only when the host listens to `onClick`.
 */
@Component({
  selector: 'quesk-payment-method-item',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .row {
      position: relative; overflow: hidden; display: flex; align-items: center; gap: 12px;
      min-height: 64px; padding: 10px 8px 10px 14px; background: var(--ion-item-background, #fff);
      color: var(--ion-text-color, #1d1c1c);
    }
    .row.button { margin: 8px 0; border: 1px solid #d9d9d9; border-radius: 10px; }
    .row.full { width: 100%; border-bottom: 1px solid #e5e5e5; border-radius: 0; }
    .row.squared {
      flex-direction: column; justify-content: center; gap: 6px; width: 104px; height: 96px; min-height: 0;
      padding: 8px; border: 1px solid #d9d9d9; border-radius: 10px; text-align: center;
    }
    .row.selected { border-color: var(--ion-color-success, #2dd36f); box-shadow: 0 0 0 1px var(--ion-color-success, #2dd36f); }
    .row.tappable { cursor: pointer; }
    .brand { flex: none; width: 40px; height: 28px; object-fit: contain; }
    .squared .brand { width: 36px; height: 24px; }
    .texts { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 2px; }
    .squared .texts { flex: none; width: 100%; }
    .title { font-size: 16px; font-weight: 500; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
    .title.small { font-size: 13px; }
    .code { display: flex; align-items: center; gap: 4px; font-size: 14px; color: #706f6f; }
    .squared .code { justify-content: center; }
    .code ion-icon { font-size: 18px; }
    .action { flex: none; margin: 0; --padding-start: 6px; --padding-end: 6px; --color: #706f6f; }
    .action.small { height: 28px; font-size: 12px; }
  `,
  template: `
    <div
      class="row"
      data-test="payment-method-row"
      [class.button]="buttonType === 'button'"
      [class.full]="buttonType === 'full'"
      [class.squared]="buttonType === 'squared'"
      [class.selected]="selected"
      [class.tappable]="handlesClick"
      [class.ion-activatable]="handlesClick"
      (click)="tap()"
    >
      @if (logo) {
        <img class="brand" data-test="payment-method-logo" [src]="logo" alt="" />
      }
      <div class="texts">
        <span class="title" data-test="payment-method-title" [class.small]="titleSize === 'small'">{{ title }}</span>
        @if (code) {
          <span class="code" data-test="payment-method-code">
            @if (censorCode) {
              <ion-icon name="ellipsis-horizontal" data-test="payment-method-censor" aria-hidden="true"></ion-icon>
            }
            {{ code }}
          </span>
        }
      </div>
      @if (handlesAction) {
        <ion-button
          class="action"
          fill="clear"
          data-test="payment-method-action"
          [class.small]="iconSize === 'small'"
          [size]="iconSize === 'small' ? 'small' : 'default'"
          (click)="act($event)"
        >
          <ion-icon slot="icon-only" [name]="icon"></ion-icon>
        </ion-button>
      }
      @if (handlesClick) {
        <ion-ripple-effect></ion-ripple-effect>
      }
    </div>
  `,
})
export class QueskPaymentMethodItemComponent implements OnInit {
  @Input() title?: string | null;
  /** A second line; none when empty. */
  @Input() code?: string | null;
  /** The mark of a masked card number before `code`. */
  @Input() censorCode = true;
  /** A brand key or a picture address. */
  @Input() set brandIcon(value: string | null | undefined) {
    this.logo = brandLogo(value);
  }
  @Input() selected = false;
  @Input('button-type') buttonType: PaymentMethodRowType = 'button';
  /** The action button's icon; its host registers any icon other than the default. */
  @Input() icon = 'ellipsis-vertical';
  @Input() titleSize: 'normal' | 'small' = 'normal';
  @Input() iconSize: 'normal' | 'small' = 'normal';

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onAction = new EventEmitter<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onClick = new EventEmitter<void>();

  protected logo: string | null = null;
  /** Whether the host listens, as it was when the row was made. */
  protected handlesAction = false;
  protected handlesClick = false;

  constructor() {
    addIcons({ ellipsisHorizontal, ellipsisVertical });
  }

  ngOnInit(): void {
    this.handlesAction = this.onAction.observed;
    this.handlesClick = this.onClick.observed;
  }

  protected tap(): void {
    if (this.handlesClick) this.onClick.emit();
  }

  protected act(event: Event): void {
    event.stopPropagation();
    this.onAction.emit();
  }
}
