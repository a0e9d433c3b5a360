/*
 * Shows a search input and a close button above an empty content area, laid out as a page for an
 * Ionic modal. The constructor registers the icon that the template names, and the button
 * dismisses through the modal controller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** Stands in for the app's search page until the search feature provides it. */
@Component({
  selector: 'app-search-page-placeholder',
  standalone: true,
  imports: [IonicModule, TranslocoPipe],
  styles: `input { width: 100%; height: 36px; padding: 0 12px; border: 0; border-radius: 4px; font: inherit; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="headercolor">
        <input type="search" [placeholder]="'searchPlaceholder' | transloco" />
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'modal.close' | transloco" (click)="close()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-test="search-page-placeholder"></ion-content>
  `,
})
export class SearchPagePlaceholderComponent {
  private readonly modalCtrl = inject(ModalController);

  constructor() {
    // ion-icon finds "close" by its name in the registry, so the icon has to be added before the
    // template renders.
    addIcons({ close });
  }

  close(): void {
    // Dismissing rejects when no modal is open; the empty handler keeps that from surfacing as an
    // unhandled rejection.
    this.modalCtrl.dismiss().catch(() => undefined);
  }
}
