import { Directive, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngxs/store';
import { Observable, Subscription } from 'rxjs';
import { AppPage } from '../../shell/appdef/appdef.model';
import { AppDefState } from '../../shell/appdef/appdef.state';
import { BaseTarvelService } from '../../shell/tarvel-loader/base-tarvel.service';
import { TarvelsState } from '../../shell/tarvels/tarvels.state';
import { PlayableItem } from './audio-clock';

/** What a detail shows: the item, a wait, or why there is none. */
export type PlayableDetailStatus = 'loading' | 'ready' | 'failed' | 'missing';

/**
 * The detail page of an audio item (audio gallery, podcast): it shows the item of the route as
 * soon as the tarvel's held content has it, asking once for the first page when it does not,
 * and then whatever item the player moves to. A failed request, or a first page without the
 * item, ends in a message instead of a wait.
 */
@Directive()
export abstract class PlayableDetailPage implements OnInit, OnDestroy {
  protected abstract readonly loader: BaseTarvelService;
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);

  tarvelId = 0;
  itemId = '';
  page$?: Observable<AppPage | undefined>;
  readonly item = signal<PlayableItem | null>(null);
  readonly status = signal<PlayableDetailStatus>('loading');
  protected readonly retry = () => this.requestContent();
  private following?: Subscription;
  private requested = false;

  ngOnInit(): void {
    this.tarvelId = Number(this.route.snapshot.paramMap.get('id'));
    this.itemId = String(this.route.snapshot.paramMap.get('itemId') ?? '');
    this.page$ = this.store.select(AppDefState.getPage(this.tarvelId));
    this.following = this.store.select(TarvelsState.getTarvelItem(this.tarvelId, this.itemId)).subscribe((found) => {
      if (found) {
        this.show(found as PlayableItem);
      } else if (!this.requested) {
        this.requestContent();
      }
    });
  }

  /** The page is about to be left: the item shown no longer follows the held content. */
  ionViewWillLeave(): void {
    this.following?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.following?.unsubscribe();
  }

  /** The item the player moved to; nothing when the tarvel no longer holds the one it played. */
  changeItem(item: PlayableItem | null): void {
    if (item) this.show(item);
    else {
      this.item.set(null);
      this.status.set('missing');
    }
  }

  private show(item: PlayableItem): void {
    this.item.set(item);
    this.status.set('ready');
  }

  private requestContent(): void {
    this.requested = true;
    this.status.set('loading');
    this.loader.loadTarvel(this.tarvelId).then(
      () => {
        if (!this.item()) this.status.set('missing');
      },
      (error: unknown) => {
        console.error('The item could not be loaded', error);
        if (!this.item()) this.status.set('failed');
      },
    );
  }
}

/** The look of an audio item's detail: the player first, the picture, then the text, clear of the bar. */
export const PLAYABLE_DETAIL_STYLES = `
  .body { padding-bottom: 300px; max-width: 900px; margin: 0 auto; }
  .picture { display: block; width: 100%; height: auto; }
  @media (min-width: 700px) { .picture { max-height: 50vh; object-fit: cover; } }
  .text { padding: 16px; }
  h1 { margin: 0 0 12px; font-size: 22px; font-weight: 600; }
  .wait { display: flex; justify-content: center; padding: 48px 16px; }
`;

/** The detail's page: the page's name in the header, the item with its player, or the wait or the message. */
export const PLAYABLE_DETAIL_TEMPLATE = `
  @if (page$ | async; as page) {
    <zumvo-header><ion-title data-test="detail-title">{{ page.name }}</ion-title></zumvo-header>
  }
  <ion-content>
    @switch (status()) {
      @case ('ready') {
        @if (item(); as shown) {
          <zumvo-audio-player slot="fixed" [item]="shown" (currentItem)="changeItem($event)"></zumvo-audio-player>
          <div class="body" data-test="detail-body">
            @if (shown['image']) {
              <img class="picture" data-test="detail-image" [src]="shown['image']" [alt]="shown['title'] ?? ''" />
            }
            <div class="text">
              @if (shown['title']) {
                <h1 data-test="detail-heading">{{ shown['title'] }}</h1>
              }
              <zumvo-content-encapsulator data-test="detail-html" [content]="$any(shown['description_html']) | sanitizeHtml"></zumvo-content-encapsulator>
            </div>
          </div>
        }
      }
      @case ('loading') {
        <div class="wait"><ion-spinner color="primary" data-test="detail-loading"></ion-spinner></div>
      }
      @case ('failed') {
        <app-empty-state [retry]="retry"></app-empty-state>
      }
      @default {
        <app-empty-state></app-empty-state>
      }
    }
  </ion-content>
  <ion-footer><zumvo-banner-footer-slot></zumvo-banner-footer-slot></ion-footer>
`;
