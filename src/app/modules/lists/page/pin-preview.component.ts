/*
 * Draws one list item as a strip of pictures, its texts, its rating line and two buttons, all
 * derived from two signal inputs. The picture list and the position check are computed from the
 * selected item, so they follow it whenever it changes. The detail button and a tap on the rating
 * both pass through seeDetail and leave by the navigate output. The route button goes straight to
 * the geolocation service and emits nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { addOutline, mapSharp } from 'ionicons/icons';
import { GeolocationService } from '../../../shell/maps/geolocation.service';
import { hasPosition, imageUrls, withSeeRating } from '../data/list-rules';
import { ListDefinition, ListItem } from '../data/list.model';
import { ItemMetaComponent } from '../views/item-meta.component';

/** The sheet's preview of the item of a tapped pin: pictures, texts, its rating and two ways on. */
@Component({
  selector: 'app-pin-preview',
  imports: [IonicModule, TranslocoPipe, ItemMetaComponent],
  providers: [provideTranslocoScope('list')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; padding: 8px 16px 24px; }
    .slides { display: flex; gap: 2px; overflow-x: auto; scroll-snap-type: x mandatory; scrollbar-width: none; justify-content: safe center; margin: 0 -16px 12px; padding: 0 16px; }
    .slides.single { justify-content: flex-start; }
    .slides::-webkit-scrollbar { display: none; }
    .slide { flex: 0 0 196px; min-width: 190px; height: 108px; border-radius: 10px; overflow: hidden; scroll-snap-align: center; background: #eee; }
    .slide img { width: 100%; height: 100%; object-fit: cover; display: block; }
    h2 { margin: 4px 0 4px; font-size: 19px; font-weight: 700; color: #222; }
    .resume { margin: 0 0 8px; font-size: 14px; color: #666; }
    .meta { color: #666; margin-bottom: 12px; }
    .buttons { display: flex; gap: 10px; }
    .buttons ion-button { flex: 1 1 50%; margin: 0; }
  `,
  template: `
    @if (pinSelected(); as item) {
      @if (urls().length) {
        <div class="slides" [class.single]="urls().length === 1" data-test="preview-slides">
          @for (src of urls(); track $index) {
            <div class="slide" data-test="preview-slide">
              @if (src) {
                <img [src]="src" alt="" />
              }
            </div>
          }
        </div>
      }
      <h2 data-test="preview-title">{{ item.title }}</h2>
      @if (item.resume) {
        <p class="resume">{{ item.resume }}</p>
      }
      <app-item-meta class="meta" [item]="item" [listDef]="listDef()" (rate)="seeDetail(true)"></app-item-meta>
      <div class="buttons">
        <ion-button fill="outline" data-test="preview-detail" (click)="seeDetail()">
          <ion-icon slot="start" name="add-outline"></ion-icon>{{ 'list.viewDetail' | transloco }}
        </ion-button>
        <ion-button data-test="preview-route" [disabled]="!routable()" (click)="openMap()">
          <ion-icon slot="start" name="map-sharp"></ion-icon>{{ 'list.traceRoute' | transloco }}
        </ion-button>
      </div>
    }
  `,
})
export class PinPreviewComponent {
  private readonly $geo = inject(GeolocationService);
  readonly pinSelected = input<ListItem | null | undefined>(null);
  readonly listDef = input<ListDefinition | null | undefined>(null);
  readonly navigate = output<ListItem>();

  /**
   * An entry without an address still counts: the template keeps its grey box and leaves out the
   * img. Exactly one entry sets the single class, which aligns the strip to the start instead of
   * centring it.
   */
  protected readonly urls = computed(() => imageUrls(this.pinSelected()));
  protected readonly routable = computed(() => hasPosition(this.pinSelected()));

  constructor() {
    // The keys must match the name attributes of the two ion-icon elements in the template.
    addIcons({ 'add-outline': addOutline, 'map-sharp': mapSharp });
  }

  /**
   * The detail button calls this without an argument and emits the selected item itself; the
   * rating line passes true and emits what withSeeRating returns, so the listener can tell the two
   * taps apart by the item alone.
   */
  seeDetail(seeRating = false): void {
    const item = this.pinSelected();
    if (item) this.navigate.emit(seeRating ? withSeeRating(item) : item);
  }

  openMap(): void {
    const item = this.pinSelected();
    // Repeats the rule that disables the button, so a direct call obeys it too. The signal is read
    // once, so the check and the call see the same item.
    if (item && hasPosition(item)) this.$geo.openAvailableMaps(item);
  }
}
