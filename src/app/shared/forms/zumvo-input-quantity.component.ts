/*
 * Shows a count between a minus and a plus button and works both with plain inputs and as a form
 * control. The count comes in through the `value` input or `writeValue`, where 0 or nothing turns
 * into the default; taps go through `setCount`, which tells the `change` output and the form. The
 * buttons follow the current bounds, whereas validation uses the bounds captured at init. The
 * form's callbacks are no-ops until it registers them.
 */
import { booleanAttribute, ChangeDetectionStrategy, ChangeDetectorRef, Component, forwardRef, inject, input, OnChanges, OnInit, output, SimpleChanges } from '@angular/core';
import { AbstractControl, ControlValueAccessor, NG_VALIDATORS, NG_VALUE_ACCESSOR, ValidationErrors, Validator } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { QuantityRange, quantityRangeError, shownQuantity } from './quantity-range';

/** The quantity stepper (minus, count, plus) with a lower and an upper bound; also a form control. */
@Component({
  selector: 'zumvo-input-quantity',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ZumvoInputQuantityComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => ZumvoInputQuantityComponent), multi: true },
  ],
  styles: `
    :host { display: inline-block; }
    .box { display: flex; align-items: center; border: 1px solid #d0d0d0; border-radius: 8px; }
    .count { font-weight: bold; min-width: 24px; text-align: center; }
    ion-button { --color: #222; margin: 0; }
    :host(.minor) .count { font-size: 13px; min-width: 18px; }
    :host(.minor) ion-button { height: 26px; font-size: 11px; }
    .hidden-label { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
  `,
  template: `
    <div class="box">
      <ion-button fill="clear" data-test="quantity-minus" [disabled]="minusDisabled()" (click)="decrease()">
        <ion-icon slot="icon-only" name="remove" aria-hidden="true"></ion-icon>
        @if (lessLabel()) {
          <span class="hidden-label">{{ lessLabel() }}</span>
        }
      </ion-button>
      <span class="count" data-test="quantity-count">{{ count }}</span>
      <ion-button fill="clear" data-test="quantity-plus" [disabled]="plusDisabled()" (click)="increase()">
        <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
        @if (moreLabel()) {
          <span class="hidden-label">{{ moreLabel() }}</span>
        }
      </ion-button>
    </div>
  `,
})
export class ZumvoInputQuantityComponent implements ControlValueAccessor, Validator, OnChanges, OnInit {
  readonly value = input<number | null | undefined>();
  readonly defaultValue = input<number>(1);
  readonly counterRangeMin = input<number | null | undefined>();
  readonly counterRangeMax = input<number | null | undefined>();
  /**
   * Blocks plus only; minus still works.
   */
  readonly canAddMore = input(true, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  /** The accessible names of the icon-only minus and plus, in the host screen's language. */
  readonly lessLabel = input<string | null | undefined>();
  readonly moreLabel = input<string | null | undefined>();
  readonly change = output<number>();

  private readonly changes = inject(ChangeDetectorRef);
  /**
   * A plain field, not a signal: under OnPush, changes made outside a template event need
   * `markForCheck` to become visible.
   */
  count = 1;
  private formDisabled = false;
  /**
   * True when the last written value was replaced by the default, so the form may still hold the
   * old one.
   */
  private unreported = false;
  /** The bounds used for validation: those set when the stepper initialises. */
  private range: QuantityRange = {};
  /**
   * The no-op lets the stepper run without a form.
   */
  private onChange: (count: number) => void = () => {};
  private onValidatorChange: () => void = () => {};

  constructor() {
    addIcons({ add, remove });
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Only these two inputs reset the count; new bounds leave it as it is, even if it now lies
    // outside them.
    if (changes['value'] || changes['defaultValue']) this.count = shownQuantity(this.value(), this.defaultValue());
  }

  ngOnInit(): void {
    this.range = { min: this.counterRangeMin(), max: this.counterRangeMax() };
    // Has a form that is already registered validate again with the captured bounds.
    this.onValidatorChange();
  }

  minusDisabled(): boolean {
    const min = this.counterRangeMin();
    // An unset bound does not disable the button, and `<=` also covers a count that starts below
    // the minimum.
    return this.isLocked() || (typeof min === 'number' && this.count <= min);
  }

  plusDisabled(): boolean {
    const max = this.counterRangeMax();
    return this.isLocked() || !this.canAddMore() || (typeof max === 'number' && this.count >= max);
  }

  /** One less, never below the lower bound nor below 0. */
  decrease(): void {
    // Without a lower bound minus stays enabled at 0, so the second test stops it there: 1 goes to
    // 0, the next call does nothing.
    if (this.minusDisabled() || this.count <= 0) return;
    this.setCount(this.count - 1);
  }

  increase(): void {
    // Repeats the button's condition because the method can also be called directly.
    if (this.plusDisabled()) return;
    this.setCount(this.count + 1);
  }

  /**
   * Unlike a purely receiving accessor, this sends the shown count back. If the form writes 0 and
   * the default is 1, the stepper shows 1 and the control gets 1 too, so both agree.
   */
  writeValue(value: number | null | undefined): void {
    this.count = shownQuantity(value, this.defaultValue());
    // Compared with the raw value: 0 shown as 1 differs, 4 shown as 4 does not.
    this.unreported = this.count !== value;
    this.change.emit(this.count);
    this.onChange(this.count);
    this.changes.markForCheck();
  }

  registerOnChange(fn: (count: number) => void): void {
    this.onChange = fn;
    // The form's first value is written before the form listens: report its default now.
    if (this.unreported) fn(this.count);
    this.unreported = false;
  }

  /** The stepper never marks its control touched. */
  registerOnTouched(): void {}

  setDisabledState(isDisabled: boolean): void {
    // Kept apart from the `disabled` input, so enabling the control does not undo a disabled input
    // or the reverse.
    this.formDisabled = isDisabled;
    this.changes.markForCheck();
  }

  validate(control: AbstractControl): ValidationErrors | null {
    // `Number(null)` is 0, so null is checked as a count of 0; text that is no number passes.
    const count = Number(control.value);
    return Number.isNaN(count) ? null : quantityRangeError(count, this.range);
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }

  private isLocked(): boolean {
    return this.disabled() || this.formDisabled;
  }

  private setCount(count: number): void {
    this.count = count;
    // `change` listeners run before the form control receives the new count.
    this.change.emit(count);
    this.onChange(count);
    this.changes.markForCheck();
  }
}
