/*
 * Shows the app's name, colours and menu pages from signals selected out of the definition state.
 * When there is neither a name nor a visible page, the template shows a failure message with a
 * retry button instead. A retry only dispatches the load again; the view changes because the
 * signals follow the store, so no result is passed back to the component.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { LoadAppDef } from '../appdef/appdef.actions';
import { AppPage } from '../appdef/appdef.model';
import { AppDefState } from '../appdef/appdef.state';
import { visiblePages } from './visible-pages';

/** The app's first frame: its name, colours and visible pages, straight from the definition. */
@Component({
  selector: 'app-first-frame',
  imports: [IonicModule, TranslocoPipe, RouterLink],
  styles: `
    .swatches { display: flex; gap: 8px; padding: 16px; flex-wrap: wrap; }
    .swatch { width: 40px; height: 40px; border-radius: 8px; border: 1px solid rgba(0, 0, 0, 0.15); }
    .failed { padding: 32px 16px; text-align: center; }
    ion-item img { width: 32px; height: 32px; margin-right: 12px; object-fit: contain; }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="headercolor">
        <ion-title data-test="app-name">{{ info()?.name }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (pages().length === 0 && !info()?.name) {
        <div class="failed" data-test="load-failed">
          <p>{{ 'appLoad.failed' | transloco }}</p>
          <ion-button (click)="retry()" [disabled]="retrying()">{{ 'appLoad.retry' | transloco }}</ion-button>
        </div>
      } @else {
        <div class="swatches" data-test="colors">
          @for (color of colors(); track $index) {
            <span class="swatch" [style.background]="color" [title]="color"></span>
          }
        </div>
        <ion-list data-test="pages">
          @for (page of pages(); track page.id) {
            <ion-item button [routerLink]="demoRoute(page)" data-test="page-row">
              @if (page.icon) {
                <img [src]="page.icon" alt="" />
              }
              <ion-label>{{ page.name }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class FirstFramePage {
  private readonly store = inject(Store);
  protected readonly info = this.store.selectSignal(AppDefState.getInfo);
  private readonly allPages = this.store.selectSignal(AppDefState.getPages);
  private readonly appColors = this.store.selectSignal(AppDefState.getColors);
  /**
   * Disables the retry button while a load is running. `retry` itself does not check it, so the
   * button is what prevents overlapping loads.
   */
  protected readonly retrying = signal(false);

  /**
   * Without a definition this is an empty list rather than undefined, which the failure check in
   * the template relies on.
   */
  protected readonly pages = computed(() => visiblePages(this.allPages()));
  protected readonly colors = computed(() => {
    const c = this.appColors();
    if (!c) return [];
    // Missing and empty colours are dropped but repeated ones stay: the same red as primary and
    // navigation colour, with the others unset, gives two swatches. That is why the template
    // tracks them by index and not by value.
    return [c.primary_color, c.header_color, c.navigation_color, c.font_color, c.background_color].filter((v): v is string => !!v);
  });

  /** The demo list of a page's tarvel, while the content pages are not built. */
  protected demoRoute(page: AppPage): string[] | null {
    const id = page.instance?.id;
    // A null link makes routerLink inactive, so a page without an instance id is listed but leads
    // nowhere. An instance id of 501 gives '/demo/tarvel' and '501'.
    return id === undefined || id === null ? null : ['/demo/tarvel', String(id)];
  }

  retry(): void {
    this.retrying.set(true);
    // An error ends the stream without `complete`, so the flag has to be reset in both callbacks;
    // otherwise the button would stay disabled after a failed retry.
    this.store.dispatch(new LoadAppDef()).subscribe({
      complete: () => this.retrying.set(false),
      error: (error: unknown) => {
        this.retrying.set(false);
        console.error('The app definition could not be loaded', error);
      },
    });
  }
}
