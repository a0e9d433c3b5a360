import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { addIcons } from 'ionicons';
import { cardOutline } from 'ionicons/icons';
import { ControlErrorComponent } from '../../../shared/forms/control-error.component';
import { CPF_ONLY_MASK_OPTIONS, ionInputMaskPredicate } from '../../../shared/forms/input-masks';
import { CARD_FIELDS, cardFormValue, createCardForm, fieldsMaxLength, mergeCard, setCardFormEditing } from './card-form-rules';
import { brandLogo, CARD_CVV_MASK_OPTIONS, CARD_EXPIRY_MASK_OPTIONS, CARD_NUMBER_MASK_OPTIONS, cardBrand } from './card-rules';
import { NewCreditCard, UserCreditCard } from './user-credit-card.model';

/** The fields of a card: holder, number, nickname, the holder's CPF, security code and expiry. */
@Component({
  selector: 'quesk-payment-method-form',
  imports: [IonicModule, ReactiveFormsModule, MaskitoDirective, ControlErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .rows { display: grid; grid-template-columns: minmax(0, 1fr) minmax(96px, 36%); column-gap: 12px; row-gap: 4px; }
    .cell { min-width: 0; }
    ion-item.field {
      --background: transparent; --padding-start: 0; --inner-padding-end: 0; --border-color: #d9d9d9;
      --highlight-color-focused: var(--ion-color-primary);
    }
    .number-end { flex: none; width: 32px; height: 22px; margin-left: 6px; display: flex; align-items: center; justify-content: center; }
    .number-end img { width: 32px; height: 22px; object-fit: contain; }
    .number-end ion-icon { font-size: 22px; color: #706f6f; }
    control-error ::ng-deep .error-line { margin: 4px 0; font-size: 13px; }
  `,
  template: `
    <form class="rows" [formGroup]="form" data-test="card-form" (ngSubmit)="$event.preventDefault()">
      <div class="cell">
        <ion-item class="field" lines="full">
          <ion-input
            data-test="card-holder-name"
            [formControlName]="FIELDS.CARD_HOLDER_NAME"
            label="Nome como aparece no cartão*"
            labelPlacement="floating"
            autocomplete="cc-name"
            autocapitalize="characters"
            [maxlength]="maxLength.cardHolderName"
          ></ion-input>
        </ion-item>
        <control-error label="Nome" [control]="form.controls.cardHolderName"></control-error>
      </div>
      <div class="cell">
        <ion-item class="field" lines="full">
          <ion-input
            data-test="card-expiration-date"
            [formControlName]="FIELDS.CARD_EXPIRATION_DATE"
            label="Válido até*"
            labelPlacement="floating"
            inputmode="numeric"
            autocomplete="cc-exp"
            placeholder="MM / AA"
            [maxlength]="maxLength.cardExpirationDate"
            [maskito]="expiryMask"
            [maskitoElement]="maskPredicate"
          ></ion-input>
        </ion-item>
        <control-error label="Validade" [control]="form.controls.cardExpirationDate"></control-error>
      </div>

      <div class="cell">
        <ion-item class="field" lines="full">
          <ion-input
            data-test="card-number"
            [formControlName]="FIELDS.CARD_NUMBER"
            label="Número do cartão*"
            labelPlacement="floating"
            inputmode="numeric"
            autocomplete="cc-number"
            [maskito]="numberMask"
            [maskitoElement]="maskPredicate"
          ></ion-input>
          <span class="number-end" slot="end" aria-hidden="true">
            @if (numberLogo(); as logo) {
              <img [src]="logo" alt="" data-test="card-number-brand" />
            } @else {
              <ion-icon name="card-outline"></ion-icon>
            }
          </span>
        </ion-item>
        <control-error label="Número do cartão" [control]="form.controls.cardNumber"></control-error>
      </div>
      <div class="cell">
        <ion-item class="field" lines="full">
          <ion-input
            data-test="card-cvv"
            [formControlName]="FIELDS.CARD_CVV"
            label="CVV*"
            labelPlacement="floating"
            inputmode="numeric"
            autocomplete="off"
            [maxlength]="maxLength.cardCvv"
            [maskito]="cvvMask"
            [maskitoElement]="maskPredicate"
          ></ion-input>
        </ion-item>
        <control-error label="CVV" [control]="form.controls.cardCvv"></control-error>
      </div>

      <div class="cell">
        <ion-item class="field" lines="full">
          <ion-input
            data-test="card-document-number"
            [formControlName]="FIELDS.DOCUMENT_NUMBER"
            label="CPF do titular do cartão*"
            labelPlacement="floating"
            inputmode="numeric"
            [maxlength]="maxLength.documentNumber"
            [maskito]="cpfMask"
            [maskitoElement]="maskPredicate"
          ></ion-input>
        </ion-item>
        <control-error label="CPF" [control]="form.controls.documentNumber"></control-error>
      </div>
      <div class="cell">
        <ion-item class="field" lines="full">
          <ion-input
            data-test="card-nickname"
            [formControlName]="FIELDS.NICKNAME"
            label="Apelido cartão"
            labelPlacement="floating"
            [maxlength]="maxLength.nickname"
          ></ion-input>
        </ion-item>
        <control-error label="Apelido" [control]="form.controls.nickname"></control-error>
      </div>
    </form>
  `,
})
export class QueskPaymentMethodFormComponent {
  private readonly changes = inject(ChangeDetectorRef);

  readonly form = createCardForm();
  // The imported records are read when the template asks for them: as field initialisers they
  // came out undefined in the unit-test bundle whenever another spec shared their chunk.
  get cpfMask(): typeof CPF_ONLY_MASK_OPTIONS {
    return CPF_ONLY_MASK_OPTIONS;
  }
  get maskPredicate(): typeof ionInputMaskPredicate {
    return ionInputMaskPredicate;
  }
  get FIELDS(): typeof CARD_FIELDS {
    return CARD_FIELDS;
  }
  get maxLength(): typeof fieldsMaxLength {
    return fieldsMaxLength;
  }
  get numberMask(): typeof CARD_NUMBER_MASK_OPTIONS {
    return CARD_NUMBER_MASK_OPTIONS;
  }
  get expiryMask(): typeof CARD_EXPIRY_MASK_OPTIONS {
    return CARD_EXPIRY_MASK_OPTIONS;
  }
  get cvvMask(): typeof CARD_CVV_MASK_OPTIONS {
    return CARD_CVV_MASK_OPTIONS;
  }

  private editing = false;

  constructor() {
    addIcons({ cardOutline });
  }

  /** A saved card is being renamed: only the nickname stays open, and without the card rules. */
  @Input() set isEditing(value: unknown) {
    this.editing = !!value;
    setCardFormEditing(this.form, this.editing);
  }

  get isEditing(): boolean {
    return this.editing;
  }

  /** True while the form breaks a rule. */
  get isInvalid(): boolean {
    return this.form.invalid;
  }

  /** What to send: the nickname alone while editing, else the new card with digits-only fields. */
  get formValue(): NewCreditCard | { nickname: string } {
    return cardFormValue(this.form, this.editing);
  }

  /** Shows a saved card in the form. */
  mergeValue(card: UserCreditCard): void {
    mergeCard(this.form, card);
    this.changes.markForCheck();
  }

  /** The brand logo at the end of the number field, once the digits tell the scheme. */
  protected numberLogo(): string | null {
    return this.editing ? null : brandLogo(cardBrand(this.form.controls.cardNumber.value));
  }
}
