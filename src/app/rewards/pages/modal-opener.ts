import { inject } from '@angular/core';
import { ModalController, ModalOptions } from '@ionic/angular';

/**
 * Opens modals one at a time: a second tap while a modal is being opened opens nothing.
 * Call it from an injection context.
 */
export function modalOpener() {
  const modals = inject(ModalController);
  let opening = false;
  return async (options: ModalOptions): Promise<HTMLIonModalElement | null> => {
    if (opening) return null;
    opening = true;
    try {
      const modal = await modals.create(options);
      await modal.present();
      return modal;
    } finally {
      opening = false;
    }
  };
}

/** A modal opened over everything else, even while another is being opened. */
export async function presentModal(modals: ModalController, options: ModalOptions): Promise<HTMLIonModalElement> {
  const modal = await modals.create(options);
  await modal.present();
  return modal;
}
