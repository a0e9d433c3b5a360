/*
 * Shows the lines of the cart it is given and turns stepper changes into store actions. It keeps
 * no copy of the cart: updateQuantity ends in AddToCart or RemoveProduct, and the list shows
 * whatever the cart input then holds. Both ways of writing a quantity go through put, which
 * attaches the catalog id and currency. Leaving the list for more shopping closes the surrounding
 * modal first and then navigates back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AlertController, IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { ZumvoInputQuantityComponent } from '../../../shared/forms/zumvo-input-quantity.component';
import { CurrencyFormatPipe } from '../../../shared/pipes/currency-format.pipe';
import { NavigationService } from '../../../shell/navigation/navigation.service';
import { AddToCart, RemoveProduct } from '../../cart/cart.actions';
import { CatalogCart, CatalogCartItem } from '../../cart/cart.model';
import { unitPriceOf } from '../../cart/catalog-price';
import { CatalogPriceSettings } from '../../shared/catalog-product.model';
import { CatalogContent, currencyOf, linePicture } from '../catalog.model';

/**
 * The cart's lines with their steppers, for both shop tarvels; a line stepped down to 0 is
 * removed after a question. Prices on request show no amount and no total.
 */
@Component({
  selector: 'zumvo-cart-product-list',
  imports: [IonicModule, TranslocoPipe, CurrencyFormatPipe, ZumvoInputQuantityComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .line { display: flex; align-items: center; gap: 12px; padding: 12px 16px; border-bottom: 1px solid var(--ion-color-light-shade, #e0e0e0); }
    .line img { flex: none; width: 64px; height: 64px; border-radius: 8px; object-fit: cover; background: #f2f2f2; }
    .body { flex: 1; min-width: 0; }
    .title { margin: 0 0 4px; font-weight: 600; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .price { font-size: 14px; color: var(--ion-color-medium-shade, #555); }
    .note { margin: 4px 0 0; font-size: 13px; color: var(--ion-color-medium, #777); overflow-wrap: anywhere; }
    .keep { margin: 12px 16px; }
    .total { display: flex; justify-content: space-between; margin: 8px 16px 16px; padding: 14px 16px; border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8); font-size: 17px; font-weight: 700; }
    .empty { margin: 48px 16px; text-align: center; font-size: 18px; font-weight: 600; color: var(--ion-color-medium, #777); }
  `,
  template: `
    @if (cart().products.length) {
      @for (line of cart().products; track line) {
        <div class="line" data-test="cart-line">
          <img [src]="picture(line)" [alt]="line.title ?? ''" />
          <div class="body">
            <p class="title" data-test="cart-line-title">{{ line.title }}</p>
            @if (catalog()?.priceOnRequest) {
              <span class="price" data-test="cart-line-price">{{ 'catalog.priceOnRequest' | transloco }}</span>
            } @else {
              <span class="price" data-test="cart-line-price">{{ unitPrice(line) | currencyformat: currency() }}</span>
            }
            @if (line.observation) {
              <p class="note" data-test="cart-line-note">{{ line.observation }}</p>
            }
          </div>
          <zumvo-input-quantity class="minor" [value]="line.quantity" (change)="updateQuantity(line, $event)"></zumvo-input-quantity>
        </div>
      }
      <ion-button class="keep" fill="outline" expand="block" data-test="cart-keep-buying" (click)="keepBuying()">
        {{ 'catalog.keepBuying' | transloco }}
      </ion-button>
      @if (cart().total && !catalog()?.priceOnRequest) {
        <div class="total" data-test="cart-total"><span>Total</span><span>{{ cart().total | currencyformat: currency() }}</span></div>
      }
    } @else {
      <h2 class="empty" data-test="cart-empty">{{ 'catalog.noProduct' | transloco }}</h2>
    }
  `,
})
export class ZumvoCartProductListComponent {
  readonly cart = input.required<CatalogCart>();
  /**
   * May be null or left out: the template then treats prices as shown rather than on request, and
   * currency falls back to the default.
   */
  readonly catalog = input<(CatalogPriceSettings & Partial<Pick<CatalogContent, 'currency'>>) | null>();
  /**
   * Serves twice: as the catalog id sent with AddToCart and as the target when the buyer goes back
   * to shopping.
   */
  readonly tarvelId = input<number | string>('');

  private readonly store = inject(Store);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly navigationService = inject(NavigationService);
  private readonly transloco = inject(TranslocoService);
  /**
   * Scope plus language, for example "catalog/en" when "en" is active. Read once on creation, so a
   * later language switch does not change it; the initializer needs transloco to be declared above
   * it.
   */
  private readonly lang = `catalog/${this.transloco.getActiveLang()}`;

  /**
   * Held as a field because a template can only call members of its class, not imported functions.
   */
  protected readonly picture = linePicture;
  protected readonly currency = computed(() => currencyOf(this.catalog()));

  protected readonly unitPrice = unitPriceOf;

  async updateQuantity(line: CatalogCartItem, quantity: number): Promise<void> {
    // Only an exact 0 leads to the question; other quantities go straight to the store.
    if (quantity !== 0) {
      this.put(line, quantity);
      return;
    }
    // translate works synchronously on texts already loaded, so the scope's texts are awaited
    // first; otherwise the alert could show bare keys.
    await firstValueFrom(this.transloco.selectTranslation(this.lang));
    const text = (key: string) => this.transloco.translate(key, {}, this.lang);
    // Set by the yes button alone. Cancel and any other way of closing the alert leave it false,
    // so they count as a no.
    let removed = false;
    const alert = await this.alerts.create({
      message: text('removeProductMessage'),
      buttons: [
        { text: text('no'), role: 'cancel' },
        { text: text('yes'), handler: () => void (removed = true) },
      ],
    });
    await alert.present();
    // present resolves as soon as the alert is visible; the answer is known only after it has been
    // dismissed.
    await alert.onDidDismiss();
    if (removed) this.store.dispatch(new RemoveProduct(line));
    else this.put(line, 1);
  }

  async keepBuying(): Promise<void> {
    // dismiss rejects when no overlay is open. Swallowing that lets the same button work where the
    // list is not inside a modal, and the navigation still runs.
    await this.modals.dismiss().catch(() => undefined);
    await this.navigationService.back({ instanceId: this.tarvelId() });
  }

  private put(line: CatalogCartItem, quantity: number): void {
    // The spread makes a new object with the new quantity, so the line object inside the cart
    // input is not changed in place.
    this.store.dispatch(new AddToCart({ ...line, quantity }, this.tarvelId(), this.currency()));
  }
}
