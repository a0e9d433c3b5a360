/*
 * Draws the card form from a table of cells, where each entry joins a form control to its label,
 * mask and length limit. The controls and their rules come from `createCardForm`, and the masks
 * from the shared rule files. The host steers the form through `isEditing` and `mergeValue`, then
 * reads `isInvalid` and `formValue` when it wants to send. The form emits nothing itself, and its
 * own submit event is cancelled. The editing flag decides which fields are open, which value is
 * handed out and whether a brand logo is looked up.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoOptions } from '@maskito/core';
import { addIcons } from 'ionicons';
import { cardOutline } from 'ionicons/icons';
import { ControlErrorComponent } from '../../../shared/forms/control-error.component';
import { CPF_ONLY_MASK_OPTIONS, ionInputMaskPredicate } from '../../../shared/forms/input-masks';
import { CARD_FIELDS, cardFormValue, createCardForm, fieldsMaxLength, mergeCard, setCardFormEditing } from './card-form-rules';
import { brandLogo, CARD_CVV_MASK_OPTIONS, CARD_EXPIRY_MASK_OPTIONS, CARD_NUMBER_MASK_OPTIONS, cardBrand } from './card-rules';
import { NewCreditCard, UserCreditCard } from '../../data/user-credit-card.model';

/** How one field of the card form shows. */
export interface CardFieldCell {
  /**
   * Serves as control name, as tracking key of the loop and as key into `form.controls` for the
   * error line, so it must be unique in the table and match a control of the form.
   */
  name: keyof NewCreditCard;
  testId: string;
  /**
   * Carries the asterisk on fields marked as required; the error line uses its own label without
   * it.
   */
  label: string;
  /** The label of its error line. */
  errorLabel: string;
  /**
   * Left out for the holder name and the nickname, which take free text.
   */
  inputmode?: 'numeric';
  /**
   * The browser's autofill hint, such as `cc-number`; `off` is used for the security code, the CPF
   * and the nickname.
   */
  autocomplete: string;
  /**
   * When left out, the template falls back to `off`; only the holder name asks for capitals.
   */
  autocapitalize?: string;
  placeholder?: string;
  /**
   * Null puts no length limit on the input, as for the card number, where the mask shapes what is
   * typed.
   */
  maxlength: number | null;
  /**
   * Null leaves the text unmasked, as for the holder name and the nickname.
   */
  mask: MaskitoOptions | null;
}

