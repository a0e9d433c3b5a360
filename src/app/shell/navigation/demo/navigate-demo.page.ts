/*
 * Lets a tester tap a page of the app definition and watch which urls the router is then asked
 * for. A tap passes the instance id to the navigation service; a navigation that reaches the
 * Angular router comes back as an event and joins the log. A tap that is refused, fails or opens
 * in the in-app browser adds no line.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { filter } from 'rxjs';
import { AppDefState } from '../../appdef/appdef.state';
import { NavigationService } from '../navigation.service';

/**
 * A test-visible entry point of the navigation service: every page of the app definition as a
 * button, and the router's navigations since this page opened.
 */
@Component({
  selector: 'app-navigate-demo',
  imports: [IonicModule],
  template: `
    <ion-header>
      <ion-toolbar color="headercolor"><ion-title>Navigation</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list data-test="demo-pages">
        @for (page of pages() ?? []; track page.id) {
          <ion-item>
            <ion-label
              >{{ page.name }} <small>({{ page.tarvel_name }})</small></ion-label
            >
            <ion-button
              slot="end"
              [attr.data-test]="'navigate-' + page.instance.id"
              (click)="open(page.instance.id)"
            >
              Abrir
            </ion-button>
          </ion-item>
        }
      </ion-list>
      <ol data-test="navigation-log">
        @for (url of navigations(); track $index) {
          <li>{{ url }}</li>
        }
      </ol>
    </ion-content>
  `,
})
export class NavigateDemoPage {
  private readonly store = inject(Store);
  private readonly navigationService = inject(NavigationService);
  protected readonly pages = this.store.selectSignal(AppDefState.getFlatenedPages);
  /**
   * Gets a new array for each url: a signal compares by reference, so pushing into the old array
   * would not redraw the list.
   */
  protected readonly navigations = signal<string[]>([]);

  constructor() {
    // NavigationStart comes before the route guards run, so cancelled navigations are logged too.
    inject(Router)
      .events.pipe(
        filter((event): event is NavigationStart => event instanceof NavigationStart),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((event) => this.navigations.update((urls) => [...urls, event.url]));
  }

  protected open(instanceId: string): void {
    // The promise can be dropped because navigate catches its own errors and writes them to the
    // console.
    void this.navigationService.navigate({ instanceId });
  }
}
