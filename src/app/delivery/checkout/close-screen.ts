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
