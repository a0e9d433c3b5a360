/*
 * Shows a translated message and a button that asks the navigation service for the home route. It
 * keeps no state of its own. The template's keys start with the alias given to the translation
 * scope, so renaming the alias means renaming the prefix in each key.
 */
import { Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { provideTranslocoScope, TranslocoDirective } from '@jsverse/transloco';
import { NavigationService } from '../../shell/navigation/navigation.service';

/** The answer to every address that no route matches, with one way back: the home route. */
@Component({
  selector: 'app-not-found',
  standalone: true,
  imports: [IonicModule, TranslocoDirective],
  providers: [provideTranslocoScope({ scope: 'not-found', alias: 'notFound' })],
  styles: `
    .center { display: flex; flex-direction: column; align-items: center; justify-content: center; min-height: 100%; text-align: center; }
    h1 { font-size: 50px; margin: 0; }
    p { width: 200px; margin: 5px 0 15px; text-align: center; }
  `,
  template: `
    <ion-content>
      <ng-container *transloco="let t">
        <div class="center" data-test="not-found">
          <h1>{{ t('notFound.title') }}</h1>
          <p>{{ t('notFound.description') }}</p>
          <ion-button expand="block" fill="outline" data-test="not-found-home" (click)="goToHome()">{{ t('notFound.button') }}</ion-button>
        </div>
      </ng-container>
    </ion-content>
  `,
})
export class NotFoundComponent {
  private readonly navigationService = inject(NavigationService);

  goToHome(): void {
    // The click does not wait for the navigation, and its outcome is not used here.
    void this.navigationService.returnToHomePage();
  }
}
