/*
 * Offers the field's options in an ion-select bound to the field's control. The stored answer is
 * the id of the chosen option, not its label, or a list of ids when several may be chosen. The
 * field's rules, not its type, decide between one choice and several, so a checkbox field without
 * the multiple rule takes a single answer.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { ControlErrorComponent } from '../../../shared/forms/control-error.component';
import { FIELD_STYLES, FieldWidget } from './field-widget';

/**
 * Narrows the free string of the rules for the template's type check; nothing tests the value at
 * run time.
 */
type SelectInterface = 'alert' | 'action-sheet' | 'popover' | 'modal';

/** One widget for select, radio and checkbox fields: one choice, or several with `multiple`. */
@Component({
  selector: 'app-select',
  imports: [IonicModule, ReactiveFormsModule, TranslocoPipe, ControlErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FIELD_STYLES,
  template: `
    @if (control(); as c) {
      <ion-item lines="none">
        <ion-select
          mode="md"
          fill="outline"
          labelPlacement="floating"
          okText="Ok"
          [cancelText]="'forms.select.cancel' | transloco"
          [attr.data-test]="'field-' + controlName()"
          [label]="field().label"
          [formControl]="c"
          [multiple]="multiple()"
          [interface]="presentation()"
        >
          @for (option of field().options ?? []; track option.id ?? $index) {
            <ion-select-option [value]="option.id">{{ option.label }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      <control-error [label]="field().label" [control]="c"></control-error>
    }
  `,
})
export class SelectFieldComponent extends FieldWidget {
  /**
   * Needs the boolean true: a missing rule, or a value such as "true" or 1, gives a single choice.
   */
  readonly multiple = computed(() => this.rules()?.multiple === true);
  /** The owner's choice of picker, handed over as it stands. */
  readonly presentation = computed(() => (this.rules()?.interface || 'alert') as SelectInterface);
}
