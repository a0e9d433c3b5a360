import { inject, Injectable, OnDestroy } from '@angular/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, filter, lastValueFrom, Observable, Subscription } from 'rxjs';
import { BackNavigation } from '../navigation/navigation.actions';
import { PAGE_PREVIEW } from '../startup/page-globals';
import { LoadTarvel, LoadTarvelItem, RefreshTarvel } from '../tarvels/tarvels.actions';
import { TarvelContent, TarvelExtraParams, TarvelItem } from '../tarvels/tarvel.model';
import { TarvelService } from '../tarvels/tarvel.service';
import { TarvelsState } from '../tarvels/tarvels.state';
import { deepEqual } from './deep-equal';
import { TemplateParser } from './template-parser';
import { AppToasts } from '../toasts/app-toasts';

/** Fixed texts of the new-content toast, the same in every language. */
export const NEW_CONTENT_MESSAGE = 'Novo conteúdo encontrado';
export const NEW_CONTENT_BUTTON = 'Atualizar';

/** The page's infinite-scroll control, as its event hands it over. */
export interface InfiniteScrollEvent {
  target: { disabled: boolean; complete(): void | Promise<void> };
}

/** The page's pull-to-refresh control, as its event hands it over. */
export interface RefresherEvent {
  target: { complete(): void | Promise<void> };
}

interface DismissibleToast {
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

function isSet<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

function itemCount(content: TarvelContent | null): number {
  return Array.isArray(content?.items) ? content.items.length : 0;
}

/**
 * The loader that a tarvel's content page builds on; each page provides its own subclass.
 * It loads the tarvel page by page, follows the held content, refreshes it on a pull, follows
 * one item for detail pages, and holds content that changes under the open page behind a toast.
 */
@Injectable()
export class BaseTarvelService implements OnDestroy {
  protected readonly tarvelService = inject(TarvelService);
  protected readonly store = inject(Store);
  private readonly preview = inject(PAGE_PREVIEW);
  protected readonly toasts = inject(AppToasts);

  protected readonly _tarvel = new BehaviorSubject<TarvelContent | null>(null);
  protected readonly _item = new BehaviorSubject<TarvelItem | null>(null);
  protected _tarvelId?: number | string;
  protected _itemId?: number | string;

  /** The last page asked for. */
  page = 1;
  version = 3;
  /** Extra query parameters sent with every load. */
  extraParams: TarvelExtraParams = {};
  zumvoVersion = 3;
  refreshing = false;
  /** Changed content held back behind the toast. */
  newTarvelValue: TarvelContent | null = null;
  infiniteScrollRef?: InfiniteScrollEvent;
  readonly templateParser = new TemplateParser(this.store);

  protected _tarvelSubscription?: Subscription;
  protected _tarvelItemSubscription?: Subscription;
  private readonly openToasts = new Set<DismissibleToast>();
  private destroyed = false;

  /** The content shown. */
  get tarvel(): Observable<TarvelContent> {
    return this._tarvel.pipe(filter(isSet));
  }

  /** The item shown by a detail page. */
  get item(): Observable<TarvelItem> {
    return this._item.pipe(filter(isSet));
  }

  /** Loads the current page of the tarvel and, from the first successful load on, follows it. */
  async loadTarvel(id: number | string): Promise<void> {
    this._tarvelId = id;
    await lastValueFrom(this.store.dispatch(this.loadAction(id)), { defaultValue: undefined });
    if (!this._tarvelSubscription && !this.destroyed) {
      this._tarvelSubscription = this.store
        .select(TarvelsState.getTarvel(id))
        .subscribe((value) => this.onTarvel(value as TarvelContent | undefined));
    }
  }

  /** The action that loads the current page of the tarvel. */
  protected loadAction(id: number | string): object {
    return new LoadTarvel(id, this.page, this.version, this.extraParams, this.zumvoVersion);
  }

  /** Makes sure the item is held and follows it; when it is gone, goes back to the tarvel's page. */
  async loadTarvelItem(tarvelId: number | string, itemId: number | string): Promise<void> {
    this._tarvelId = tarvelId;
    this._itemId = itemId;
    await lastValueFrom(this.store.dispatch(new LoadTarvelItem(tarvelId, String(itemId))), { defaultValue: undefined });
    if (!this._tarvelItemSubscription && !this.destroyed) {
      this._tarvelItemSubscription = this.store
        .select(TarvelsState.getTarvelItem(tarvelId, String(itemId)))
        .subscribe((item) => {
          if (item) this._item.next(item as TarvelItem);
          else void this.back().catch((error: unknown) => console.error('navigation back error', error));
        });
    }
  }

