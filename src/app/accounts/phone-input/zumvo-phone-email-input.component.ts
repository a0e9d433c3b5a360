import {
  booleanAttribute,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  forwardRef,
  inject,
  input,
  OnChanges,
  output,
  signal,
  SimpleChanges,
} from '@angular/core';
import { AbstractControl, ControlValueAccessor, NG_VALIDATORS, NG_VALUE_ACCESSOR, ValidationErrors, Validator } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { pickCountry } from './provide-country-picker';
import { applyPhoneMask } from './phone-mask';
import { mayLeadWithCallingCode, PhoneHelper, readLeadingCallingCode } from './phone-helper';

/**
 * One form control for an e-mail address or a mobile number. In phone mode a calling-code
 * button opens the country picker, the typed text follows `mask`, and the number is checked
 * against the picked region (Brazil until another is picked).
 */
@Component({
  selector: 'zumvo-phone-email-input',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ZumvoPhoneEmailInputComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => ZumvoPhoneEmailInputComponent), multi: true },
  ],
  host: { '[class.locked]': 'isDisabled()' },
  styles: `
    :host { display: flex; align-items: center; width: 100%; }
    :host(.locked) { opacity: .25; }
    .ddi { margin: 0 8px 0 0; --padding-start: 6px; --padding-end: 6px; font-weight: 600; }
    ion-input { flex: 1; }
  `,
  template: `
    @if (!isEmail()) {
      <ion-button class="ddi" fill="outline" size="small" data-test="calling-code" [disabled]="isDisabled()" (click)="openCountriesModal()">
        +{{ shownCallingCode() }}
      </ion-button>
    }
    <ion-input
      [attr.data-test]="testId()"
      [type]="type()"
      [required]="required()"
      [disabled]="isDisabled()"
      [value]="phoneNumber"
      [attr.inputmode]="type() === 'tel' ? 'tel' : null"
      autocomplete="username"
      (ionInput)="onTyping($event)"
      (ionBlur)="onTouched()"
    ></ion-input>
  `,
})
export class ZumvoPhoneEmailInputComponent implements ControlValueAccessor, Validator, OnChanges {
  /** Accepted from the host and not shown: hosts show their own label. */
  readonly label = input('');
  readonly isEmail = input(false, { transform: booleanAttribute });
  readonly required = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly type = input('text');
  readonly callingCode = input('55');
  /** The input mask of the typed text ("9" a digit); empty: no mask. */
  readonly mask = input('');
  /** The data-test hook of the text field. */
  readonly testId = input<string | null>(null);
  readonly setMask = output<string>();
  readonly getCallingCode = output<string>();

  private readonly modals = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);
  readonly element = inject<ElementRef<HTMLElement & { value?: string }>>(ElementRef);

  regionCode = 'BR';
  phoneNumber = '';
  /** The mask of the last picked region. */
  pickedMask = '';
  protected readonly pickedCallingCode = signal<string | null>(null);
  private formDisabled = false;
  private onChange: (value: string) => void = () => {};
  protected onTouched: () => void = () => {};
  private onValidatorChange: () => void = () => {};

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['callingCode']) this.pickedCallingCode.set(null);
    if (changes['isEmail']) this.onValidatorChange();
    if (changes['mask'] && !changes['mask'].firstChange && this.phoneNumber && !this.isEmail()) {
      // A new mask re-formats the current value at once (a pasted "+351 ..." that turned the
      // field into a phone field is read with its calling code).
      this.setValue(this.phoneText(this.phoneNumber), true);
    }
  }

  protected shownCallingCode(): string {
    return this.pickedCallingCode() ?? this.callingCode();
  }

  isDisabled(): boolean {
    return this.disabled() || this.formDisabled;
  }

  onTyping(event: Event): void {
    if (this.isDisabled()) return;
    const field = event.target as HTMLIonInputElement | null;
    const typed = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? field?.value ?? '');
    const value = this.isEmail() ? typed : this.phoneText(typed);
    if (field && field.value !== value) field.value = value;
    this.setValue(value, true);
    this.onTouched();
  }

  /**
   * The typed phone as the field shows it. A number with its calling code in front shows its
   * national part and, when the code is another than the one shown, takes that country (code,
   * region and mask); digits that may still become such a number stay as typed instead of being
   * cut off.
   */
  private phoneText(typed: string): string {
    const shown = this.shownCallingCode();
    const lead = readLeadingCallingCode(typed, this.mask(), shown);
    if (lead) {
      // The country already shown keeps the field's own mask.
      if (lead.callingCode === shown) return applyPhoneMask(lead.national, this.mask());
      this.takeCountry(lead.callingCode, lead.region, lead.mask);
      return applyPhoneMask(lead.national, lead.mask || this.mask());
    }
    // A calling code still being typed in front: the digits wait for the rest of the number.
    if (mayLeadWithCallingCode(typed, this.mask(), shown)) return typed;
    return applyPhoneMask(typed, this.mask());
  }

  /** The country of the number: its calling code shown and told to the host, its region checked, its mask used. */
  private takeCountry(callingCode: string, region: string, mask: string): void {
    this.pickedCallingCode.set(callingCode);
    this.getCallingCode.emit(callingCode);
    this.regionCode = region;
    this.pickedMask = mask;
    if (mask) this.setMask.emit(mask);
    this.onValidatorChange();
  }

  private setValue(value: string, notify: boolean): void {
    this.phoneNumber = value;
    this.element.nativeElement.value = value;
    if (notify) this.onChange(value);
    this.changes.markForCheck();
  }

  writeValue(value: string | null | undefined): void {
    this.setValue(String(value ?? ''), false);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.formDisabled = isDisabled;
    this.changes.markForCheck();
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return this.isEmail() ? null : PhoneHelper.validatorFn(this.regionCode)(control);
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }

  /** Opens the country picker; a picked country sets the calling code, the region and the mask. */
  async openCountriesModal(): Promise<void> {
    const data = await pickCountry(this.modals);
    if (!data) return;
    const region = data.alpha2Code;
    const mask = PhoneHelper.getMask(region);
    this.takeCountry(String(data.callingCodes?.[0] ?? ''), region, mask);
    // A region without a mask clears the host's, as before.
    if (!mask) this.setMask.emit(mask);
    this.changes.markForCheck();
  }
}
