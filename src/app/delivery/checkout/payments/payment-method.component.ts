/*
 * Shows the card form, with an e-mail field when the user has none, and turns one tap on the
 * button into up to two requests made in order. A submit first checks the card form, then makes
 * sure the user has an e-mail, and only then creates the card or renames it, depending on whether
 * an id was given. Each failure shows a toast or marks the fields and leaves the page open with
 * what was typed. A successful save shows a toast and closes the page with a result that asks the
 * opener to reload.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  Input,
  OnInit,
  signal,
  ViewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonicModule, ModalController, NavController, ToastController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { UpdateUser } from '../../../shell/auth/auth.actions';
import { User } from '../../../shell/auth/auth.model';
import { AuthState } from '../../../shell/auth/auth.state';
import { ControlErrorComponent } from '../../../shared/forms/control-error.component';
import { statusForLog } from '../../../shell/interceptors/read-error';
import { ZumvoCheckoutHeaderComponent } from '../checkout-header.component';
import { CheckoutToastOptions, presentCheckoutToast } from '../checkout-toast';
import { closeScreen } from '../close-screen';
import { BRAND_LOGO_PATH, CARD_BRANDS } from './card-rules';
import { NewCreditCard, UserCreditCard } from '../../data/user-credit-card.model';
import { QueskPaymentMethodFormComponent } from './quesk-payment-method-form.component';
import { ZDPaymentMethodService } from './zd-payment-method.service';

/** What the card form closes with after a save. */
export interface PaymentMethodResult {
  /**
   * Only the literal true fits, so closing without a save is told by the absence of a result, not
   * by false.
   */
  reload: true;
}

/**
 * Saves a new card or renames a saved one. The payment service's anti-fraud check needs the
 * user's e-mail, so a user without one types it here and it is saved first.
 */
