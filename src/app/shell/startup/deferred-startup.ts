import { DOCUMENT, inject } from '@angular/core';
import { FirstScreen } from './first-screen';
import { StartupStep } from './run-at-start';

/**
 * The web elements behind the native plugins' browser fallbacks (toast, camera, action sheet):
 * nothing on the first screen uses them, so they are defined once it is shown.
 */
export const pwaElementsAfterFirstScreen: StartupStep = () => {
  const firstScreen = inject(FirstScreen);
  const view = inject(DOCUMENT).defaultView;
  return () =>
    void firstScreen
      .idle()
      .then(() => import('@ionic/pwa-elements/loader'))
      .then((loader) => view && loader.defineCustomElements(view))
      .catch((error: unknown) => console.error('The web elements could not be loaded', error));
};
