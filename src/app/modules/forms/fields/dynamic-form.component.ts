import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { ValidateDirective } from '../../../shared/forms/validate.directive';
import { FormHelper } from '../data/form-helper';
import { FormField } from '../data/form.model';
import { DynamicFieldDirective } from './dynamic-field.directive';

/** The owner's fields as one form; emits the encoded answers when they pass their checks. */
@Component({
  selector: 'zumvo-dynamic-form',
  imports: [IonicModule, ReactiveFormsModule, TranslocoPipe, ValidateDirective, DynamicFieldDirective],
  providers: [FormHelper],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .submit { margin-top: 16px; }
  `,
  template: `
    @let form = view();
    <form [formGroup]="form.group" novalidate (submit)="onFormSubmit($event)">
      @for (field of form.fields; track $index) {
        <ng-container appDynamicField [field]="field" [group]="form.group"></ng-container>
      }
      <ion-button
        class="submit"
        expand="block"
        type="button"
        data-test="form-submit"
        [disabled]="isSubmitting()"
        [validate]="form.group"
        (validSubmit)="onSubmit()"
      >
        {{ 'forms.submitForm' | transloco }}
      </ion-button>
    </form>
  `,
})
export class DynamicFormComponent {
  readonly fields = input<FormField[] | null | undefined>([]);
  readonly isSubmitting = input(false);
  readonly submit = output<FormData>();

  readonly formHelper = inject(FormHelper);

  /**
   * The fields shown and their group: each new list of fields (the editor's live changes, a
   * refresh) gets a group of its own, so no answer is left bound to a field that is gone.
   */
  readonly view = computed(() => {
    const fields = Array.isArray(this.fields()) ? (this.fields() as FormField[]) : [];
    const group = new FormGroup({});
    for (const field of fields) group.addControl(this.formHelper.getControlName(field), this.formHelper.createControl(field));
    return { fields, group };
  });

  /** The form group, as the host's template knows it. */
  get dynamicForm(): FormGroup {
    return this.view().group;
  }

  /** The page's own handling of a submission never runs. */
  onFormSubmit(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  onSubmit(): void {
    const group = this.dynamicForm;
    if (group.invalid) {
      this.formHelper.validateAllFormFields(group);
      return;
    }
    if (this.formHelper.isEmpty(group)) return;
    this.submit.emit(this.formHelper.treatDataForSubmit(group.getRawValue() as Record<string, unknown>));
  }
}
