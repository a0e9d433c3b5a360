import { InjectionToken, Type } from '@angular/core';

/** Loads the page that the header opens as a modal to search the app. */
export type SearchPageLoader = () => Promise<Type<unknown>>;

/**
 * The app's search page. Until the search feature provides its page here, a small stand-in
 * modal (a search bar and a close button) opens instead.
 */
export const ZUMVO_SEARCH_PAGE = new InjectionToken<SearchPageLoader>('ZUMVO_SEARCH_PAGE', {
  providedIn: 'root',
  factory: () => () => import('./search-page-placeholder.component').then((m) => m.SearchPagePlaceholderComponent),
});
