import { AppPage } from '../appdef/appdef.model';

/** The page tree as one list, depth first: each page is followed by its flattened `entries`. */
export function flattenPages(pages: readonly AppPage[] | null | undefined): AppPage[] {
  const result: AppPage[] = [];
  const visit = (list: readonly AppPage[]): void => {
    for (const page of list) {
      result.push(page);
      if (Array.isArray(page.entries) && page.entries.length > 0) {
        visit(page.entries);
      }
    }
  };
  if (Array.isArray(pages)) {
    visit(pages);
  }
  return result;
}
