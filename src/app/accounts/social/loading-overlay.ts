import { LoadingController } from '@ionic/angular';

/** Runs `work` behind a loading overlay with a fixed text; the overlay closes whatever happens. */
export async function withLoading<T>(loadings: LoadingController, message: string, work: () => Promise<T>): Promise<T> {
  const overlay = await loadings.create({ message });
  await overlay.present();
  try {
    return await work();
  } finally {
    await overlay.dismiss().catch(() => undefined);
  }
}
