import { InAppBrowserService } from '../../shell/in-app-browser/in-app-browser.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { adTapEffect } from './ad-rules';
import { AdRedirectType } from './ads.enums';

/**
 * Follows a tapped ad after its click is reported: nothing, a page of the app, or an outside
 * address in a new window (only the schemes `windowOpen` accepts).
 */
export async function followAdTap(
  ad: { adRedirectId?: AdRedirectType | null; link?: string | null },
  navigationService: Pick<NavigationService, 'internalNavigation'>,
): Promise<void> {
  const effect = adTapEffect(ad);
  if (effect.kind === 'internal') await navigationService.internalNavigation(effect.link);
  else if (effect.kind === 'window') InAppBrowserService.windowOpen(effect.link, '_blank');
}
