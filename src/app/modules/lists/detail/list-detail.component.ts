/*
 * Shows one item and keeps its state in signals the template reads. The ids come from the route
 * once, on init, and each time Ionic finishes entering the page the item is asked for. Both that
 * load and the pull to refresh go through one private request method, which catches its own
 * failures, so its callers need no error handling. The pictures and the route button are derived
 * from the current item rather than stored. Opening the ratings and opening a picture share one
 * hold.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, ModalController, NavController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { mapSharp, resizeOutline } from 'ionicons/icons';
import { firstValueFrom, timeout } from 'rxjs';
import { ZumvoBannerFooterSlotComponent } from '../../../shared/content/banner-footer-slot.component';
import { ZumvoContentEncapsulatorComponent } from '../../../shared/content/content-encapsulator.component';
import { ImageDetailComponent } from '../../../shared/content/image-detail.component';
import { ZumvoHeaderModule } from '../../../shared/header/zumvo-header.module';
import { SanitizeHtmlPipe } from '../../../shared/pipes/sanitize-html.pipe';
import { AnalyticsService } from '../../../shell/analytics/analytics.service';
import { GeolocationService } from '../../../shell/maps/geolocation.service';
import { ENVIRONMENT } from '../../../shell/startup/page-globals';
import { RefresherEvent } from '../../../shell/tarvel-loader/base-tarvel.service';
import { HeldAction } from '../data/held-action';
import { hasPosition, imageUrls, LIST_REQUEST_TIMEOUT_MS } from '../data/list-rules';
import { ListItem } from '../data/list.model';
import { ListTarvelService } from '../data/list-tarvel.service';
import { ListService } from '../data/list.service';
import { RatingOfItemComponent } from '../views/rating-of-item.component';

/** Shown in place of an item that could not be loaded, in every language. */
export const NO_CONTENT = 'Sem conteúdo';

/** Whether an answer of the item request is an item. */
function isItem(answer: unknown): answer is ListItem {
  // Rejects null, primitives, arrays and an object without keys, so that an answer of [] or {}
  // leads to the no-content text instead of a page with a blank title.
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && Object.keys(answer).length > 0;
}

