/*
 * Shows one toolbar title: the store's key, read as a signal, goes through the translation pipe,
 * so a new key in the store changes the title.
 */
import { Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { TitleState } from './title.state';

@Component({
  selector: 'app-home',
  imports: [IonicModule, TranslocoPipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-bench="title">{{ key() | transloco }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class HomePage {
  protected readonly key = inject(Store).selectSignal(TitleState.key);
}
