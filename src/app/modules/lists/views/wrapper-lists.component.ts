/*
 * Picks one of three states in a fixed order: the spinner while `loading` is set, then the empty
 * state while `empty` is set, and otherwise the list view that matches the definition's
 * `exibitionType`. Both flags come from the parent and nothing here works them out from `items`.
 * The chosen view gets the same items and definition, and the item it emits through `navigate` is
 * passed on unchanged, so the parent decides where to go.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { EmptyStateComponent } from '../../../shared/empty-state/empty-state.component';
import { ExibitionType, ListDefinition, ListItem } from '../data/list.model';
import { CardsListComponent } from './cards-list.component';
import { CarouselListComponent } from './carousel-list.component';
import { ImageListComponent } from './image-list.component';
import { TextListComponent } from './text-list.component';

/** Shows a list's items in the view its definition names, or the spinner, or the empty state. */
@Component({
  selector: 'app-wrapper-lists',
  imports: [IonicModule, EmptyStateComponent, TextListComponent, CardsListComponent, ImageListComponent, CarouselListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; position: relative; }
    .loading { position: absolute; inset: 0; min-height: 200px; background: #fff; display: flex; justify-content: center; padding-top: 48px; z-index: 2; }
    .loading.in-sheet { position: relative; height: 85vh; }
    .loading-space { min-height: 200px; }
  `,
  template: `
    @if (loading()) {
      <div class="loading" [class.in-sheet]="listDef()?.gps" data-test="list-loading"><ion-spinner></ion-spinner></div>
      @if (!listDef()?.gps) {
        <div class="loading-space"></div>
      }
    } @else if (empty()) {
      <app-empty-state [retry]="retry()" data-test="list-empty"></app-empty-state>
    } @else {
      @switch (kind()) {
        @case (types.BASIC) {
          <app-text-list [items]="items()" [listDef]="listDef()" (navigate)="navigate.emit($event)"></app-text-list>
        }
        @case (types.TEXT) {
          <app-text-list [items]="items()" [listDef]="listDef()" (navigate)="navigate.emit($event)"></app-text-list>
        }
        @case (types.CARD) {
          <app-cards-list [items]="items()" [listDef]="listDef()" (navigate)="navigate.emit($event)"></app-cards-list>
        }
        @case (types.CARROSEL) {
          <app-carousel-list [items]="items()" [listDef]="listDef()" (navigate)="navigate.emit($event)"></app-carousel-list>
        }
        @case (types.IMAGE) {
          <app-image-list [items]="items()" [listDef]="listDef()" (navigate)="navigate.emit($event)"></app-image-list>
        }
      }
    }
  `,
})
export class WrapperListsComponent {
  readonly items = input<readonly ListItem[] | null | undefined>([]);
  readonly listDef = input<ListDefinition | null | undefined>(null);
  /**
   * Independent of `items`: an empty array with this flag false still renders the list view, just
   * without items.
   */
  readonly empty = input(false);
  /**
   * Wins over `empty`, so both may be true during a reload. The spinner is laid over a 200px
   * spacer, or stands in the flow at 85vh when the definition has `gps`.
   */
  readonly loading = input(false);
  /** Given when the items could not be loaded: the empty state then offers to try again. */
  readonly retry = input<(() => void) | null>(null);
  readonly navigate = output<ListItem>();

  protected readonly types = ExibitionType;
  /**
   * Null without a definition or type; no case matches then and nothing is drawn. BASIC and TEXT
   * both lead to the text list.
   */
  protected readonly kind = computed(() => this.listDef()?.exibitionType?.name ?? null);
}
