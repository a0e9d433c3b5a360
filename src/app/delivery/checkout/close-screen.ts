import { ModalController, NavController } from '@ionic/angular';

/**
 * Leaves a checkout screen that opens either as a modal or on a route of its own: a modal is
 * dismissed with `result`; on its route the screen goes back, to `fallback` when given.
 */
export async function closeScreen(
  host: HTMLElement,
  modals: ModalController,
  navController: NavController,
  { result, fallback }: { result?: unknown; fallback?: string[] } = {},
): Promise<void> {
  if (host.closest('ion-modal')) {
    await modals.dismiss(result);
  } else if (fallback) {
    await navController.navigateBack(fallback);
  } else {
    await navController.back();
  }
}

/**
 * Dismisses the modal that holds `host`, not whichever modal is on top: another modal opened over
 * it (the Pix key over the Pix payment, say) stays. Outside a modal, the top modal goes.
 */
export function dismissOwnModal(host: HTMLElement, modals: ModalController, data?: unknown): Promise<boolean> {
  const modal = host.closest('ion-modal') as HTMLIonModalElement | null;
  return modal ? modal.dismiss(data) : modals.dismiss(data);
}
