/*
 * Draws a single-line input bound directly to the field's control, with the control's error line
 * below it. Text and number fields share it, as do fields of an unknown type; the number type
 * alone switches on the decimal keyboard and the mask. Nothing is drawn while the group has no
 * control for the field.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { ControlErrorComponent } from '../../../shared/forms/control-error.component';
import { ionInputMaskPredicate, NUMERIC_MASK_OPTIONS } from '../../../shared/forms/input-masks';
import { FormFieldType } from '../data/form.model';
import { FIELD_STYLES, FieldWidget } from './field-widget';

/** A one-line answer: text as typed, or for a number field only digits, "." and "+". */
@Component({
  selector: 'app-input',
  imports: [IonicModule, ReactiveFormsModule, MaskitoDirective, ControlErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FIELD_STYLES,
  template: `
    @if (control(); as c) {
      <ion-item lines="none">
        <ion-input
          mode="md"
          fill="outline"
          labelPlacement="floating"
          [attr.data-test]="'field-' + controlName()"
          [label]="field().label"
          [formControl]="c"
          [inputmode]="isNumber() ? 'decimal' : undefined"
          [maxlength]="maxLength()"
          [maskito]="isNumber() ? numericMask : null"
          [maskitoElement]="maskPredicate"
        ></ion-input>
      </ion-item>
      <control-error [label]="field().label" [control]="c"></control-error>
    }
  `,
})
export class InputFieldComponent extends FieldWidget {
  /**
   * An exact match on "number", so an unknown type such as "date" gets neither mask nor decimal
   * keyboard.
   */
  readonly isNumber = computed(() => this.field().type === FormFieldType.NUMBER);
  readonly numericMask = NUMERIC_MASK_OPTIONS;
  /**
   * ion-input is a wrapper element, so the mask needs this predicate to find the native input
   * inside it.
   */
  readonly maskPredicate = ionInputMaskPredicate;
}