@Component({
  selector: 'app-payment-method',
  imports: [IonicModule, ReactiveFormsModule, ControlErrorComponent, QueskPaymentMethodFormComponent, ZumvoCheckoutHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .lead { margin: 8px 0 12px; color: #706f6f; font-size: 15px; line-height: 1.4; }
    .brands { display: flex; flex-wrap: wrap; gap: 8px; margin-bottom: 16px; }
    .brands img { width: 44px; height: 30px; object-fit: contain; }
    .email { margin-top: 12px; }
    ion-item.field { --background: transparent; --padding-start: 0; --inner-padding-end: 0; --border-color: #d9d9d9; }
    .content-inner { max-width: 720px; margin: 0 auto; }
    ion-footer ion-toolbar { --padding-start: 16px; --padding-end: 16px; --padding-top: 8px; --padding-bottom: 8px; }
    ion-footer ion-button { max-width: 720px; margin: 0 auto; }
  `,
  template: `
    <zumvo-checkout-header title="Forma de pagamento" testId="payment-method" (back)="back()"></zumvo-checkout-header>
    <ion-content class="ion-padding">
      <div class="content-inner">
        <p class="lead"> Insira os dados de um método de pagamento aceito pelo estabelecimento </p>
        <div class="brands" data-test="payment-method-brands">
          @for (brand of brands; track brand) {
            <img [src]="brandPath + brand + '.svg'" [alt]="brand" />
          }
        </div>
        <quesk-payment-method-form #cardForm [isEditing]="!!id"></quesk-payment-method-form>
        @if (askEmail) {
          <div class="email" data-test="payment-method-email">
            <ion-item class="field" lines="full">
              <ion-input
                data-test="payment-method-email-input"
                [formControl]="emailControl"
                type="email"
                inputmode="email"
                autocomplete="email"
                label="Email*"
                labelPlacement="floating"
              ></ion-input>
            </ion-item>
            <control-error label="Email" [control]="emailControl"></control-error>
          </div>
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" data-test="payment-method-submit" [disabled]="submitting()" (click)="submit()">
          {{ id ? 'Salvar alteração' : 'Adicionar Cartão' }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class PaymentMethodComponent implements OnInit, AfterViewInit {
  /** The saved card's id when one is renamed; absent for a new card. */
  @Input() id?: number | string | null;
  /** The saved card being renamed. */
  @Input() paymentMethod?: UserCreditCard | null;

  @ViewChild('cardForm', { static: true }) cardForm!: QueskPaymentMethodFormComponent;

  private readonly store = inject(Store);
  private readonly service = inject(ZDPaymentMethodService);
  private readonly modals = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Under OnPush, marking a control as touched from code does not itself schedule a check of this
   * view, so it is asked for by hand where errors must appear.
   */
  private readonly changes = inject(ChangeDetectorRef);

  readonly brands = CARD_BRANDS;
  readonly brandPath = BRAND_LOGO_PATH;
  /**
   * Non-nullable, so the value is always a string and can be trimmed without a null check.
   */
  readonly emailControl = new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] });
  /**
   * Disables the button and also guards submit against a second call while one is running.
   */
  readonly submitting = signal(false);
  /** Whether the user, as read when the page opened, had no e-mail. */
  askEmail = false;

  ngOnInit(): void {
    // Read once and not updated, so the field does not vanish from under the user once the e-mail
    // is saved. A missing user, a null and an empty address all count as no e-mail.
    this.askEmail = !this.signedInUser()?.email;
  }

  ngAfterViewInit(): void {
    // By this hook the template has already given the child form its isEditing input, so the card
    // is merged into a form that knows its mode.
    if (this.id && this.paymentMethod) this.cardForm.mergeValue(this.paymentMethod);
  }

  async submit(): Promise<void> {
    if (this.submitting()) return;
    // The card is checked before the e-mail, so an invalid card gives marked fields only, with no
    // e-mail toast and no request.
    if (this.cardForm.isInvalid) {
      this.cardForm.form.markAllAsTouched();
      this.changes.markForCheck();
      return;
    }
    // Set before the first await, so no second tap can slip in between the guard above and this
    // line.
    this.submitting.set(true);
    try {
      if (!(await this.ensureEmail())) return;
      await this.save();
    } finally {
      // Runs on each way out, including the early return for a missing e-mail, so the button
      // cannot stay disabled after a failure.
      this.submitting.set(false);
    }
  }

  /** Closes without a result: dismisses the modal, or goes back on its route. */
  async back(): Promise<void> {
    await this.close();
  }

  /** The user has an e-mail, or the one typed here was saved. */
  private async ensureEmail(): Promise<boolean> {
    // Asks the store again and does not rely on askEmail. If the e-mail was saved but the card was
    // then refused, the next submit skips the e-mail and sends only the card.
    if (this.signedInUser()?.email) return true;
    if (this.emailControl.invalid) {
      this.emailControl.markAsTouched();
      this.changes.markForCheck();
      await this.toast('O Email é necessário para que o antifraude funcione corretamente', { color: 'warning' });
      return false;
    }
    try {
      // The default value makes a stream that completes without emitting count as success; without
      // it firstValueFrom would reject with an EmptyError. The same holds for the card requests
      // below.
      await firstValueFrom(this.store.dispatch(new UpdateUser({ email: this.emailControl.value.trim() })), { defaultValue: undefined });
      return true;
    } catch (error) {
      // Logs just the status, for example 422, and not the error, which could carry user data.
      console.error('Error to save email: ', statusForLog(error));
      await this.toast('Aconteceu um erro ao salvar o e-mail, tente novamente', { color: 'warning' });
      return false;
    }
  }

  private async save(): Promise<void> {
    const editing = !!this.id;
    try {
      if (editing) {
        // The shape of formValue depends on the form's mode, hence the two casts: a rename needs
        // only the nickname, a new card the full set of fields.
        const { nickname } = this.cardForm.formValue as { nickname: string };
        await firstValueFrom(this.service.edit(this.id!, nickname), { defaultValue: undefined });
      } else {
        await firstValueFrom(this.service.create(this.cardForm.formValue as NewCreditCard), { defaultValue: undefined });
      }
    } catch (error) {
      // The status alone: the request carried the card.
      console.error('Error for create payment method: ', statusForLog(error));
      await this.toast('Algo deu errado, tente novamente.', { color: 'warning' });
      // Leaves without closing, so the typed values survive for another try.
      return;
    }
    // Outside the try block, so an error while showing the toast or closing is not reported as a
    // failed save.
    await this.toast(editing ? 'Alteração salva com sucesso !' : 'Forma de pagamento salva com sucesso !', { color: 'success' });
    await this.close({ reload: true });
  }

  private close(result?: PaymentMethodResult): Promise<void> {
    return closeScreen(this.host.nativeElement, this.modals, this.navController, { result });
  }

  /**
   * Reads the store at the moment of the call, so it sees an e-mail saved earlier in the same
   * submit.
   */
  private signedInUser(): User | null {
    return this.store.selectSnapshot(AuthState.getUser);
  }

  /**
   * The caller's options are spread last and so win over the defaults; the calls here set only the
   * colour.
   */
  private toast(message: string, options: CheckoutToastOptions): Promise<void> {
    return presentCheckoutToast(this.toasts, message, { duration: 1000, closeButton: 'icon', ...options });
  }
}
