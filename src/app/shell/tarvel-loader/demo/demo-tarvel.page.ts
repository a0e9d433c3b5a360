/*
 * Shows the items of the tarvel named in the route, with a spinner, a retry panel or an empty
 * message in place of the list when needed. Content does not come back from the calls:
 * `loadTarvel` only settles, while the items arrive through the loader's `tarvel` stream and flow
 * through `content` into `rows`. `status` decides what the template shows and gates paging,
 * refreshing and the new-content check, which reach the loader only once a load has succeeded.
 */
import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { InfiniteScrollCustomEvent, IonicModule, RefresherCustomEvent } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { AppDefState } from '../../appdef/appdef.state';
import { DemoTarvelLoader } from './demo-tarvel-loader.service';
import { tarvelRows } from './tarvel-rows';

/**
 * An empty tarvel is also 'ready': the template tells it apart by the row count. Calls made while
 * 'ready' leave the status alone, so the list stays on screen.
 */
type LoadStatus = 'loading' | 'ready' | 'failed';

/**
 * A tarvel's items through the shared page loader, until the content pages exist:
 * scrolling asks for the next page, pulling down refreshes.
 */
@Component({
  selector: 'app-demo-tarvel',
  imports: [IonicModule, TranslocoPipe],
  providers: [DemoTarvelLoader, provideTranslocoScope('tarvel-demo')],
  styles: `
    .state { padding: 32px 16px; text-align: center; }
    ion-thumbnail img { object-fit: contain; }
  `,
  template: `
    <ion-header>
      <ion-toolbar color="headercolor">
        <ion-buttons slot="start"><ion-back-button defaultHref="/home"></ion-back-button></ion-buttons>
        <ion-title data-test="tarvel-title">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="check-new" (click)="checkForNewContent()">{{ 'tarvelDemo.checkNew' | transloco }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)" data-test="tarvel-refresher">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @switch (status()) {
        @case ('loading') {
          <div class="state"><ion-spinner data-test="tarvel-loading"></ion-spinner></div>
        }
        @case ('failed') {
          <div class="state" data-test="tarvel-failed">
            <p>{{ 'tarvelDemo.failed' | transloco }}</p>
            <ion-button (click)="load()">{{ 'tarvelDemo.retry' | transloco }}</ion-button>
          </div>
        }
        @default {
          @if (rows().length === 0) {
            <div class="state" data-test="tarvel-empty">{{ 'tarvelDemo.empty' | transloco }}</div>
          } @else {
            <ion-list data-test="tarvel-items">
              @for (row of rows(); track row.key) {
                <ion-item data-test="tarvel-item">
                  @if (row.thumb) {
                    <ion-thumbnail slot="start"><img [src]="row.thumb" alt="" /></ion-thumbnail>
                  }
                  <ion-label>{{ row.title }}</ion-label>
                </ion-item>
              }
            </ion-list>
          }
        }
      }
      <ion-infinite-scroll (ionInfinite)="loadMore($event)" data-test="tarvel-infinite">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
})
export class DemoTarvelPage implements OnInit {
  private readonly loader = inject(DemoTarvelLoader);
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  /**
   * Read once from the snapshot, so the id stays fixed for as long as this component instance
   * lives.
   */
  private readonly id = this.route.snapshot.paramMap.get('id') ?? '';

  protected readonly status = signal<LoadStatus>('loading');
  /**
   * `toSignal` needs an injection context, hence a field initialiser, placed after `loader`, which
   * it reads. Until the stream emits, null gives no rows.
   */
  private readonly content = toSignal(this.loader.tarvel, { initialValue: null });
  protected readonly rows = computed(() => tarvelRows(this.content()));
  private readonly page = this.store.selectSignal(AppDefState.getPage(this.id));
  /**
   * Shows the id while the page is not found or has no name.
   */
  protected readonly title = computed(() => this.page()?.name ?? this.id);

  ngOnInit(): void {
    // The promise can be dropped because `load` catches a failed request itself and turns it into
    // the 'failed' status.
    void this.load();
  }

  async load(): Promise<void> {
    this.status.set('loading');
    try {
      await this.loader.loadTarvel(this.id);
      // Set only after the await: an earlier 'ready' with no rows yet would show the empty
      // message.
      this.status.set('ready');
    } catch (error) {
      console.warn('The tarvel could not be loaded', error);
      this.status.set('failed');
    }
  }

  /** Asks for the shown page again; changed content waits behind the new-content toast. */
  async checkForNewContent(): Promise<void> {
    if (this.status() !== 'ready') return this.load();
    try {
      // The same call as in `load`, but without touching `status`: the list stays visible, and a
      // failure is only logged.
      await this.loader.loadTarvel(this.id);
    } catch (error) {
      console.warn('The tarvel could not be checked for new content', error);
    }
  }

  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    if (this.status() !== 'ready') {
      // The infinite scroll sits outside the status switch, so it can fire while nothing is
      // listed; completing the event ends its loading state.
      await event.target.complete();
      return;
    }
    try {
      await this.loader.infiniteScroll(event);
    } catch (error) {
      console.warn('The next page could not be loaded', error);
    }
  }

  async refresh(event: RefresherCustomEvent): Promise<void> {
    if (this.status() !== 'ready') {
      // Nothing is followed until a first load succeeds.
      await event.target.complete();
      return this.load();
    }
    try {
      // The event goes along with the call, as in `loadMore`; on failure the rows already shown
      // remain.
      await this.loader.doRefresh(event);
    } catch (error) {
      console.warn('The tarvel could not be refreshed', error);
    }
  }
}
