import { Location } from '@angular/common';
import { Directive, inject, input, OnDestroy, OnInit, TemplateRef, ViewContainerRef } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { Subscription, withLatestFrom } from 'rxjs';
import { CoreState } from '../../shell/core/core.state';
import { decideHomePage } from './home-page-decision';

/** "menu": render only at the home route; "back": render only away from it. */
export type HomePageMode = 'menu' | 'back';

/**
 * Renders its template by whether the page stands at the home route, decided once at the
 * first deciding router event after it was created (normally the end of the navigation that
 * opened the page). After deciding it stops listening and never changes its mind.
 */
@Directive({ selector: '[isHomePage]', standalone: true })
export class IsHomePageDirective implements OnInit, OnDestroy {
  readonly isHomePage = input.required<HomePageMode>();

  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly store = inject(Store);
  private subscription: Subscription | null = null;

  ngOnInit(): void {
    this.subscription = this.router.events
      .pipe(withLatestFrom(this.store.select(CoreState.getHomeRoute)))
      .subscribe(([event, homeRoute]) => {
        const atHome = decideHomePage(event, this.location.getState(), homeRoute);
        if (atHome === null) return;
        this.settle(atHome);
      });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private settle(atHome: boolean): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    if (atHome === (this.isHomePage() === 'menu')) {
      this.container.createEmbeddedView(this.template);
    }
  }
}
