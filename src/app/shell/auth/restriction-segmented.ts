import { Store } from '@ngxs/store';
import { AppPage } from '../appdef/appdef.model';
import { AppDefState } from '../appdef/appdef.state';
import { VorndService } from './vornd.service';
import { RestrictedPagesMap } from './auth.model';

/** Access types open to every user; any other value restricts a page to user segments. */
const OPEN_ACCESS_TYPES = new Set(['', '0', '1']);

export function isOpenAccessType(accessType: unknown): boolean {
  return accessType === undefined || accessType === null || OPEN_ACCESS_TYPES.has(String(accessType));
}

/**
 * One entry per page, keyed by tarvel instance id: open pages are true, segmented pages are
 * true only when their `page_id` is among the allowed ids (same value and type). A repeated
 * instance id takes the value of its last page.
 */
export function mapRestrictedPages(pages: readonly AppPage[] | null | undefined, allowedIds: readonly unknown[] | null | undefined): RestrictedPagesMap {
  const allowed = Array.isArray(allowedIds) ? allowedIds : [];
  const map: RestrictedPagesMap = {};
  for (const page of pages ?? []) {
    const instanceId = page?.instance?.id;
    if (instanceId === undefined || instanceId === null) continue;
    map[String(instanceId)] = isOpenAccessType(page.access_type) || allowed.includes(page.page_id);
  }
  return map;
}

/** Builds the signed-in user's restricted-pages map from the users service and the app definition. */
export class RestrictionSegmented {
  constructor(
    private readonly store: Store,
    private readonly vorndService: VorndService,
  ) {}

  async loadRestrictedPages(): Promise<RestrictedPagesMap> {
    const allowedIds = await this.vorndService.loadRestrictedPages();
    const pages = this.store.selectSnapshot(AppDefState.getFlatenedPages);
    return mapRestrictedPages(pages, allowedIds);
  }
}
