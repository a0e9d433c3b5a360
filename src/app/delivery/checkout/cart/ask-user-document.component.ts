/*
 * Shows the CPF input of the checkout's bottom sheet and turns the typed text into a partial user
 * record. The button runs the inherited validateDocument, which returns early on an invalid field,
 * passes the field's value to userChange and dispatches the result to the store. What lives here
 * is the control, its mask and the conversion; the submitting flag, the save and the closing event
 * belong to AskUserField.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import type { User } from '../../../shell/auth/auth.model';
import { cpfValidator } from '../../../shared/forms/cpf.validator';
import { CPF_MASK_OPTIONS, ionInputMaskPredicate } from '../../../shared/forms/input-masks';
import { AskUserField } from './ask-user-field';
import { ASK_USER_FIELD_STYLES } from './ask-user-field.styles';

/** The bottom sheet's CPF step: the CPF an order paid by card in the app needs, saved as its digits. */
@Component({
  selector: 'app-ask-user-document',
  imports: [IonicModule, ReactiveFormsModule, MaskitoDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ASK_USER_FIELD_STYLES,
  template: `
    <div class="step">
      <p class="ask">Para realizar o pagamento pelo App, digite seu CPF</p>
      <ion-item class="field" lines="none" [class.invalid]="field.invalid && field.touched">
        <ion-input
          data-test="ask-document"
          aria-label="CPF"
          placeholder="Digite o CPF"
          type="text"
          inputmode="numeric"
          autocomplete="off"
          [formControl]="field"
          [maskito]="mask"
          [maskitoElement]="maskPredicate"
        ></ion-input>
      </ion-item>
      @if (field.invalid && field.touched) {
        <span class="error" data-test="ask-document-error">CPF inválido</span>
      }
      <ion-button expand="block" data-test="ask-document-submit" [disabled]="field.invalid || isSubmitting" (click)="validateDocument()">
        Fazer pedido
      </ion-button>
    </div>
  `,
})
export class AskUserDocumentComponent extends AskUserField {
  readonly field = new FormControl<string | null>('', [Validators.required, cpfValidator]);
  protected readonly mask = CPF_MASK_OPTIONS;
  /**
   * Maskito works on a native input, while ion-input is a wrapper element, so the directive needs
   * this predicate to find the element to mask.
   */
  protected readonly maskPredicate = ionInputMaskPredicate;

  protected userChange(value: string): Partial<User> {
    // Drops the mask's punctuation along with any other non-digit: 111.444.777-35 is saved as
    // 11144477735.
    return { document_number: value.replace(/\D/g, '') };
  }
}
