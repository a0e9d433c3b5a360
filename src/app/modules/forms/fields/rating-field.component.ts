/*
 * Shows a row of stars and copies the chosen number into the field's control. The star component
 * is not bound to the control: values travel one way, from its rate event through the handler
 * here, and the stars start at 0 whatever the control holds.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ControlErrorComponent } from '../../../shared/forms/control-error.component';
import { MakeRatingComponent } from '../../../shared/forms/make-rating.component';
import { FIELD_STYLES, FieldWidget } from './field-widget';

/** One to five stars; the number of stars is the answer. */
@Component({
  selector: 'app-rating',
  imports: [IonicModule, MakeRatingComponent, ControlErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [FIELD_STYLES, `.rating { width: 100%; } app-make-rating { display: flex; justify-content: center; }`],
  template: `
    @if (control(); as c) {
      <ion-item lines="none">
        <div class="rating">
          @if (field().label) {
            <span class="field-label">{{ field().label }}</span>
          }
          <app-make-rating [attr.data-test]="'field-' + controlName()" [initialRatingInStars]="0" (rate)="rate($event)"></app-make-rating>
        </div>
      </ion-item>
      <control-error [label]="field().label" [control]="c"></control-error>
    }
  `,
})
export class RatingFieldComponent extends FieldWidget {
  /**
   * setValue does not mark a control as touched, as a bound input would on blur, so that is done
   * here by hand. Without a control both calls are skipped.
   */
  rate(stars: number): void {
    const control = this.control();
    control?.setValue(stars);
    control?.markAsTouched();
  }
}
