/*
 * Shows the success notice with one button, which leads to the home page and then closes the
 * modal. The leaving flag lasts as long as the component instance, so only the first tap starts
 * this sequence.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { NavigationService } from '../../shell/navigation/navigation.service';

/** Thanks the user for an answer that went out. */
@Component({
  selector: 'app-form-success',
  imports: [IonicModule, TranslocoPipe],
  providers: [provideTranslocoScope('forms')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .success { min-height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; padding: 24px; box-sizing: border-box; }
    ion-icon { font-size: 112px; color: var(--ion-color-success, #2dd36f); }
    h2 { font-weight: bold; margin: 16px 0 8px; }
    p { margin: 0 0 24px; color: #555; }
    ion-button { width: 100%; }
  `,
  template: `
    <ion-content>
      <div class="success" data-test="form-success">
        <ion-icon name="checkmark-circle-outline"></ion-icon>
        <h2>{{ 'forms.successTitle' | transloco }}</h2>
        <p>{{ 'forms.successMessage' | transloco }}</p>
        <ion-button expand="block" data-test="form-success-home" (click)="goToHome()">{{ 'forms.goToHome' | transloco }}</ion-button>
      </div>
    </ion-content>
  `,
})
export class FormSuccessComponent {
  private readonly navigationService = inject(NavigationService);
  private readonly modalCtrl = inject(ModalController);
  private leaving = false;

  constructor() {
    // Ionicons registers the camel-case key under its dashed name, which is how the template's
    // checkmark-circle-outline finds the drawing.
    addIcons({ checkmarkCircleOutline });
  }

  async goToHome(): Promise<void> {
    // A second tap while the navigation is still running returns here, so home is asked for once.
    if (this.leaving) return;
    this.leaving = true;
    await this.navigationService.returnToHomePage();
    // Closing comes after the navigation has settled, so the modal covers the page change. Ionic
    // rejects a dismiss when no overlay is open, and that rejection is swallowed.
    await this.modalCtrl.dismiss().catch(() => undefined);
  }
}
