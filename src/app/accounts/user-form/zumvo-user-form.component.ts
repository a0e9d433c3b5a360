/*
 * Builds a form from a field list kept in the store and emits the filled record. On init it
 * dispatches the load action, then stays subscribed to the list; each array that arrives produces
 * a new form group, filled from the kept user when there is one. The group, its fields and its
 * mode are set together as signals, and the view helpers read them to decide what to draw. One
 * PhoneHelper is shared by user preparation, the phone field's events and the final record, so the
 * calling code it holds at submit time is the one that is sent.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
  OnChanges,
  OnInit,
  output,
  signal,
  SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoOptions } from '@maskito/core';
import { Store } from '@ngxs/store';
import { filter, firstValueFrom } from 'rxjs';
import { ControlErrorComponent } from '../../shared/forms/control-error.component';
import {
  CPF_MASK_OPTIONS,
  ionInputMaskPredicate,
  NUMERIC_MASK_OPTIONS,
} from '../../shared/forms/input-masks';
import { LoadSignupForm } from '../../shell/core/core.actions';
import { CoreState } from '../../shell/core/core.state';
import { PAGE_PREVIEW } from '../../shell/startup/page-globals';
import { User } from '../../shell/auth/auth.model';
import { PhoneHelper } from '../phone-input/phone-helper';
import { ValidateDirective } from '../../shared/forms/validate.directive';
import { ZumvoPhoneEmailInputComponent } from '../phone-input/zumvo-phone-email-input.component';
import { ZumvoUserFormTermsComponent } from './zumvo-user-form-terms.component';
import { SignUpRequest, UserFieldSetting } from '../../shell/auth/users.model';
import {
  createForm,
  DDI_CONTROL,
  displayDate,
  fieldKind,
  fillUserForm,
  isFieldShown,
  isRequiredField,
  keptUser,
  pickerDate,
  ruleIsOn,
  toLocalDateText,
  UserFieldKind,
  userFormRecord,
} from './user-form-rules';

/** The owner-defined user form: sign-up when no `user` is given, profile editing otherwise. */
/** The look of a one-line text field. */
interface LineInput {
  type: 'text' | 'email' | 'password';
  inputmode: 'email' | 'numeric' | 'decimal' | undefined;
  autocomplete: 'off' | 'email' | 'new-password';
  mask: MaskitoOptions | null;
  /**
   * Null leaves the input without a limit of its own; a maxLength rule still validates through the
   * control.
   */
  maxLength: number | null;
}

@Component({
  selector: 'zumvo-user-form',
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
  templateUrl: './zumvo-user-form.component.html',
})
export class ZumvoUserFormComponent implements OnInit, OnChanges {
  readonly user = input<User | null | undefined>(null);
  readonly isSubmitting = input(false);
  readonly submitForm = output<SignUpRequest>();

  private readonly store = inject(Store);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly loading = signal(true);
  readonly isPreview = inject(PAGE_PREVIEW);
  readonly phoneHelper = new PhoneHelper();
  readonly form = signal<FormGroup | null>(null);
  /** The fields of the current form group, and whether it was shaped for editing. */
  readonly fields = signal<UserFieldSetting[]>([]);
  readonly editMode = signal(false);
  readonly dynamicForm$ = this.store.select(CoreState.getDynamicForm);
  /** The name of the date field whose picker is open. */
  readonly openDateField = signal<string | null>(null);

  readonly cpfMask = CPF_MASK_OPTIONS;
  readonly numericMask = NUMERIC_MASK_OPTIONS;
  readonly maskPredicate = ionInputMaskPredicate;

  /** The `user` with its stored phone as the national number. */
  private kept: User | null = null;

  /**
   * Angular calls this before ngOnInit, so the kept user is ready before the first build. A user
   * bound later replaces it here, and the form takes it over at the next build.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['user']) {
      const user = this.user();
      this.kept = user ? keptUser(user, this.phoneHelper) : null;
    }
  }

  ngOnInit(): void {
    // The promise is deliberately not awaited, since Angular does not wait for lifecycle hooks;
    // loadForm handles a failed dispatch itself.
    void this.loadForm();
  }

  async loadForm(): Promise<void> {
    try {
      // The default value keeps firstValueFrom from rejecting with an EmptyError when the dispatch
      // completes without emitting.
      await firstValueFrom(this.store.dispatch(new LoadSignupForm()), { defaultValue: undefined });
    } catch (error) {
      console.error(error);
      // Leaves `loading` true and subscribes to nothing, so the spinner stays in view after a
      // failed load.
      return;
    }
    // Values that are not arrays are skipped, while an empty array still builds a form with just
    // terms and ddi. After the await there is no injection context, so takeUntilDestroyed has to
    // be given the DestroyRef.
    this.dynamicForm$
      .pipe(
        filter((fields): fields is UserFieldSetting[] => Array.isArray(fields)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((fields) => this.build(fields));
  }

  /**
   * Replaces the whole group, so anything typed since the last build is lost. The user is filled
   * in before the signals are set, which means the view never receives a half-shaped form.
   */
  private build(fields: UserFieldSetting[]): void {
    const form = createForm(fields);
    const user = this.kept;
    if (user) fillUserForm(form, user);
    this.fields.set(fields);
    this.editMode.set(!!user);
    this.form.set(form);
    this.loading.set(false);
    this.changes.markForCheck();
  }

