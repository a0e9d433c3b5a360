import { Injectable, Injector, inject } from '@angular/core';
import { Action, State } from '@ngxs/store';
import {
  BackNavigation,
  HandleLinkClick,
  Navigate,
  NavigateInternal,
  ReturnToHome,
} from './navigation.actions';
import { NavigationService } from './navigation.service';

/** Lets states and services navigate by dispatching: each action forwards to the navigation service. */
@State<Record<string, never>>({ name: 'navigation', defaults: {} })
@Injectable()
export class NavigationState {
  // Looked up on first use: the service pulls in the page stack, the HTTP client and the
  // translations, none of which the store needs when it starts.
  private readonly injector = inject(Injector);

  private get navigationService(): NavigationService {
    return this.injector.get(NavigationService);
  }

  @Action(Navigate)
  navigate(_: unknown, { instanceId, itemId }: Navigate) {
    return this.navigationService.navigate({ instanceId, itemId });
  }

  @Action(NavigateInternal)
  internalNavigation(_: unknown, { path }: NavigateInternal) {
    return this.navigationService.internalNavigation(path);
  }

  @Action(BackNavigation)
  back(_: unknown, { instanceId, itemId }: BackNavigation) {
    return this.navigationService.back({ instanceId, itemId });
  }

  @Action(ReturnToHome)
  returnToHomePage() {
    return this.navigationService.returnToHomePage();
  }

  @Action(HandleLinkClick)
  handleLinkClick(_: unknown, { event }: HandleLinkClick) {
    this.navigationService.handleLinkClick(event);
  }
}
