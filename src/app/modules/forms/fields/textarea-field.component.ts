import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ControlErrorComponent } from '../../../shared/forms/control-error.component';
import { FIELD_STYLES, FieldWidget } from './field-widget';

/** A multi-line answer. */
@Component({
  selector: 'app-textarea',
  imports: [IonicModule, ReactiveFormsModule, ControlErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: FIELD_STYLES,
  template: `
    @if (control(); as c) {
      <ion-item lines="none">
        <ion-textarea
          mode="md"
          fill="outline"
          labelPlacement="floating"
          [autoGrow]="true"
          [rows]="3"
          [attr.data-test]="'field-' + controlName()"
          [label]="field().label"
          [formControl]="c"
          [maxlength]="maxLength()"
        ></ion-textarea>
      </ion-item>
      <control-error [label]="field().label" [control]="c"></control-error>
    }
  `,
})
export class TextareaFieldComponent extends FieldWidget {
}