/** One item of a list: its pictures, title, a route to it, its rating and its description. */
@Component({
  selector: 'app-list-detail',
  imports: [
    IonicModule,
    TranslocoPipe,
    ZumvoHeaderModule,
    RatingOfItemComponent,
    ZumvoContentEncapsulatorComponent,
    SanitizeHtmlPipe,
    ZumvoBannerFooterSlotComponent,
  ],
  providers: [ListService, ListTarvelService, provideTranslocoScope('list')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .slides-box { position: relative; }
    .slides { display: flex; overflow-x: auto; scroll-snap-type: x mandatory; scrollbar-width: none; gap: 8px; }
    .slides.single { overflow-x: hidden; }
    .slides::-webkit-scrollbar { display: none; }
    .slide { position: relative; flex: 0 0 100%; aspect-ratio: 16 / 9; max-height: 60vh; scroll-snap-align: center; background: #f1f1f1; cursor: zoom-in; }
    .slide img { width: 100%; height: 100%; object-fit: contain; display: block; }
    .slide ion-icon { position: absolute; right: 10px; bottom: 10px; font-size: 22px; color: #fff; background: rgba(0, 0, 0, 0.45); border-radius: 6px; padding: 3px; }
    .dots { display: flex; justify-content: center; gap: 6px; padding: 8px 0 0; }
    .dot { width: 7px; height: 7px; border-radius: 50%; background: #c9c9c9; }
    .dot.active { background: var(--ion-color-primary, #333); }
    .body { padding: 8px 16px 24px; }
    h1 { margin: 12px 0 10px; font-size: 22px; font-weight: 700; color: #222; }
    h1.spaced { margin-top: 28px; }
    .route { margin: 0 0 10px; --border-radius: 8px; }
    .rating { display: flex; width: fit-content; margin: 4px 0 12px; color: #555; font-size: 14px; }
    .center { display: flex; justify-content: center; padding: 48px 0; }
    .no-content { display: flex; justify-content: center; align-items: center; padding: 64px 16px; color: #777; font-size: 16px; }
  `,
  template: `
    <zumvo-header>
      <ion-title data-test="item-page-title">{{ itemTarvel()?.title ?? '' }}</ion-title>
    </zumvo-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($any($event))">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (!isEmpty()) {
        @if (itemTarvel(); as item) {
          @if (urls().length) {
            <div class="slides-box">
              <div class="slides" [class.single]="urls().length === 1" data-test="item-slides" (scroll)="onSlidesScroll($event)">
                @for (src of urls(); track trackByIndex($index)) {
                  <div class="slide" data-test="item-slide" (click)="openDetail(src)">
                    @if (src) {
                      <img [src]="src" alt="" />
                    }
                    <ion-icon name="resize-outline" aria-hidden="true"></ion-icon>
                  </div>
                }
              </div>
              @if (urls().length > 1) {
                <div class="dots" data-test="item-dots">
                  @for (src of urls(); track $index) {
                    <span class="dot" [class.active]="$index === activeSlide()"></span>
                  }
                </div>
              }
            </div>
          }
          <div class="body">
            <h1 [class.spaced]="!urls().length" data-test="item-title">{{ item.title }}</h1>
            @if (routable()) {
              <ion-button class="route" fill="outline" size="small" data-test="item-route" (click)="openMap()">
                <ion-icon slot="start" name="map-sharp"></ion-icon>{{ 'list.traceRoute' | transloco }}
              </ion-button>
            }
            @if (item.ratingstotal) {
              <app-rating-of-item class="rating" [average]="item.ratingsavg" [ratingsTotal]="item.ratingstotal" (rate)="seeRatings()"></app-rating-of-item>
            }
            <zumvo-content-encapsulator [content]="item.description | sanitizeHtml" data-test="item-description"></zumvo-content-encapsulator>
          </div>
        } @else {
          <div class="center" data-test="item-loading"><ion-spinner></ion-spinner></div>
        }
      } @else {
        <div class="no-content" data-test="item-no-content">{{ noContent }}</div>
      }
    </ion-content>
    <ion-footer>
      <zumvo-banner-footer-slot></zumvo-banner-footer-slot>
    </ion-footer>
  `,
})
export class ListDetailComponent implements OnInit {
  private readonly listService = inject(ListService);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly analytics = inject(AnalyticsService);
  /**
   * Read once; request errors are written to the console outside production, while the page shows
   * the same no-content text in both cases.
   */
  private readonly production = inject(ENVIRONMENT).production;
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Not among this component's own providers, so it is the instance the list routes provide,
   * shared with the list page.
   */
  readonly $geo = inject(GeolocationService);

  /**
   * Kept as text just as it stands in the URL, whereas the tarvel id is turned into a number.
   */
  itemId = '';
  tarvelId = 0;
  /**
   * Null until the first item arrives, which the template shows as a spinner as long as isEmpty is
   * false.
   */
  readonly itemTarvel = signal<ListItem | null>(null);
  /**
   * The template tests this before the item, so true hides even an item that is still held.
   */
  readonly isEmpty = signal(false);
  /**
   * Index of the picture in view, counted from 0; it decides which dot is marked.
   */
  protected readonly activeSlide = signal(0);
  protected readonly noContent = NO_CONTENT;
  readonly slideOpts = { initialSlide: 0, speed: 400, slidesPerView: 1, spaceBetween: 8, centeredSlides: true };
  /**
   * One hold for both ways out of the page: a second tap while the first is still opening
   * something does not open it twice.
   */
  private readonly opening = new HeldAction();

  constructor() {
    // Registers the two icons under the names the template uses; ion-icon looks them up by these
    // names.
    addIcons({ 'map-sharp': mapSharp, 'resize-outline': resizeOutline });
  }

  /**
   * Computed from the item on every call, so a refreshed item brings its own pictures without a
   * second field to keep in step.
   */
  protected urls(): string[] {
    return imageUrls(this.itemTarvel());
  }

  /**
   * Decides whether the route button is drawn; openMap makes the same test again before it acts.
   */
  protected routable(): boolean {
    return hasPosition(this.itemTarvel());
  }

  /**
   * The snapshot does not follow later URL changes, so both ids stay fixed for the life of this
   * instance.
   */
  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.itemId = String(params.get('itemId') ?? '');
    // A missing id gives 0, because Number(null) is 0; text that is not a number gives NaN.
    this.tarvelId = Number(params.get('id'));
  }

  /**
   * Ionic calls this on every entry, also when the user comes back to a page kept in the stack.
   * The item is then asked for again, and the old one stays on screen until the answer arrives.
   */
  ionViewDidEnter(): void {
    void this.loadItem();
  }

  /** Asks for the item; an item that arrives counts one visit of its page. */
  async loadItem(): Promise<void> {
    const item = await this.askForItem();
    // Not awaited, and a rejection is swallowed, so a failure to count the visit never reaches the
    // page. The title falls back to empty text.
    if (item) void this.analytics.triggerTarvelNavigation(String(item.title ?? ''), this.itemId).catch(() => undefined);
  }

  /**
   * Uses the request directly instead of loadItem, so pulling to refresh does not count another
   * visit. The request resolves even on failure, which means the refresher is released either way.
   */
  async doRefresh(event: RefresherEvent): Promise<void> {
    await this.askForItem();
    void event.target.complete();
  }

  openMap(): void {
    const item = this.itemTarvel();
    // The item may have been replaced or cleared since the button was drawn, so its position is
    // tested again here.
    if (item && hasPosition(item)) this.$geo.openAvailableMaps(item);
  }

  async seeRatings(): Promise<void> {
    // The ratings page gets what it needs through the query parameters; the title is read at the
    // moment of the tap.
    await this.opening.run(() =>
      this.navController.navigateForward(['/ratings'], {
        queryParams: { id: this.tarvelId, itemId: this.itemId, itemTitle: this.itemTarvel()?.title },
      }),
    );
  }

  async openDetail(src: string): Promise<void> {
    // A slide is drawn even for an empty address, without a picture in it, and a tap on such a
    // slide must not open a viewer.
    if (!src) return;
    // The action covers creating and presenting the modal and ends once it is on screen, without
    // waiting for it to be closed.
    await this.opening.run(async () => {
      const modal = await this.modalCtrl.create({ component: ImageDetailComponent, componentProps: { item: src }, animated: false });
      await modal.present();
    });
  }

  /**
   * The position is the identity, so two equal addresses do not clash, and a refresh reuses the
   * slide elements and changes just their pictures.
   */
  trackByIndex(index: number): number {
    return index;
  }

  onSlidesScroll(event: Event): void {
    const track = event.target as HTMLElement;
    // One step is a slide's full width plus the 8px gap of the .slides style, so the two values
    // must change together. With a width of 360 a step is 368: a scrollLeft of 368 gives 1, and
    // 150 gives 0.41, rounded to 0. A track without width leaves the marked dot as it is.
    if (track.clientWidth > 0) this.activeSlide.set(Math.round(track.scrollLeft / (track.clientWidth + 8)));
  }

  /**
   * The item's request: an item replaces the one shown, an empty answer clears it, and either an
   * empty answer or a failure shows that there is no content. Resolves with the item, or null.
   */
  private async askForItem(): Promise<ListItem | null> {
    let item: ListItem | null = null;
    try {
      // Takes the first answer and unsubscribes. An error, a timeout or a stream that completes
      // without a value all reject and end in the catch below.
      const answer = await firstValueFrom(this.listService.item(this.tarvelId, this.itemId).pipe(timeout(LIST_REQUEST_TIMEOUT_MS)));
      // An answer that is not an item counts as empty, not as an error: nothing is logged and the
      // item shown before is cleared.
      item = isItem(answer) ? answer : null;
      this.itemTarvel.set(item);
      this.isEmpty.set(!item);
    } catch (error) {
      // The item itself is left untouched, so the header keeps its title while the body shows the
      // no-content text. The next successful request sets the flag back to false.
      this.isEmpty.set(true);
      if (!this.production) console.error(error);
    }
    this.cdr.markForCheck();
    return item;
  }
}