/** The fields in their three rows, each a wide and a narrow column. */
const CARD_FIELD_CELLS: readonly CardFieldCell[] = [
  {
    name: CARD_FIELDS.CARD_HOLDER_NAME,
    testId: 'card-holder-name',
    label: 'Nome como aparece no cartão*',
    errorLabel: 'Nome',
    autocomplete: 'cc-name',
    autocapitalize: 'characters',
    maxlength: fieldsMaxLength.cardHolderName,
    mask: null,
  },
  {
    name: CARD_FIELDS.CARD_EXPIRATION_DATE,
    testId: 'card-expiration-date',
    label: 'Válido até*',
    errorLabel: 'Validade',
    inputmode: 'numeric',
    autocomplete: 'cc-exp',
    placeholder: 'MM / AA',
    maxlength: fieldsMaxLength.cardExpirationDate,
    mask: CARD_EXPIRY_MASK_OPTIONS,
  },
  {
    name: CARD_FIELDS.CARD_NUMBER,
    testId: 'card-number',
    label: 'Número do cartão*',
    errorLabel: 'Número do cartão',
    inputmode: 'numeric',
    autocomplete: 'cc-number',
    maxlength: null,
    mask: CARD_NUMBER_MASK_OPTIONS,
  },
  {
    name: CARD_FIELDS.CARD_CVV,
    testId: 'card-cvv',
    label: 'CVV*',
    errorLabel: 'CVV',
    inputmode: 'numeric',
    autocomplete: 'off',
    maxlength: fieldsMaxLength.cardCvv,
    mask: CARD_CVV_MASK_OPTIONS,
  },
  {
    name: CARD_FIELDS.DOCUMENT_NUMBER,
    testId: 'card-document-number',
    label: 'CPF do titular do cartão*',
    errorLabel: 'CPF',
    inputmode: 'numeric',
    autocomplete: 'off',
    maxlength: fieldsMaxLength.documentNumber,
    mask: CPF_ONLY_MASK_OPTIONS,
  },
  {
    name: CARD_FIELDS.NICKNAME,
    testId: 'card-nickname',
    label: 'Apelido cartão',
    errorLabel: 'Apelido',
    autocomplete: 'off',
    maxlength: fieldsMaxLength.nickname,
    mask: null,
  },
];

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
      @for (cell of cells; track cell.name) {
        <div class="cell">
          <ion-item class="field" lines="full">
            <ion-input
              [attr.data-test]="cell.testId"
              [formControlName]="cell.name"
              [label]="cell.label"
              labelPlacement="floating"
              [inputmode]="cell.inputmode"
              [autocomplete]="cell.autocomplete"
              [autocapitalize]="cell.autocapitalize ?? 'off'"
              [placeholder]="cell.placeholder"
              [maxlength]="cell.maxlength"
              [maskito]="cell.mask"
              [maskitoElement]="maskPredicate"
            ></ion-input>
            @if (cell.name === 'cardNumber') {
              <span class="number-end" slot="end" aria-hidden="true">
                @if (numberLogo(); as logo) {
                  <img [src]="logo" alt="" data-test="card-number-brand" />
                } @else {
                  <ion-icon name="card-outline"></ion-icon>
                }
              </span>
            }
          </ion-item>
          <control-error [label]="cell.errorLabel" [control]="form.controls[cell.name]"></control-error>
        </div>
      }
    </form>
  `,
})
export class QueskPaymentMethodFormComponent {
  /**
   * Needed because `mergeValue` is a plain method call, which OnPush does not notice the way it
   * notices a changed input.
   */
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Created as a field so that it already exists when Angular first sets `isEditing`, whose setter
   * changes this form.
   */
  readonly form = createCardForm();
  readonly cells = CARD_FIELD_CELLS;
  /**
   * Tells Maskito which element to mask, as the directive sits on `ion-input` and not on a native
   * input.
   */
  readonly maskPredicate = ionInputMaskPredicate;

  /**
   * Written only by the `isEditing` setter, so it stays in step with the rules last applied to the
   * form.
   */
  private editing = false;

  constructor() {
    // Registers the icon under the name `card-outline`, which the template shows while there is no
    // logo.
    addIcons({ cardOutline });
  }

  /** A saved card is being renamed: only the nickname stays open, and without the card rules. */
  @Input() set isEditing(value: unknown) {
    // Accepts anything: undefined, null and an empty string count as false, while any non-empty
    // string, even "false", counts as true.
    this.editing = !!value;
    // Runs for false as well as true, so the form is told of a switch in either direction. Setting
    // the flag alone would change `formValue` but leave the fields as they were.
    setCardFormEditing(this.form, this.editing);
  }

  get isEditing(): boolean {
    return this.editing;
  }

  /** True while the form breaks a rule. */
  get isInvalid(): boolean {
    // Angular leaves disabled controls out of this check, so only open fields can make the form
    // invalid.
    return this.form.invalid;
  }

  /** What to send: the nickname alone while editing, else the new card with digits-only fields. */
  get formValue(): NewCreditCard | { nickname: string } {
    // The shape follows the editing flag and not what the user filled in, so a caller has to know
    // the mode before it picks the request to send.
    return cardFormValue(this.form, this.editing);
  }

  /** Shows a saved card in the form. */
  mergeValue(card: UserCreditCard): void {
    // Writes into the existing form instead of building a new one, so the bindings in the template
    // stay valid.
    mergeCard(this.form, card);
    this.changes.markForCheck();
  }

  /** The brand logo at the end of the number field, once the digits tell the scheme. */
  protected numberLogo(): string | null {
    // Called from the template, so it reads the number again on each check of the view and needs
    // no subscription of its own. Null, which is the answer for the whole time a card is being
    // edited, makes the template show the plain card icon.
    return this.editing ? null : brandLogo(cardBrand(this.form.controls.cardNumber.value));
  }
}
