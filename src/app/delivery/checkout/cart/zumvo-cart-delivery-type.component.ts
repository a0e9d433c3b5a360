/*
 * Draws the switch between the two delivery methods and the matching address box from signals. The
 * chosen method is held locally, while the store record, the favourite address and whether
 * delivery is possible are read from the NGXS store. The parent's input and the user's pick both
 * write the same signal, but only a pick goes on through changed and dispatches actions. The
 * template shows a box only if its method is chosen and also offered by the store.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input, output, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { toSignal } from '@angular/core/rxjs-interop';
import { DeliveryMethod } from '../../../shell/helpers/enums';
import { AddressState } from '../../data/address.state';
import { DeliveryCartActions } from '../../data/delivery-cart.actions';
import type { StoreAddress } from '../../data/delivery-store.model';
import { TaxState } from '../../data/tax.state';
import { currentStoreEntry } from './current-store-entry';
import { storeOffers } from './order-placement';

/** The two lines of an address box: "<address>, <number> <complement>" and "<city> - <state>". */
export function addressLines(address: StoreAddress | null | undefined): [string, string] {
  // Number and complement are joined by a space first and then follow the street after a comma:
  // "Rua Nápoles", "45" and "Loja 2" give "Rua Nápoles, 45 Loja 2". Empty parts are dropped before
  // each join, so no separator is left over, and a missing address gives an empty line.
  const street = [address?.address ?? '', [address?.number, address?.complement].filter((part) => !!part).join(' ')].filter((part) => part !== '');
  // With only one of the two parts present, that part stands alone without the dash.
  return [street.join(', '), [address?.city, address?.state].filter((part) => !!part).join(' - ')];
}

/**
 * Delivery or take-away, and under it the address the choice implies: the favourite address for
 * delivery (a tap opens the address list), the store's own address for take-away. A pick sets the
 * cart's delivery method and asks for the fees again.
 */
