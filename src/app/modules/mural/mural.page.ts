/*
 * Shows the posts of one tarvel and leads to the form for a new one. Posts do not come back from
 * the load call: they arrive through the service's `tarvel` stream, which fills the `wall` signal
 * that the template reads, while the load's promise serves only to report failure. Refreshing and
 * scrolling go to the same service and reach the screen by the same stream. Two flags keep a
 * repeated tap from opening the form or the options sheet twice.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController, IonicModule, LoadingController, NavController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { EmptyStateDirective } from '../../shared/empty-state/empty-state.directive';
import { LoadingState } from '../../shared/empty-state/loading-state';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { AppPage } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { AuthState } from '../../shell/auth/auth.state';
import { LOGIN_FLOW } from '../../shell/auth/login-flow';
import { InfiniteScrollEvent, RefresherEvent } from '../../shell/tarvel-loader/base-tarvel.service';
import { MuralComment } from './data/mural.model';
import { MuralService } from './data/mural.service';
import { MuralItemComponent } from './mural-item.component';

/** How long the report's loading overlay stays. */
export const REPORT_LOADING_MS = 1000;

/**
 * The labels of the options sheet and its waiting overlay, replaced together whenever the
 * translation emits.
 */
interface MuralTexts {
  options: string;
  report: string;
  loading: string;
}

/** The wall: its posts page by page, their options, and "+" for a new message. */
@Component({
  selector: 'app-mural',
  imports: [IonicModule, AsyncPipe, ZumvoHeaderModule, EmptyStateDirective, MuralItemComponent],
  providers: [MuralService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-list { padding-bottom: 88px; }
  `,
  template: `
    <zumvo-header>
      @if (page$ | async; as page) {
        <ion-title data-test="mural-title">{{ page.name }}</ion-title>
      }
    </zumvo-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <div *emptyState="wall(); retry: retry; let content">
        <ion-list data-test="mural-list">
          @for (item of itemsOf(content); track $index) {
            <app-mural-item data-test="mural-item" [item]="item" (handleClick)="reportComment()"></app-mural-item>
          }
        </ion-list>
      </div>
      <ion-infinite-scroll threshold="100px" (ionInfinite)="infiniteScroll($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button data-test="mural-new" (click)="goToCommentForm()">
          <ion-icon name="add"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
})
export class MuralComponent implements OnInit, OnDestroy {
  private readonly muralService = inject(MuralService);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly navCtrl = inject(NavController);
  private readonly loginFlow = inject(LOGIN_FLOW);
  private readonly translation = inject(TranslocoService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly loadings = inject(LoadingController);

  id = 0;
  page$?: Observable<AppPage | undefined>;
  /**
   * Written from three places: the content stream, `retry`, and `load` when it fails before any
   * content has come.
   */
  readonly wall = signal<LoadingState>({ loading: true });
  /** The "mural" texts of the active language, for the report sheet. */
  private texts: MuralTexts = { options: '', report: '', loading: '' };
  private readonly subscriptions = new Subscription();
  private textsSubscription?: Subscription;
  private opening = false;
  private reporting = false;

  constructor() {
    addIcons({ add });
  }

  ngOnInit(): void {
    // The route gives text while the page lookup and the loader are called with a number; a
    // missing parameter becomes 0.
    this.id = Number(this.route.snapshot.paramMap.get('id'));
    this.page$ = this.store.select(AppDefState.getPage(this.id));
    // Subscribed before `load` runs at the end of this method, so no content it brings can be
    // missed. Each emission replaces the whole state, which also clears an earlier error.
    this.subscriptions.add(this.muralService.tarvel.subscribe((content) => this.wall.set({ ...content, loading: false })));
    const scope = `mural/${this.translation.getActiveLang()}`;
    // The emission serves as the signal that the scope's texts are there; the values are then read
    // key by key. Translating straight away could run before the file has loaded.
    this.textsSubscription = this.translation.selectTranslation(scope).subscribe(() => {
      const text = (key: string) => this.translation.translate<string>(key, {}, scope);
      this.texts = { options: text('report.options'), report: text('report.report'), loading: text('loading') };
    });
    this.load();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.textsSubscription?.unsubscribe();
  }

  ionViewWillLeave(): void {
    // Texts already read stay in `texts`. The second unsubscribe in `ngOnDestroy` does nothing, as
    // a closed subscription ignores it.
    this.textsSubscription?.unsubscribe();
  }

  itemsOf(content: LoadingState): MuralComment[] {
    // The state has no items while loading or after an error, so anything but an array counts as
    // an empty list.
    return Array.isArray(content.items) ? (content.items as MuralComment[]) : [];
  }

  /**
   * An arrow function because the template hands it over as a value; a plain method would lose
   * `this` when called from there.
   */
  readonly retry = (): void => {
    // Besides bringing the spinner back, this lets `load` record a new failure, since it does so
    // only while `loading` is true.
    this.wall.set({ loading: true });
    this.load();
  };

  doRefresh(event: RefresherEvent): void {
    this.muralService.doRefresh(event).catch((error: unknown) => console.error(error));
  }

  infiniteScroll(event: InfiniteScrollEvent): void {
    this.muralService.infiniteScroll(event).catch((error: unknown) => console.error(error));
  }

  /** A new message: signed in, its page; signed out, the sign-in first, which then leads there. */
  async goToCommentForm(): Promise<void> {
    if (this.opening) return;
    // Held until the navigation or sign-in call settles, and released in `finally` so that a
    // failure does not lock the button.
    this.opening = true;
    const address = `/mural/${this.id}/comment`;
    try {
      // The same address serves both ways: opened directly with a user, or given to the sign-in
      // flow as the place to go afterwards.
      if (this.store.selectSnapshot(AuthState.getUser)) await this.navCtrl.navigateForward(address);
      else await this.loginFlow.goToLogin(address);
    } catch (error) {
      console.error(error);
    } finally {
      this.opening = false;
    }
  }

  /** The post's options. Reporting has no service to go to: it shows its wait and ends. */
  async reportComment(): Promise<void> {
    if (this.reporting) return;
    this.reporting = true;
    try {
      // The texts are read at the moment of opening. The handler returns nothing, so the sheet
      // closes at once without waiting for the overlay; returning false would keep it open.
      const sheet = await this.actionSheets.create({
        header: this.texts.options,
        backdropDismiss: true,
        buttons: [{ text: this.texts.report, handler: () => void this.showReportWait() }],
      });
      await sheet.present();
      // Keeps `reporting` set for as long as the sheet is open, not just until it has been
      // presented.
      await sheet.onDidDismiss();
    } catch (error) {
      console.error(error);
    } finally {
      this.reporting = false;
    }
  }

  private async showReportWait(): Promise<void> {
    // The overlay closes itself after `REPORT_LOADING_MS`, so no reference to it is kept for
    // dismissing.
    const loading = await this.loadings.create({ message: this.texts.loading, duration: REPORT_LOADING_MS });
    await loading.present();
  }

  private load(): void {
    this.muralService.loadTarvel(this.id).catch((error: unknown) => {
      console.error('The wall could not be loaded', error);
      // Content that is already on screen is kept: the error replaces the spinner, never a wall
      // that has been filled.
      if (this.wall().loading) this.wall.set({ loading: false, error });
    });
  }
}
