/*
 * Asks for the user's e-mail in the checkout's bottom sheet and hands it over as a partial user
 * record. Tapping the button runs the inherited validateDocument, which goes on with a valid
 * field, wraps the value through userChange and closes the sheet with the outcome of the save.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import type { User } from '../../../shell/auth/auth.model';
import { AskUserField } from './ask-user-field';
import { ASK_USER_FIELD_STYLES } from './ask-user-field.styles';

/** The bottom sheet's e-mail step: the e-mail the payment's anti-fraud check needs. */
@Component({
  selector: 'app-ask-user-email',
  imports: [IonicModule, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ASK_USER_FIELD_STYLES,
  template: `
    <div class="step">
      <p class="ask">Para funcionamento do antifraude é necessário, o seu E-mail</p>
      <ion-item class="field" lines="none" [class.invalid]="field.invalid && field.touched">
        <ion-input data-test="ask-email" aria-label="E-mail" placeholder="Email" type="email" inputmode="email" autocomplete="email" [formControl]="field"></ion-input>
      </ion-item>
      @if (field.invalid && field.touched) {
        <span class="error" data-test="ask-email-error">E-mail inválido</span>
      }
      <ion-button expand="block" data-test="ask-email-submit" [disabled]="field.invalid || isSubmitting" (click)="validateDocument()">
        Fazer pedido
      </ion-button>
    </div>
  `,
})
export class AskUserEmailComponent extends AskUserField {
  /**
   * Validators.email lets an empty value pass, so required is what keeps the button disabled and
   * the save blocked until something is typed.
   */
  readonly field = new FormControl<string | null>('', [Validators.required, Validators.email]);

  protected userChange(value: string): Partial<User> {
    // The record carries the email key alone, without surrounding whitespace.
    return { email: value.trim() };
  }
}
