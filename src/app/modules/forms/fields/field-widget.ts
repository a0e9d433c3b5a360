import { computed, Directive, input } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { FormField } from '../data/form.model';

/** The look every field widget shares: an outlined box, its error line under it. */
export const FIELD_STYLES = `
  :host { display: block; margin-bottom: 12px; }
  ion-item { --padding-start: 0; --inner-padding-end: 0; --background: transparent; }
  /* The margin leaves room inside the item for the floating label, which sits on the top border. */
  ion-input, ion-textarea, ion-select { width: 100%; margin-top: 8px; }
  .field-label { display: block; font-size: 15px; font-weight: 500; margin: 8px 0 6px; color: var(--ion-text-color, #222); }
`;

/** A field's widget: bound to the control "<name>_<id>" of the form's group. */
@Directive()
export abstract class FieldWidget {
  readonly field = input.required<FormField>();
  readonly group = input.required<FormGroup>();

  /** "<name>_<id>", or "" when the field lacks either. */
  readonly controlName = computed(() => {
    const field = this.field();
    const named = field?.name !== undefined && field?.name !== null && field.name !== '';
    const hasId = field?.id !== undefined && field?.id !== null && String(field.id) !== '';
    return named && hasId ? `${field.name}_${field.id}` : '';
  });

  readonly control = computed(() => {
    const name = this.controlName();
    const control = name ? this.group().get(name) : null;
    return control instanceof FormControl ? control : null;
  });

  readonly rules = computed(() => this.field().rules ?? null);

  /** The input's own length limit: typing stops at `maxLength`. */
  readonly maxLength = computed(() => {
    const limit = this.rules()?.maxLength;
    return limit === null || limit === undefined || !Number.isFinite(Number(limit)) ? null : Number(limit);
  });
}
