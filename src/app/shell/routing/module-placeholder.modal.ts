import { Component, inject, Input } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';

/** Stands in for a modal screen of a module that is not built yet: its name and a close button. */
@Component({
  selector: 'app-module-placeholder-modal',
  imports: [IonicModule, TranslocoPipe],
  template: `
    <ion-header>
      <ion-toolbar color="headercolor">
        <ion-title data-test="placeholder-modal-module">{{ module }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="placeholder-modal-close" (click)="close()">{{ 'modal.close' | transloco }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class ModulePlaceholderModal {
  private readonly modals = inject(ModalController);

  /** The name of the screen this modal stands in for. */
  @Input() module = '';

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