@Component({
  selector: 'zumvo-cart-delivery-type',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; padding: 12px 16px 4px; }
    ion-segment { --background: #f2f2f2; }
    hr { border: 0; border-top: 1px solid #eee; margin: 12px 0; }
    .box { display: flex; align-items: center; gap: 12px; padding: 8px 4px; border-radius: 8px; text-align: start; width: 100%; background: none; color: inherit; font: inherit; }
    button.box { cursor: pointer; }
    .box img { flex: none; width: 40px; height: 40px; }
    .box .texts { display: flex; flex-direction: column; gap: 2px; min-width: 0; }
    .heading { font-size: 13px; color: #706f6f; }
    .heading.warning { color: var(--ion-color-warning-shade, #e0ac08); font-weight: 600; }
    .line { font-size: 15px; color: #1d1c1c; overflow-wrap: anywhere; }
    .line.second { font-size: 13px; color: #706f6f; }
  `,
  template: `
    <ion-segment data-test="delivery-type" [value]="selected()" (ionChange)="picked($event.detail.value)">
      @if (offersDelivery()) {
        <ion-segment-button data-test="delivery-type-delivery" [value]="DELIVERY"><ion-label>Entrega</ion-label></ion-segment-button>
      }
      @if (offersTakeAway()) {
        <ion-segment-button data-test="delivery-type-take-away" [value]="TAKE_AWAY"><ion-label>Retirada</ion-label></ion-segment-button>
      }
    </ion-segment>
    <hr />
    @if (selected() === DELIVERY && offersDelivery()) {
      @if (favoriteAddress(); as favorite) {
        <button type="button" class="box ion-activatable" data-test="delivery-address" (click)="openAddress()">
          <img src="/assets/entrega-icon.svg" alt="" />
          <span class="texts">
            @if (deliverable()) {
              <span class="heading" data-test="delivery-address-heading">Entrega em</span>
            } @else {
              <span class="heading warning" data-test="delivery-address-heading">Não entregamos em</span>
            }
            <span class="line">{{ lines(favorite)[0] }}</span>
            <span class="line second">{{ lines(favorite)[1] }}</span>
          </span>
          <ion-ripple-effect></ion-ripple-effect>
        </button>
      } @else {
        <ion-button expand="block" fill="outline" data-test="delivery-add-address" (click)="openAddress()">Adicionar endereço</ion-button>
      }
    }
    @if (selected() === TAKE_AWAY && offersTakeAway()) {
      <div class="box" data-test="take-away-address">
        <img src="/assets/retirada-icon.svg" alt="" />
        <span class="texts">
          <span class="heading">Retirada em</span>
          <span class="line">{{ lines(store()?.address)[0] }}</span>
          <span class="line second">{{ lines(store()?.address)[1] }}</span>
        </span>
      </div>
    }
  `,
})
export class ZumvoCartDeliveryTypeComponent {
  /**
   * A template can reach only members of its class, so the enum values it compares with are
   * repeated here.
   */
  protected readonly DELIVERY = DeliveryMethod.DELIVERY;
  protected readonly TAKE_AWAY = DeliveryMethod.TAKE_AWAY;
  private readonly ngxs = inject(Store);

  /**
   * Delivery is the choice until the input or a pick says otherwise, even for a store that does
   * not offer it.
   */
  protected readonly selected = signal<DeliveryMethod>(DeliveryMethod.DELIVERY);

  /** The method shown; a pick writes the user's choice back here. */
  @Input() set deliveryMethodSelected(method: DeliveryMethod | null | undefined) {
    // Null, undefined and other values are ignored, so a parent whose method is not known yet does
    // not wipe the current choice. Nothing is dispatched here, so setting the input cannot start a
    // request for the fees.
    if (method === DeliveryMethod.DELIVERY || method === DeliveryMethod.TAKE_AWAY) this.selected.set(method);
  }
  /**
   * Returns the local choice, which after a pick can differ from the value the parent last bound.
   */
  get deliveryMethodSelected(): DeliveryMethod {
    return this.selected();
  }

  readonly openAddressEmitter = output<void>();

  /** The current store's record in the tarvels state. */
  protected readonly store = toSignal(currentStoreEntry(this.ngxs), { initialValue: undefined });
  /**
   * Follows the address state, so a new favourite address appears in the box without the parent
   * passing it in.
   */
  protected readonly favoriteAddress = this.ngxs.selectSignal(AddressState.getFavoriteAddress);
  /**
   * Affects only the heading of the address box; it neither hides the delivery button nor prevents
   * the pick.
   */
  protected readonly deliverable = this.ngxs.selectSignal(TaxState.getDeliveryEnabled);
  /**
   * Recomputed when the store record changes. The record may still be undefined at first, so
   * storeOffers is also called without one.
   */
  protected readonly offersDelivery = computed(() => storeOffers(this.store(), DeliveryMethod.DELIVERY));
  protected readonly offersTakeAway = computed(() => storeOffers(this.store(), DeliveryMethod.TAKE_AWAY));

  /**
   * Makes the module's function callable from the template.
   */
  protected readonly lines = addressLines;

  /**
   * Takes the segment's value as unknown and converts it, so a method arriving as text is still
   * recognised. A value that is not a number becomes NaN, matches neither method and is dropped
   * before it reaches the cart.
   */
  protected picked(value: unknown): void {
    const method = Number(value) as DeliveryMethod;
    if (method !== DeliveryMethod.DELIVERY && method !== DeliveryMethod.TAKE_AWAY) return;
    this.changed(method);
  }

  /**
   * The signal is set first, so the box switches at once without waiting for the store. NGXS
   * starts the actions in array order, and SetDeliveryMethod must stay ahead of GetFees because
   * the address sent with the fees request depends on the method: none for take-away, the
   * favourite one for delivery. An unchanged method is not filtered out, so calling this again
   * asks for the fees again.
   */
  changed(method: DeliveryMethod): void {
    this.selected.set(method);
    this.ngxs.dispatch([new DeliveryCartActions.SetDeliveryMethod(method), new DeliveryCartActions.GetFees()]);
  }

  /**
   * Only tells the parent; opening the list is left to whoever listens.
   */
  openAddress(): void {
    this.openAddressEmitter.emit();
  }
}
