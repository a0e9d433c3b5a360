/*
 * Shows a modal form that registers a new address or updates the one passed in. On init the form
 * is filled from that address, and its country then decides the postal-code mask and label,
 * whether a neighborhood is required and whether leaving the postal code starts a lookup. A
 * country picked later goes through the same step, so form and signal stay in agreement. Saving
 * validates first, hands the values to the address book and closes the modal with the role
 * "saved"; a failed save leaves it open with what was typed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input, OnInit, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { MaskitoDirective } from '@maskito/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ControlErrorComponent } from '../../../shared/forms/control-error.component';
import { DIGITS_MASK_OPTIONS, ionInputMaskPredicate } from '../../../shared/forms/input-masks';
import { Address } from '../../../shell/auth/users.model';
import { VorndService } from '../../../shell/auth/vornd.service';
import { ADDRESS_BOOK, COUNTRY_PICKER } from '../../../shell/bridges/address-book';
import { readErrorMessage } from '../../../shell/interceptors/read-error';
import { presentErrorToast } from '../../../shell/toasts/error-toast';
import { AppToasts } from '../../../shell/toasts/app-toasts';
import { ADDRESS_NUMBER_PATTERN, fieldsOfPostalCode, formValuesOf, isBrazil, postalCodeMask, PostalCodeVariant } from './address-form-rules';
import { ShopModalHeaderComponent } from '../shop-modal-header.component';

/** Adds an address to the user's book, or edits one; a Brazilian postal code fills the street. */
@Component({
  selector: 'zumvo-address',
  imports: [IonicModule, ShopModalHeaderComponent, ReactiveFormsModule, TranslocoPipe, MaskitoDirective, ControlErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    form { max-width: 640px; margin: 0 auto; padding: 8px 0 16px; }
    .country { cursor: pointer; }
    ion-footer ion-toolbar { --padding-start: 16px; --padding-end: 16px; }
  `,
  template: `
    <zumvo-shop-modal-header name="address-form" [title]="(address ? 'catalog.address.editAddress' : 'catalog.address.addAddress') | transloco"></zumvo-shop-modal-header>
    <ion-content>
      <form [formGroup]="form" (ngSubmit)="submit()">
        <ion-list lines="full">
          <ion-item class="country" button detail="false" data-test="address-country" (click)="openCountriesModal()">
            <ion-input labelPlacement="floating" formControlName="countryName" [label]="'catalog.address.country' | transloco" [readonly]="true"></ion-input>
            <ion-icon slot="end" name="chevron-forward" aria-hidden="true"></ion-icon>
          </ion-item>
          <ion-item>
            <ion-input
              data-test="address-zip"
              labelPlacement="floating"
              formControlName="zip_code"
              inputmode="text"
              [label]="zipLabel()"
              [maxlength]="brazil() ? 9 : null"
              [maskito]="zipMask()"
              [maskitoElement]="maskPredicate"
              (ionBlur)="queryCEP(brazil())"
            ></ion-input>
          </ion-item>
          <control-error [label]="zipLabel()" [control]="form.controls.zip_code"></control-error>
          <ion-item>
            <ion-input data-test="address-city" labelPlacement="floating" formControlName="city" [label]="'catalog.address.city' | transloco"></ion-input>
          </ion-item>
          <control-error [label]="'catalog.address.city' | transloco" [control]="form.controls.city"></control-error>
          <ion-item>
            <ion-input data-test="address-state" labelPlacement="floating" formControlName="state" [label]="'catalog.address.state' | transloco"></ion-input>
          </ion-item>
          <control-error [label]="'catalog.address.state' | transloco" [control]="form.controls.state"></control-error>
          <ion-item>
            <ion-input data-test="address-street" labelPlacement="floating" formControlName="address" [label]="'catalog.address.address' | transloco"></ion-input>
          </ion-item>
          <control-error [label]="'catalog.address.address' | transloco" [control]="form.controls.address"></control-error>
          <ion-item>
            <ion-input
              data-test="address-number"
              labelPlacement="floating"
              formControlName="number"
              inputmode="numeric"
              [label]="'catalog.address.number' | transloco"
              [maskito]="digitsMask"
              [maskitoElement]="maskPredicate"
            ></ion-input>
          </ion-item>
          <control-error [label]="'catalog.address.number' | transloco" [control]="form.controls.number"></control-error>
          @if (brazil()) {
            <ion-item>
              <ion-input data-test="address-neighborhood" labelPlacement="floating" formControlName="neighborhood" [label]="'catalog.address.neighborhood' | transloco"></ion-input>
            </ion-item>
            <control-error [label]="'catalog.address.neighborhood' | transloco" [control]="form.controls.neighborhood"></control-error>
          }
          <ion-item>
            <ion-input data-test="address-complement" labelPlacement="floating" formControlName="complement" [label]="'catalog.address.complement' | transloco"></ion-input>
          </ion-item>
        </ion-list>
      </form>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" data-test="address-save" [disabled]="isSubmitting()" (click)="submit()">
          {{ (address ? 'catalog.updateAddress' : 'catalog.registerAddress') | transloco }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class CatalogAddressFormComponent implements OnInit {
  /** The address to edit; none adds one. A plain input: the modal controller assigns it. */
  @Input() address?: Address;
  /** Whose copy of the form this is, for the postal-code mask of other countries. */
  @Input() postalCodes: PostalCodeVariant = 'catalog';

  private readonly modals = inject(ModalController);
  private readonly addressBook = inject(ADDRESS_BOOK);
  private readonly countryPicker = inject(COUNTRY_PICKER);
  private readonly vornd = inject(VorndService);
  private readonly toasts = inject(AppToasts);
  private readonly transloco = inject(TranslocoService);
  /**
   * Read once at construction, so texts looked up through it keep the language the form opened
   * with. It must stay below the transloco field, because initializers run in order.
   */
  private readonly lang = `catalog/${this.transloco.getActiveLang()}`;

  /**
   * The controls carry the same nine names as ADDRESS_FIELDS. Keep both in step: setValue throws
   * when a control has no value or a value has no control.
   */
  readonly form = inject(FormBuilder).nonNullable.group({
    zip_code: ['', Validators.required],
    address: [''],
    number: ['', [Validators.required, Validators.pattern(ADDRESS_NUMBER_PATTERN)]],
    complement: [''],
    neighborhood: ['', Validators.required],
    city: ['', Validators.required],
    state: ['', Validators.required],
    country: ['BR'],
    countryName: ['Brazil'],
  });
  /**
   * Disables the save button and also guards submit, which the form's own submit event can reach
   * without the button.
   */
  readonly isSubmitting = signal(false);
  /**
   * Mirrors the country control as a signal, since computed values do not react to form controls.
   * Change it through setCountry so that the neighborhood rule follows.
   */
  private readonly country = signal('BR');
  protected readonly brazil = computed(() => isBrazil(this.country()));
  /**
   * postalCodes is a plain input, so only a change of country recomputes this. "PT" gives the
   * numeric mask for "catalog" and the postal-code mask for "commerce"; "BR" gives the CEP mask
   * for both.
   */
  protected readonly zipMask = computed(() => postalCodeMask(this.country(), this.postalCodes));
  protected readonly zipLabel = computed(() => (this.brazil() ? 'CEP' : this.transloco.translate('address.zipCode', {}, this.lang)));
  protected readonly digitsMask = DIGITS_MASK_OPTIONS;
  protected readonly maskPredicate = ionInputMaskPredicate;

  constructor() {
    addIcons({ chevronForward });
  }

  /**
   * The country step also runs for a new address, where it applies the rules of the default "BR".
   * For an edited one it must come after setValue, or it would read the default instead of the
   * saved country.
   */
  ngOnInit(): void {
    if (this.address) this.form.setValue(formValuesOf(this.address));
    this.setCountry(this.form.controls.country.value);
  }

  async openCountriesModal(): Promise<void> {
    // A picker that fails is treated like one closed without a choice: the country stays as it
    // was.
    const chosen = await this.countryPicker.pick().catch((error: unknown) => {
      console.error('Could not open the countries', error);
      return null;
    });
    if (!chosen) return;
    this.form.patchValue({ countryName: chosen.name, country: chosen.alpha2Code });
    this.setCountry(chosen.alpha2Code);
  }

  /** Fills the street from a Brazilian postal code when the field is left. */
  async queryCEP(brazil: boolean): Promise<void> {
    if (!brazil) return;
    try {
      // Without the default, firstValueFrom would reject when the lookup completes without a
      // value; null ends the method quietly instead.
      const answer = await firstValueFrom(this.vornd.queryCEP(this.form.controls.zip_code.value), { defaultValue: null });
      if (!answer) return;
      if (answer.erro) void this.toast('zipNotFound', 'danger');
      // Runs for an unknown code too: { erro: true } maps to four empty strings, so street,
      // neighborhood, city and state are cleared rather than left from an earlier code. Number and
      // complement are not part of the patch and stay.
      this.form.patchValue(fieldsOfPostalCode(answer));
    } catch (error) {
      // A failed lookup leaves the fields untouched, and the user can still fill them in by hand.
      console.error('Postal code lookup failed', error);
    }
  }

  async submit(): Promise<void> {
    if (this.isSubmitting()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      // Marking controls as touched emits no value or status change; validating each again does,
      // so listeners to those streams hear of the errors.
      for (const control of Object.values(this.form.controls)) control.updateValueAndValidity();
      void this.toast('invalidForm', 'danger');
      return;
    }
    // Set before the first await, so a second tap or submit event already finds it true and cannot
    // store the address twice.
    this.isSubmitting.set(true);
    const values: Address = { ...this.form.getRawValue() };
    try {
      if (this.address) {
        // The form has no id control, so the id comes from the opened address.
        await this.addressBook.update({ ...values, id: this.address.id });
        void this.toast('updatedAddress', 'success');
      } else {
        await this.addressBook.register(values);
        void this.toast('addedAddress', 'success');
      }
      // The address is already stored here. A rejected dismiss is swallowed, as it would otherwise
      // reach the catch below and be reported as a failed save.
      await this.modals.dismiss(undefined, 'saved').catch(() => undefined);
    } catch (error) {
      const message = readErrorMessage(error);
      // The error's own message wins; the translated text appears only when none could be read.
      void presentErrorToast(this.toasts, message ?? this.transloco.translate('addressSaveFailed', {}, this.lang));
    } finally {
      this.isSubmitting.set(false);
    }
  }

  /**
   * Applies a country to everything that depends on it. The neighborhood input is rendered only
   * for Brazil, so it is required only there; a required but hidden field would block saving with
   * no visible cause. Text already in it is kept when the country changes and is still sent on
   * save.
   */
  private setCountry(country: string): void {
    this.country.set(country);
    const neighborhood = this.form.controls.neighborhood;
    neighborhood.setValidators(isBrazil(country) ? Validators.required : null);
    // setValidators does not validate by itself; without this call the control and the form would
    // keep their old validity until the next edit.
    neighborhood.updateValueAndValidity();
  }

  private async toast(key: string, color: string): Promise<void> {
    // selectTranslate waits for the language file to load, where translate would answer at once,
    // possibly with the bare key.
    const text = await firstValueFrom(this.transloco.selectTranslate<string>(key, {}, this.lang));
    await presentErrorToast(this.toasts, text, { color, kind: `catalog-address-${key}` });
  }
}
