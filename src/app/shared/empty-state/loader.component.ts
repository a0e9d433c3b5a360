import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** The spinner of a loading content area, centred in the whole area it is given. */
@Component({
  selector: 'app-loader',
  standalone: true,
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; align-items: center; justify-content: center; width: 100%; height: 100%; min-height: 120px; }
    ion-spinner { --color: var(--primarycolor-or-black, #000); color: var(--primarycolor-or-black, #000); }
  `,
  template: `<ion-spinner data-test="loader"></ion-spinner>`,
})
export class LoaderComponent {}
