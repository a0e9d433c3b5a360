/*
 * Draws one owner-written page, picked by the id in the route. The title comes from the app
 * definition in the store, the body from a loader service that this component provides for itself,
 * so each open page has its own. The id is read once at init and shared by the title lookup and
 * the load. A failed load shows the empty state only while there is no body to show; its retry
 * runs the same load again.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { Observable } from 'rxjs';
import { ZumvoContentEncapsulatorComponent } from '../../shared/content/content-encapsulator.component';
import { EmptyStateComponent } from '../../shared/empty-state/empty-state.component';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { SanitizeHtmlPipe } from '../../shared/pipes/sanitize-html.pipe';
import { AppPage } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { ZumvoBannerFooterComponent } from '../ads/banner-footer/zumvo-banner-footer.component';
import { BlankPageTarvelService } from './blank-page-tarvel.service';

/** A page of free HTML written by the app's owner. */
@Component({
  selector: 'blank-page-tarvel',
  standalone: true,
  imports: [IonicModule, AsyncPipe, ZumvoHeaderModule, ZumvoContentEncapsulatorComponent, SanitizeHtmlPipe, ZumvoBannerFooterComponent, EmptyStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [BlankPageTarvelService],
  styles: `zumvo-content-encapsulator { display: block; min-height: 100%; padding: 16px; box-sizing: border-box; }`,
  template: `
    <zumvo-header>
      @if (page$ | async; as page) {
        <ion-title data-test="blank-title">{{ page.name }}</ion-title>
      }
    </zumvo-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @let body = (body$ | async) ?? '';
      @if (loadFailed() && !body) {
        <app-empty-state data-test="blank-failed" [retry]="retry"></app-empty-state>
      } @else {
        <zumvo-content-encapsulator data-test="blank-body" [content]="body | sanitizeHtml"></zumvo-content-encapsulator>
      }
    </ion-content>
    <ion-footer>
      <zumvo-banner-footer></zumvo-banner-footer>
    </ion-footer>
  `,
})
export class BlankPageTarvelComponent implements OnInit {
  private readonly blankPageTarvelService = inject(BlankPageTarvelService);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);

  page$?: Observable<AppPage | undefined>;
  /**
   * The service's getter builds a new observable on each read, so it is read once and kept here
   * for the template.
   */
  body$?: Observable<string>;
  /** The body could not be loaded: the page offers to try again instead of staying blank. */
  readonly loadFailed = signal(false);
  private id = 0;
  /**
   * An arrow property, because the empty state receives it as a plain value and calls it without
   * this component as its receiver.
   */
  readonly retry = (): void => this.load();

  ngOnInit(): void {
    // Route parameters are strings: "42" becomes 42, and a missing one becomes 0. It must be set
    // before getPage and load() use it.
    this.id = Number(this.route.snapshot.paramMap.get('id'));
    this.body$ = this.blankPageTarvelService.body;
    this.page$ = this.store.select(AppDefState.getPage(this.id));
    this.load();
  }

  private load(): void {
    // Cleared first, so a retry takes the empty state away while the new attempt runs.
    this.loadFailed.set(false);
    this.blankPageTarvelService.loadTarvel(this.id).catch((error: unknown) => {
      console.error('The blank page could not be loaded', error);
      // The rejection arrives outside any template event; setting a signal is what makes the
      // OnPush view redraw.
      this.loadFailed.set(true);
    });
  }

  /**
   * Hands the whole event to the service, as complete() is not called here. A failed refresh is
   * only logged and leaves loadFailed alone, so the page keeps what it was showing.
   */
  refresh(event: { target: { complete(): void | Promise<void> } }): void {
    this.blankPageTarvelService.doRefresh(event).catch((error: unknown) => console.error(error));
  }
}
