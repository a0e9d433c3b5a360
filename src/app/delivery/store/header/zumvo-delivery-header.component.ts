/*
 * Turns the two inputs and the store's fee and session state into what the header template shows,
 * and reports user choices and reload needs through outputs that carry no value. The input setters
 * and the fee subscription fill plain fields; the getters derive the displayed values from those
 * fields through the functions of `store-header-rules`. With OnPush, code that changes such a
 * field outside the template must also call `markForCheck`. The fee and sign-in watchers start in
 * `ngOnInit`, the address watchers only when the address list opens, and `ngOnDestroy` ends them
 * all together with the timer.
 */
import { CurrencyPipe, DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  OnDestroy,
  OnInit,
  Output,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { ActionSheetButton, ActionSheetController, IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Actions, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBack, chevronDown, chevronForward, locationOutline, star } from 'ionicons/icons';
import { filter, pairwise, startWith, Subscription, take } from 'rxjs';
import { homeRouteUrl } from '../../../shared/header/home-page-decision';
import { CoreState } from '../../../shell/core/core.state';
import { DeliveryMethod } from '../../../shell/helpers/enums';
import { TarvelsState } from '../../../shell/tarvels/tarvels.state';
import { AddressComponent } from '../../checkout/address/address.component';
import { addressSaved } from '../../data/address-saved';
import { AddressState } from '../../data/address.state';
import { isSignedIn } from '../../session';
import { LOGIN_FLOW } from '../../../shell/auth/login-flow';
import { DeliveryStore, DeliveryTax, storeCurrency } from '../../data/delivery-store.model';
import { centsToUnits } from '../../data/money';
import { ListRatingComponent } from '../ratings/list-rating.component';
import { TaxState } from '../../data/tax.state';
import { ZumvoCouponButtonComponent } from '../coupon-button/zumvo-coupon-button.component';
import {
  deliveryBoxLine,
  DeliveryBoxLine,
  deliveryTimeRange,
  isNotServed,
  isStoreOpen,
  scheduleReloadDelay,
  showsRatingRow,
} from './store-header-rules';
import { ZumvoStoreDataBoxComponent } from './zumvo-store-data-box.component';
import { ModalOnce } from '../../../shared/overlays/modal-once';

/**
 * The top of the delivery store page: open or closed, name, logo and cover, the delivery,
 * time and minimum boxes, the coupons, the rating and the not-served warning. It tells the page
 * when the store must be reloaded: at its next opening or closing, after a sign-in and once the
 * user has an address.
 */
@Component({
  selector: 'zumvo-delivery-header',
  imports: [IonicModule, CurrencyPipe, DecimalPipe, RouterLink, TranslocoPipe, ZumvoStoreDataBoxComponent, ZumvoCouponButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './zumvo-delivery-header.component.scss',
  templateUrl: './zumvo-delivery-header.component.html',
})
export class ZumvoDeliveryHeaderComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly transloco = inject(TranslocoService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly loginFlow = inject(LOGIN_FLOW);
  /** The host element, whose height the page compares with the scroll position. */
  readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Fired from three places: the reload timer, the first sign-in and the address watcher. The
   * header does not load anything itself; it waits for a new record through its input.
   */
  @Output() readonly updateDeliveryStore = new EventEmitter<void>();
  @Output() readonly methodwithdrawal = new EventEmitter<void>();
  @Output() readonly methodDelivery = new EventEmitter<void>();

  /**
   * Delivery is assumed until the method input is set. After that, anything but DELIVERY, null
   * included, counts as pickup.
   */
  isDelivery = true;
  deliveryMethod: DeliveryMethod | null = null;
  deliveryStore: DeliveryStore | null = null;
  /**
   * Null or undefined means no fee is known and `{ error: true }` a refused one; `deliveryBoxLine`
   * tells the two apart.
   */
  taxValue: DeliveryTax | { error: true } | null | undefined = null;
  notServedDelivery = false;
  isHome = false;
  homeHref = '/';

  readonly tax$ = this.store.select(TaxState.getTax);
  readonly hasAddress$ = this.store.select(AddressState.hasAddress);

  /**
   * Holds the pending timer, or null when none is waiting, so at most one reload is scheduled at a
   * time.
   */
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private addressModal: HTMLIonModalElement | null = null;
  private readonly addressOnce = new ModalOnce();
  /**
   * This subscription and the next are replaced on each opening of the address list, so repeated
   * openings do not add up to several dismissals or reloads per change.
   */
  private addressListener?: Subscription;
  private hasAddressWatcher?: Subscription;
  private loginWatcher?: Subscription;
  private taxWatcher?: Subscription;

  constructor() {
    addIcons({ chevronBack, chevronDown, chevronForward, locationOutline, star });
  }

  @Input('deliveryMethod')
  set setDeliveryMethod(value: DeliveryMethod | null | undefined) {
    this.deliveryMethod = value ?? null;
    this.isDelivery = value === DeliveryMethod.DELIVERY;
    this.changes.markForCheck();
  }

  /** Every new record restarts the reload timer for the store's next opening or closing. */
  @Input('deliveryStore')
  set setDeliveryStore(store: DeliveryStore | null | undefined) {
    this.deliveryStore = store ?? null;
    // Comes before the new delay is worked out, so a record that names no later change also
    // cancels the old timer.
    this.clearReloadTimer();
    // For example, 5 minutes give 300,000 ms, and 0 or a missing value gives null and no timer. A
    // change further off than a timer can hold reloads early, at the cap, and the record that
    // follows can start the next wait.
    const delay = scheduleReloadDelay(store?.timeToNextSchedule);
    if (delay !== null) {
      this.reloadTimer = setTimeout(() => {
        // Cleared before the emit: a listener may set a new record at once, and clearing
        // afterwards would drop the handle of the timer that record started, leaving it impossible
        // to cancel.
        this.reloadTimer = null;
        this.updateDeliveryStore.emit();
      }, delay);
    }
    this.changes.markForCheck();
  }

  ngOnInit(): void {
    const homeRoute = this.store.selectSnapshot(CoreState.getHomeRoute);
    this.homeHref = homeRouteUrl(homeRoute);
    // Query and fragment are cut off first, so '/zumvo-delivery/301?x=1' still matches the home
    // route '/zumvo-delivery/301'. This is worked out once, at init.
    this.isHome = this.homeHref === this.router.url.split(/[?#]/)[0];

    this.taxWatcher = this.tax$.subscribe((tax) => {
      this.taxValue = tax;
      this.notServedDelivery = isNotServed(tax);
      this.changes.markForCheck();
    });

    // The first sign-in while the header lives reloads the store once (any way of signing in).
    this.loginWatcher = this.store
      .select(isSignedIn)
      .pipe(
        startWith(this.store.selectSnapshot(isSignedIn)),
        pairwise(),
        filter(([before, now]) => !before && now),
        take(1),
      )
      .subscribe(() => {
        // `startWith` puts the session at init in front of the value `select` emits on
        // subscribing, so the first pair is two equal values and is filtered out. Only a step from
        // false to true passes, and `take(1)` then ends the watcher.
        this.updateDeliveryStore.emit();
        this.changes.markForCheck();
      });
  }

  /**
   * The optional calls matter because the address subscriptions exist only if the list was opened.
   */
  ngOnDestroy(): void {
    this.clearReloadTimer();
    this.taxWatcher?.unsubscribe();
    this.loginWatcher?.unsubscribe();
    this.hasAddressWatcher?.unsubscribe();
    this.addressListener?.unsubscribe();
  }

  get isOpen(): boolean {
    return isStoreOpen(this.deliveryStore);
  }

  /**
   * Recomputed on each check from `isDelivery` and `taxValue`, so switching the method changes the
   * line without a new fee request.
   */
  get deliveryLine(): DeliveryBoxLine {
    return deliveryBoxLine(this.isDelivery, this.taxValue);
  }

  get timeRange(): string | null {
    return deliveryTimeRange(this.isDelivery, this.taxValue);
  }

  get showRating(): boolean {
    return showsRatingRow(this.deliveryStore);
  }

  get currency(): string {
    return storeCurrency(this.deliveryStore);
  }

  get minimum(): number {
    return centsToUnits(this.deliveryStore?.amountMin);
  }

  /**
   * The session is read at the moment of the tap, so a user who has just signed in gets the method
   * sheet.
   */
  changeOrCreateAddress(): Promise<unknown> {
    return this.store.selectSnapshot(isSignedIn) ? this.presentActionSheet() : this.openLogin();
  }

  async openLogin(): Promise<void> {
    // The current URL goes along as the place to return to after the sign-in.
    const result = await this.loginFlow.goToLogin(this.router.url);
    this.changes.markForCheck();
    return result;
  }

  async presentActionSheet(): Promise<void> {
    const sheet = await this.actionSheets.create({ buttons: this._getButtons() });
    await sheet.present();
  }

  /** Delivery and pickup, as the current store offers them. */
  _getButtons(): ActionSheetButton[] {
    const currentStoreId = this.store.selectSnapshot(CoreState.currentStoreId);
    // Without a current store id there is no record to look up. A null or undefined record fails
    // both checks below, which leaves the sheet without buttons.
    const current = (currentStoreId === null ? null : this.store.selectSnapshot(TarvelsState.getTarvel(currentStoreId))) as DeliveryStore | null | undefined;
    const buttons: ActionSheetButton[] = [];
    if (current?.hasDelivery) {
      buttons.push({
        text: this.transloco.translate('zumvoDelivery.deliveryHeader.delivery'),
        role: 'destructive',
        cssClass: 'delivery',
        // Delivery is reported without waiting for the address list, so the method changes even if
        // the user closes the list without saving.
        handler: () => {
          void this.openAddress();
          this.methodDelivery.emit();
        },
      });
    }
    if (current?.hasOnSite) {
      buttons.push({
        text: this.transloco.translate('zumvoDelivery.deliveryHeader.withdrawal'),
        cssClass: 'withdrawal',
        handler: () => {
          this.methodwithdrawal.emit();
        },
      });
    }
    return buttons;
  }

  /** The address list; a save closes it, and once the user has an address the store reloads. */
  async openAddress(): Promise<void> {
    // A double tap on the address box opens one list.
    await this.addressOnce.open(async () => {
      const modal = await this.modals.create({ component: AddressComponent });
      this.addressModal = modal;
      // Subscribed before the list is presented, so a save cannot slip by unnoticed while it
      // opens.
      this.setAddressListener(modal);
      await modal.present();
      this.hasAddressWatcher?.unsubscribe();
      // `select` emits the current value on subscribing, so a user who already has an address
      // triggers a reload as soon as the list is shown. Otherwise the `Boolean` filter holds it
      // back until an address exists.
      this.hasAddressWatcher = this.hasAddress$.pipe(filter(Boolean)).subscribe(() => this.updateDeliveryStore.emit());
      return modal;
    });
  }

  async openModalRating(): Promise<void> {
    const modal = await this.modals.create({ component: ListRatingComponent, componentProps: { name: this.deliveryStore?.name ?? '' } });
    await modal.present();
  }

  /**
   * Ties the dismissal to the newest modal: the previous subscription still points at an older one
   * and is dropped first.
   */
  private setAddressListener(modal: HTMLIonModalElement): void {
    this.addressListener?.unsubscribe();
    this.addressListener = addressSaved(this.store, this.actions$).subscribe(() => void modal.dismiss());
  }

  /**
   * May be called at any time, also with no timer pending; resetting the handle keeps null as the
   * sign for "nothing scheduled".
   */
  private clearReloadTimer(): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
  }
}