  /** The page's infinite-scroll handler: asks for the next page until there is none. */
  async infiniteScroll(event: InfiniteScrollEvent): Promise<void> {
    this.page += 1;
    this.infiniteScrollRef = event;
    const control = event.target;
    const id = this._tarvelId;
    if (this._tarvel.value?.isLastPage || id === undefined) {
      control.disabled = true;
      await control.complete();
      return;
    }
    const before = itemCount(this._tarvel.value);
    try {
      await this.loadTarvel(id);
    } catch (error) {
      // The failed page is asked for again by the next scroll.
      this.page -= 1;
      await control.complete();
      throw error;
    }
    if (itemCount(this._tarvel.value) === before || this._tarvel.value?.isLastPage) control.disabled = true;
    await control.complete();
  }

  /** The page's pull-to-refresh handler: page 1 replaces everything held. */
  async doRefresh(event: RefresherEvent): Promise<void> {
    const id = this._tarvelId;
    if (id === undefined) {
      await event.target.complete();
      return;
    }
    const previousPage = this.page;
    this.page = 1;
    this.refreshing = true;
    try {
      await lastValueFrom(
        this.store.dispatch(
          new RefreshTarvel(id, 1, this.version, this.extraParams, this.zumvoVersion),
        ),
        { defaultValue: undefined },
      );
    } catch (error) {
      // What is shown stays, and so does the page count that goes with it.
      this.page = previousPage;
      this.refreshing = false;
      await event.target.complete();
      throw error;
    }
    await event.target.complete();
    if (this.infiniteScrollRef) this.infiniteScrollRef.target.disabled = false;
  }

  /** The items of a content's `items` list taken from their `item` wrapper, keeping those with an id. */
  flatTarvel(entries: unknown): TarvelItem[] {
    if (!Array.isArray(entries)) return [];
    return entries
      .map((entry) => (typeof entry === 'object' && entry !== null ? (entry as { item?: unknown }).item : undefined))
      .filter(
        (item): item is TarvelItem =>
          typeof item === 'object' && item !== null && (item as TarvelItem).id !== undefined && (item as TarvelItem).id !== null,
      );
  }

  /** Back to the followed tarvel's page. */
  async back(): Promise<void> {
    await lastValueFrom(this.store.dispatch(new BackNavigation(this._tarvelId as number | string)), {
      defaultValue: undefined,
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this._tarvelSubscription?.unsubscribe();
    this._tarvelItemSubscription?.unsubscribe();
    // A toast left up would offer content of a page that is gone.
    for (const toast of this.openToasts) void toast.dismiss().catch(() => undefined);
    this.openToasts.clear();
  }

  /**
   * An emission of the followed content. Shown at once while nothing is shown, after scrolling,
   * on a refresh, when nothing changed, or in the editor's preview; otherwise held behind a toast.
   */
  protected onTarvel(value: TarvelContent | undefined): void {
    if (!isSet(value)) return;
    const shown = this._tarvel.value;
    if (!shown || this.page > 1 || this.refreshing) {
      this._tarvel.next(value);
      this.refreshing = false;
      return;
    }
    if (deepEqual(value, shown) || this.preview) {
      this._tarvel.next(value);
      this.newTarvelValue = null;
      return;
    }
    this.newTarvelValue = value;
    void this.presentNewContentToast();
  }

  /** Shows the content held back, when there still is some. */
  protected showNewContent(): void {
    if (!this.newTarvelValue) return;
    this._tarvel.next(this.newTarvelValue);
    this.newTarvelValue = null;
  }

  private async presentNewContentToast(): Promise<void> {
    try {
      if (this.destroyed) return;
      // It stays until it is tapped or dismissed; a newer one takes its place.
      const toast = await this.toasts.present(
        { message: NEW_CONTENT_MESSAGE, duration: 0, buttons: [{ text: NEW_CONTENT_BUTTON, handler: () => this.showNewContent() }] },
        { kind: NEW_CONTENT_MESSAGE },
      );
      if (this.destroyed) {
        void toast.dismiss().catch(() => undefined);
        return;
      }
      this.openToasts.add(toast);
      void toast.onDidDismiss().then(() => this.openToasts.delete(toast));
    } catch (error) {
      console.error('The new-content toast could not be shown', error);
    }
  }
}