  // ------------------------------------------------------------ view helpers

  shownFields(): UserFieldSetting[] {
    const editMode = this.editMode();
    // Only the drawing is filtered. A readonly field hidden in sign-up still has its disabled
    // control, and its value still goes into the emitted record.
    return this.fields().filter((field) => isFieldShown(field, editMode, this.isPreview));
  }

  /** The input drawn for a field: the three choice types share one picker. */
  shownKind(field: UserFieldSetting): UserFieldKind | 'choice' {
    const kind = fieldKind(field);
    return kind === 'checkbox' || kind === 'radio' || kind === 'select' ? 'choice' : kind;
  }

  labelOf(field: UserFieldSetting): string {
    return isRequiredField(field) ? `${field.label} *` : field.label;
  }

  isRequired(field: UserFieldSetting): boolean {
    return isRequiredField(field);
  }

  /** How a one-line field is typed: its input type, keyboard, autofill, mask and length limit. */
  lineInputOf(field: UserFieldSetting): LineInput {
    const maxLength = this.lengthLimit(field, 'maxLength');
    switch (fieldKind(field)) {
      case 'email':
        // No native limit is passed on for e-mail and password, so text longer than a maxLength
        // rule can be typed and is then reported by the validator.
        return { type: 'email', inputmode: 'email', autocomplete: 'email', mask: null, maxLength: null };
      case 'password':
        return { type: 'password', inputmode: undefined, autocomplete: 'new-password', mask: null, maxLength: null };
      case 'number':
        // The type is text because Maskito works with the caret position, which browsers do not
        // expose on number inputs; inputmode still brings up a decimal keyboard.
        return { type: 'text', inputmode: 'decimal', autocomplete: 'off', mask: this.numericMask, maxLength };
      default:
        // Every kind without its own case lands here, so a cpf rule takes effect on a plain text
        // field and has no influence on the mask of a number field.
        return ruleIsOn(field.rules?.cpf)
          ? { type: 'text', inputmode: 'numeric', autocomplete: 'off', mask: this.cpfMask, maxLength }
          : { type: 'text', inputmode: undefined, autocomplete: 'off', mask: null, maxLength };
    }
  }

  /** A length limit of the rules as the input's own limit; none when the rule is off. */
  lengthLimit(field: UserFieldSetting, rule: 'minLength' | 'maxLength'): number | null {
    const value = field.rules?.[rule];
    // A rule of "20" gives 20; 0, "" and false count as off and give null, as does text that is no
    // number, such as "abc".
    return ruleIsOn(value) && Number.isFinite(Number(value)) ? Number(value) : null;
  }

  controlOf(form: FormGroup, name: string): AbstractControl | null {
    return form.get(name);
  }

  callingCode(): string {
    return String(this.phoneHelper.ddi);
  }

  // ------------------------------------------------------------ dates

  shownDate(form: FormGroup, name: string): string {
    return displayDate(form.get(name)?.value);
  }

  pickerValue(form: FormGroup, name: string): string | undefined {
    return pickerDate(form.get(name)?.value);
  }

  openDate(form: FormGroup, name: string): void {
    // A click can still reach a locked field, so the disabled state is checked before its picker
    // opens.
    if (form.get(name)?.disabled) return;
    this.openDateField.set(name);
  }

  onDateChange(form: FormGroup, name: string, event: Event): void {
    // Ionic's picker reports an array when several dates can be chosen, a string for one, and null
    // when cleared.
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const control = form.get(name);
    // For an array the first entry is used. "2024-05-03T10:00:00" is stored as "2024-05-03", and a
    // cleared value becomes "".
    control?.setValue(toLocalDateText(Array.isArray(value) ? value[0] : value));
    // setValue does not mark a control as touched, and there is no text input here whose blur
    // would do it.
    control?.markAsTouched();
    this.openDateField.set(null);
  }

  closeDate(form: FormGroup, name: string): void {
    // Closing without a choice counts as a visit, like leaving an ordinary input, and the value
    // stays as it was.
    form.get(name)?.markAsTouched();
    this.openDateField.set(null);
  }

  // ------------------------------------------------------------ phone

  getCallingCode(form: FormGroup, code: string): void {
    // Both places must change together: the helper's code leads the emitted phone and the
    // control's value becomes the record's ddi. With 351 picked and 912345678 typed, the record
    // gets 351912345678 and "351".
    this.phoneHelper.ddi = code;
    form.get(DDI_CONTROL)?.setValue(code);
    this.changes.markForCheck();
  }

  setMask(mask: string): void {
    this.phoneHelper.mask = mask;
    this.changes.markForCheck();
  }

  // ------------------------------------------------------------ actions

  formSubmit(): void {
    const form = this.form();
    // The form is null until the first list has been built, so an early call emits nothing.
    if (!form) return;
    // Emits whatever the form holds at this moment, so validation has to come before this call.
    this.submitForm.emit(userFormRecord(form, this.phoneHelper));
  }
}
