import { inject, Injectable, Injector } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { AnalyticsService } from '../analytics/analytics.service';
import { injectPageAccess } from '../auth/inject-page-access';
import { AppPage } from '../appdef/appdef.model';
import { AppDefState } from '../appdef/appdef.state';
import { CoreState } from '../core/core.state';
import { RouteSegment } from '../core/core.model';
import { getTarvelRoutePrefix, TarvelKind } from '../helpers/tarvel-route-prefix';
import type { InAppBrowserService } from '../in-app-browser/in-app-browser.service';
import { outsideWindow } from '../in-app-browser/outside-window';
import { opensInBrowser } from '../in-app-browser/web-tarvel-kind';
import { NativePlatform } from '../native/native-platform';
import { NativeToast } from '../native/native-toast';
import { pageLocation } from '../native/window-open';
import { TarvelsState } from '../tarvels/tarvels.state';
import { readLinkClick } from './link-click';
import { NavigationRequest } from './navigation.actions';

/** How long a navigation blocks the same navigation. */
export const DOUBLE_NAVIGATION_GUARD_MS = 1200;

export const DOUBLE_NAVIGATION = 'Double navigation identify';
export const NO_SUPERCLASS = 'no superclass';
export const TARVEL_UNAVAILABLE = 'tarvel unavailable';

/** An id as the guard compares it: 12 and "12" are one id, and no id is "". */
function idText(id: number | string | null | undefined): string {
  return id === undefined || id === null ? '' : String(id);
}

function hasItem(itemId: number | string | null | undefined): itemId is number | string {
  return idText(itemId) !== '';
}

