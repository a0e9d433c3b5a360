import { AppInfo } from '../../shell/appdef/appdef.model';
import { toBoolean } from '../../shell/helpers/to-boolean';

/** The page-wide style variable of the theme's primary colour. */
export const PRIMARY_COLOR_VARIABLE = '--ion-color-primary';

/** An app that requires login offers no way out of the awaiting-approval screen. */
export function awaitingApprovalHasBackButton(info: AppInfo | null | undefined): boolean {
  return !toBoolean(info?.login_required);
}

/** The theme's primary colour as the page's style variable holds it at this moment. */
export function readPrimaryColor(root: HTMLElement = document.documentElement): string {
  const computed = getComputedStyle(root).getPropertyValue(PRIMARY_COLOR_VARIABLE).trim();
  return computed || root.style.getPropertyValue(PRIMARY_COLOR_VARIABLE).trim();
}
