/*
 * Holds a reactive form that is created once with the component and shaped on init for sign-up or
 * for editing, depending on whether a user is bound. A single PhoneHelper serves the whole life of
 * the form: it takes the stored phone apart at the start, follows the phone field's calling code
 * and mask in between, and is passed along when the record is built. Submitting only emits that
 * record, so the request itself is left to the parent.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { MaskitoDirective } from '@maskito/angular';
import { ControlErrorComponent } from '../../shared/forms/control-error.component';
import { CPF_MASK_OPTIONS, ionInputMaskPredicate } from '../../shared/forms/input-masks';
import { User } from '../../shell/auth/auth.model';
import { PhoneHelper } from '../phone-input/phone-helper';
import { ValidateDirective } from '../../shared/forms/validate.directive';
import { ZumvoPhoneEmailInputComponent } from '../phone-input/zumvo-phone-email-input.component';
import { ZumvoUserFormTermsComponent } from './zumvo-user-form-terms.component';
import { SignUpRequest } from '../../shell/auth/users.model';
import { keptUser } from './user-form-rules';
import {
  createDeliveryForm,
  FIELDS,
  shapeDeliveryForm,
  treatDeliveryData,
} from './delivery-user-form-rules';

/** The fixed user form of a delivery app: name, phone and password (sign-up), CPF and e-mail (profile). */
@Component({
  selector: 'zumvo-delivery-user-form',
  imports: [
    ZumvoUserFormTermsComponent,
    IonicModule,
    ReactiveFormsModule,
    TranslocoPipe,
    MaskitoDirective,
    ControlErrorComponent,
    ZumvoPhoneEmailInputComponent,
    ValidateDirective,
  ],
  providers: [provideTranslocoScope('user-form')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './user-form.scss',
  templateUrl: './zumvo-delivery-user-form.component.html',
})
export class ZumvoDeliveryUserFormComponent implements OnInit {
  readonly user = input<User | null | undefined>(null);
  readonly isSubmitting = input(false);
  readonly submitForm = output<SignUpRequest>();

  private readonly changes = inject(ChangeDetectorRef);

  readonly FIELDS = FIELDS;
  readonly phoneHelper = new PhoneHelper();
  readonly form = createDeliveryForm();
  readonly editMode = signal(false);
  readonly cpfMask = CPF_MASK_OPTIONS;
  readonly maskPredicate = ionInputMaskPredicate;

  /**
   * Bound inputs have no value yet while the field initialisers run, so the mode can first be
   * decided here.
   */
  ngOnInit(): void {
    this._mergeForm();
  }

  /** Shapes the form for its mode, once: a `user` given later is not filled in. */
  _mergeForm(): void {
    const user = this.user();
    // The stored phone sets the calling code and mask and is shown as the national number.
    const kept = user ? keptUser(user, this.phoneHelper) : null;
    this.editMode.set(!!kept);
    shapeDeliveryForm(this.form, kept);
  }

  _treatData(): SignUpRequest {
    // getRawValue also includes disabled controls, which form.value would leave out.
    return treatDeliveryData(this.form.getRawValue(), this.phoneHelper);
  }

  has(name: string): boolean {
    return name in this.form.controls;
  }

  callingCode(): string {
    return String(this.phoneHelper.ddi);
  }

  /**
   * The code is stored twice: the helper needs it to build the full phone, the control carries it
   * into the record. The helper is a plain object, so markForCheck tells the OnPush view about the
   * change.
   */
  getCallingCode(code: string): void {
    this.phoneHelper.ddi = code;
    this.form.get(FIELDS.DDI)?.setValue(code);
    this.changes.markForCheck();
  }

  setMask(mask: string): void {
    this.phoneHelper.mask = mask;
    this.changes.markForCheck();
  }

  onSubmit(): void {
    this.submitForm.emit(this._treatData());
  }
}
