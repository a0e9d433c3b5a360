/*
 * Draws one choice as an Ionic radio inside a list item, with the label placed before the mark. It
 * holds no selection and emits nothing: the radio carries the option's value, and the
 * ion-radio-group around it tracks which value is chosen. The price line is derived from the cents
 * and the currency id, and is left out when the extra price is zero or missing.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { CurrencyFormatPipe } from '../../../../shared/pipes/currency-format.pipe';
import { deliveryCurrency } from '../../../data/delivery-currency';

/** One option of a single-choice group: its name, description and extra price, and the radio mark. */
@Component({
  selector: 'zumvo-complement-selection-radio',
  imports: [IonicModule, CurrencyFormatPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    ion-item { --padding-start: 16px; --inner-padding-end: 16px; }
    ion-radio { width: 100%; }
    ion-radio::part(label) { flex: 1; white-space: normal; margin-inline-end: 12px; }
    .name { display: block; font-size: 15px; color: #222; }
    .description { display: block; margin-top: 2px; font-size: 13px; color: #706f6f; }
    .price { display: block; margin-top: 4px; font-size: 14px; color: #222; }
  `,
  template: `
    <ion-item lines="full">
      <ion-radio data-test="complement-radio" [value]="value()" [disabled]="disabled()" labelPlacement="start" justify="space-between">
        <span class="name">{{ label() }}</span>
        @if (description()) {
          <span class="description">{{ description() }}</span>
        }
        @if (aggregateValue()) {
          <span class="price" data-test="complement-price">+ {{ price() | currencyformat: currency() }}</span>
        }
      </ion-radio>
    </ion-item>
  `,
})
export class ZumvoComplementSelectionRadioComponent {
  /**
   * What the surrounding radio group receives when this option is picked, so it has to differ
   * between the options of one group.
   */
  readonly value = input<number | null | undefined>();
  readonly label = input<string | null | undefined>('');
  readonly description = input<string | null | undefined>('');
  /** The option's extra price, in cents. */
  readonly aggregateValue = input<number | null | undefined>(0);
  readonly currencyId = input<string | null | undefined>();
  readonly disabled = input(false, { transform: booleanAttribute });

  /**
   * Cents to units of currency: 1200 becomes 12. Null, undefined and NaN give 0 instead of passing
   * NaN on to the currency pipe.
   */
  protected readonly price = computed(() => (Number(this.aggregateValue()) || 0) / 100);
  protected readonly currency = computed(() => deliveryCurrency(this.currencyId()));
}
