import { AppPage } from '../appdef/appdef.model';

/** The top-level pages that show in the menu: visible and named. */
export function visiblePages(pages: AppPage[] | undefined): AppPage[] {
  return (pages ?? []).filter((page) => page?.visible === 'true' && !!page.name);
}