/**
 * Opens pages and items by instance id: forward, as the new root or back; refuses the same
 * navigation twice within 1200 ms, records page access, and sends the web kinds that open
 * in a browser to the in-app browser. Failures never reach the caller: they are written to
 * the console.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(NativePlatform);
  private readonly toast = inject(NativeToast);
  private readonly injector = inject(Injector);
  private inAppBrowser?: Promise<InAppBrowserService>;
  private readonly analytics = inject(AnalyticsService);
  /** Who may open a page now. */
  private readonly accessOf = injectPageAccess();

  _lastNavigation: NavigationRequest = { instanceId: 0, itemId: 0 };

  /**
   * Opens the tarvel or item, forward; a web kind that opens in a browser goes to the in-app
   * browser instead, with the page and who may open it.
   */
  async navigate(request: NavigationRequest): Promise<void> {
    try {
      this.preventDblClick(request);
      const page = this.pageOf(request.instanceId);
      const route = this.routeFor(page, request);
      this.registerPageAccess(request, page);
      if (opensInBrowser(page.tarvel_name, this.platform)) {
        (await this.loadInAppBrowser())
          .getTarvelInfo(page, this.accessOf(page))
          .catch((error: unknown) => console.error('navigation error', error));
        return;
      }
      await this.navCtrl.navigateForward(route);
    } catch (error) {
      console.error('navigation error', error);
    }
  }

  /** Opens the tarvel or item as the new root of the page stack. */
  async navigateRoot(request: NavigationRequest): Promise<void> {
    try {
      this.preventDblClick(request);
      const page = this.pageOf(request.instanceId);
      const route = this.routeFor(page, request);
      this.registerPageAccess(request, page);
      await this.navCtrl.navigateRoot(route, { state: { isRoot: true } });
    } catch (error) {
      console.error('navigation error', error);
    }
  }

  /** Goes back to the tarvel or item. */
  async back(request: NavigationRequest): Promise<void> {
    try {
      const route = this.generateRouteArray(request);
      await this.navCtrl.navigateBack(route);
    } catch (error) {
      console.error('navigation back error', error);
    }
  }

  /** `path` is the instance id, optionally followed by "/" and the item id. */
  async internalNavigation(path: string | null | undefined): Promise<void> {
    if (!path) return;
    const [instance, itemId] = path.split('/');
    await this.navigate({ instanceId: Number(instance), itemId });
  }

  async returnToHomePage(): Promise<void> {
    try {
      await this.navCtrl.navigateRoot(this.getHomeRoute());
    } catch (error) {
      console.error('navigation error', error);
    }
  }

  getHomeRoute(): RouteSegment[] {
    return this.store.selectSnapshot(CoreState.getHomeRoute);
  }

  /** The kind of the page of that instance id, or null when the app has no such page. */
  getPageSuperClass(instanceId: number | string): TarvelKind | null {
    return this.findPage(instanceId)?.tarvel_name ?? null;
  }

  /** The in-app browser, loaded with the first page that opens in it. */
  private loadInAppBrowser(): Promise<InAppBrowserService> {
    return (this.inAppBrowser ??= import('../in-app-browser/in-app-browser.service').then((m) => this.injector.get(m.InAppBrowserService)));
  }

  private findPage(instanceId: number | string): AppPage | undefined {
    return this.store.selectSnapshot(AppDefState.getPage(instanceId)) ?? undefined;
  }

  /** The page of that instance id; a navigation to a page the app lacks fails. */
  private pageOf(instanceId: number | string): AppPage {
    const page = this.findPage(instanceId);
    if (!page?.tarvel_name) throw new Error(NO_SUPERCLASS);
    return page;
  }

  /** Handles a click inside a tarvel body. */
  handleLinkClick(event: Event): void {
    const action = readLinkClick(event?.target ?? null, {
      href: pageLocation.href,
      host: pageLocation.host,
    });
    if (action.kind === 'none') return;
    event.preventDefault?.();
    switch (action.kind) {
      case 'navigate':
        void this.navigate(action.request);
        break;
      case 'root':
        void this.navigateRoot(action.request);
        break;
      case 'open':
        outsideWindow.open(action.address, this.platform.isNative ? '_system' : '_blank', 'location=yes', this.platform);
        break;
    }
  }

  /** The route of a tarvel or item: [route prefix of its kind, instance id, item id when set]. */
  generateRouteArray(request: NavigationRequest): RouteSegment[] {
    return this.routeFor(this.pageOf(request.instanceId), request);
  }

  private routeFor(page: AppPage, { instanceId, itemId }: NavigationRequest): RouteSegment[] {
    const kind = page.tarvel_name;
    const prefix = getTarvelRoutePrefix(kind);
    if (!prefix) {
      void this.toast
        .show({ text: `Tarvel ${kind} em construção`, duration: 'long', position: 'bottom' })
        .catch((error: unknown) => console.error('navigation error', error));
      throw new Error(TARVEL_UNAVAILABLE);
    }
    return hasItem(itemId) ? [prefix, instanceId, itemId] : [prefix, instanceId];
  }

  /**
   * Refuses a navigation equal to the last accepted one (ids compared as text) while the guard
   * holds it; each accepted navigation holds the guard for 1200 ms.
   */
  preventDblClick(request: NavigationRequest): void {
    const last = this._lastNavigation;
    if (
      idText(request.instanceId) === idText(last.instanceId) &&
      idText(request.itemId) === idText(last.itemId)
    ) {
      throw new Error(DOUBLE_NAVIGATION);
    }
    this._lastNavigation = request;
    setTimeout(
      () => (this._lastNavigation = { instanceId: 0, itemId: 0 }),
      DOUBLE_NAVIGATION_GUARD_MS,
    );
  }

  /** Records the page or item opened: the item's title (when the item is held) or the page's name. */
  registerPageAccess({ instanceId, itemId }: NavigationRequest, page = this.findPage(instanceId)): void {
    if (hasItem(itemId)) {
      const item = this.store.selectSnapshot(
        TarvelsState.getTarvelItem(instanceId, String(itemId)),
      );
      if (item) void this.analytics.triggerTarvelNavigation(String(item['title'] ?? ''), itemId);
      return;
    }
    if (page) void this.analytics.triggerTarvelNavigation(page.name, instanceId);
  }
}
