import { InjectionToken, Type } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** Loads the page that the header opens as a modal to search the app. */
export type SearchPageLoader = () => Promise<Type<unknown>>;

/** The app's search page; the app's root providers give the search feature's page. */
export const ZUMVO_SEARCH_PAGE = new InjectionToken<SearchPageLoader>('ZUMVO_SEARCH_PAGE', {
  providedIn: 'root',
  factory: () => () => Promise.reject(new Error('No search page is provided')),
});

/** How the search modal opens: animated or not, and the inputs its page gets. */
export interface SearchPageOptions {
  animated?: boolean;
  componentProps?: Record<string, unknown>;
}

/** Loads the search page and opens it as a modal; resolves when it is on screen. */
export async function openSearchPage(
  loadSearchPage: SearchPageLoader,
  modalCtrl: ModalController,
  options: SearchPageOptions = {},
): Promise<void> {
  const component = await loadSearchPage();
  const modal = await modalCtrl.create({ component, ...options });
  await modal.present();
}
