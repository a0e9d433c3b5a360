import { Injectable } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';

/** The page outlet of the app's frame, which the frame hands over once it is drawn. */
@Injectable({ providedIn: 'root' })
export class FrameOutlet {
  outlet?: Pick<IonRouterOutlet, 'canGoBack'>;

  /** There is a page to go back to. */
  canGoBack(): boolean {
    return this.outlet?.canGoBack() ?? false;
  }
}
