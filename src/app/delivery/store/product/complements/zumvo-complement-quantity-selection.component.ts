/*
 * Lets the buyer choose how many units of one option to take, and reports the new quantity to the
 * parent. Taps on the name, the add icon and the stepper all end in step, which stores the count
 * and emits it. The component does not write to the group's field itself: it listens to that
 * field's changes to learn whether the group still takes more. Two limits therefore apply
 * together, the option's own count against counterRangeMax and the group's state in
 * groupTakesMore.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, inject, input, OnDestroy, OnInit, output } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ZumvoInputQuantityComponent } from '../../../../shared/forms/zumvo-input-quantity.component';
import { CurrencyFormatPipe } from '../../../../shared/pipes/currency-format.pipe';
import { canTakeMore } from '../complement-rules';
import { SelectedComplement } from '../../../data/delivery-product.model';
import { deliveryCurrency } from '../../../data/delivery-currency';

/**
 * One option of a quantity group: an add icon while none is chosen, then a stepper. Neither
 * goes past the group's limit, counted over all the group's options.
 */
@Component({
  selector: 'zumvo-complement-quantity-selection',
  imports: [IonicModule, TranslocoPipe, ZumvoInputQuantityComponent, CurrencyFormatPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; align-items: center; gap: 12px; padding: 12px 16px; border-bottom: 1px solid #e6e6e6; background: #fff; }
    .texts { flex: 1; min-width: 0; cursor: pointer; }
    .name { display: block; font-size: 15px; color: #222; }
    .description { display: block; margin-top: 2px; font-size: 13px; color: #706f6f; }
    .price { display: block; margin-top: 4px; font-size: 14px; color: #222; }
    .add { margin: 0; --padding-start: 4px; --padding-end: 4px; font-size: 15px; --color: var(--ion-color-primary); }
    .add[disabled] { opacity: 0.35; }
    zumvo-input-quantity { flex: none; }
    .hidden-label { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
  `,
  template: `
    <div class="texts" data-test="complement-name" (click)="addOne()">
      <span class="name">{{ label() }}</span>
      @if (description()) {
        <span class="description">{{ description() }}</span>
      }
      @if (aggregateValue()) {
        <span class="price" data-test="complement-price">+ {{ price() | currencyformat: currency() }}</span>
      }
    </div>
    @if (count === 0) {
      <ion-button
        class="add"
        fill="clear"
        data-test="complement-add"
        [disabled]="addDisabled()"
        (click)="add()"
      >
        <ion-icon slot="icon-only" name="add-circle-outline" aria-hidden="true"></ion-icon>
        <span class="hidden-label">{{ 'zumvoDelivery.add' | transloco }} {{ label() }}</span>
      </ion-button>
    } @else {
      <zumvo-input-quantity
        class="minor"
        [value]="count"
        [counterRangeMin]="counterRangeMin()"
        [counterRangeMax]="counterRangeMax()"
        [canAddMore]="groupTakesMore"
        [lessLabel]="'zumvoDelivery.less' | transloco"
        [moreLabel]="'zumvoDelivery.more' | transloco"
        (change)="step($event)"
      ></zumvo-input-quantity>
    }
  `,
})
export class ZumvoComplementQuantitySelectionComponent implements OnInit, OnDestroy {
  /** The group's field: the list of its chosen options. */
  readonly control = input<AbstractControl | null>(null);
  readonly quantity = input<number>(0);
  readonly counterRangeMax = input<number | null | undefined>();
  readonly counterRangeMin = input<number | null | undefined>(0);
  readonly label = input<string | null | undefined>('');
  readonly description = input<string | null | undefined>('');
  /** The option's extra price, in cents. */
  readonly aggregateValue = input<number | null | undefined>(0);
  readonly currencyId = input<string | null | undefined>();
  /** The option's new quantity. */
  readonly change = output<number>();

  /**
   * Turns cents into units of currency: 150 becomes 1.5. Null, undefined and NaN become 0, and the
   * template leaves the price out for a missing or zero value.
   */
  protected readonly price = computed(() => (Number(this.aggregateValue()) || 0) / 100);
  protected readonly currency = computed(() => deliveryCurrency(this.currencyId()));
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Units chosen now; 0 shows the add icon, any other value the stepper. A plain field, not a
   * signal, so under OnPush a change to it needs markForCheck to be drawn.
   */
  count = 0;
  /** Whether the group's options may add another unit; worked out again on each change of the group. */
  groupTakesMore = true;
  private subscription?: Subscription;

  constructor() {
    addIcons({ addCircleOutline });
  }

  /**
   * Both inputs are read once here, so the parent must have bound quantity and control by the
   * first render. Without a control there is no subscription, and groupTakesMore stays true.
   */
  ngOnInit(): void {
    this.count = Number(this.quantity()) || 0;
    this.subscription = this.control()?.valueChanges.subscribe((list: SelectedComplement[] | null) => {
      // The list holds the chosen options of the whole group, so units added to a sibling option
      // can close this one too.
      this.groupTakesMore = canTakeMore(list, this.counterRangeMax());
      this.changes.markForCheck();
    });
  }

  /**
   * The field can outlive this row, so the subscription has to end with the component.
   */
  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /**
   * A maximum that is null, undefined or 0 sets no limit on this option's own count; the group's
   * state still applies. With a maximum of 3, a count of 2 leaves it enabled and 3 disables it.
   */
  addDisabled(): boolean {
    const max = this.counterRangeMax();
    return !this.groupTakesMore || (typeof max === 'number' && max > 0 && this.count >= max);
  }

  add(): void {
    // Checked again here because a tap on the name arrives through addOne and does not pass the
    // button's disabled state.
    if (this.addDisabled()) return;
    this.step(1);
  }

  /** A tap on the option's name does what its control does: one unit more, while the group takes it. */
  addOne(): void {
    // From zero the first unit goes through add, which does its own check. Above zero the same
    // limits are tested here: with a maximum of 3, a count of 2 steps to 3, and a tap at 3 does
    // nothing.
    if (this.count === 0) return this.add();
    const max = this.counterRangeMax();
    if (!this.groupTakesMore || (typeof max === 'number' && max > 0 && this.count >= max)) return;
    this.step(this.count + 1);
  }

  /**
   * Takes the new total, not the difference. It checks no limit, so callers do that first; a total
   * of 0 brings the add icon back.
   */
  step(count: number): void {
    this.count = count;
    this.change.emit(count);
    this.changes.markForCheck();
  }
}
