import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { IonicModule, ToastController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { link } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CoreState } from '../../../../shell/core/core.state';
import { DeliveryMethod } from '../../../../shell/helpers/enums';
import { InAppBrowserService } from '../../../../shell/in-app-browser/in-app-browser.service';
import { NativePlatform } from '../../../../shell/native/native-platform';
import { TextCopier } from '../../../../shell/native/native-clipboard';
import { pageLocation } from '../../../../shell/native/window-open';
import { ENVIRONMENT } from '../../../../shell/startup/page-globals';
import { DeliveryStore } from '../../../data/delivery-store.model';
import { DeliveryOrder, StatusDeliveryEnum } from '../../../data/delivery-order.model';
import { formatAmountFinal } from '../order-amounts';
import { SocketDelivery } from '../order-socket';
import { OrderSocketService } from '../order-socket.service';
import { copiedToaster, feedbackToaster } from '../order-toasts';
import { leavesForLink, showsPixKey, storeHelpLink } from './order-summary-rules';

/**
 * What was ordered and how it is paid: the store's Pix key while a Pix order waits for the
 * store, the delivery or pick-up address, the items, the amounts in BRL, the payment method and
 * a WhatsApp chat with the store. Follows the order's status on its own connection, since the
 * Pix key depends on it.
 */
@Component({
  selector: 'app-order-summary',
  imports: [IonicModule, CurrencyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-summary.component.html',
  styleUrl: './order-summary.component.scss',
})
export class OrderSummaryComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly orderSockets = inject(OrderSocketService);
  private readonly toasts = inject(ToastController);
  private readonly copier = inject(TextCopier);
  private readonly platform = inject(NativePlatform);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly environment = inject(ENVIRONMENT);

  /** The order shown, shared with the status block; its amounts are already in currency units, except `discount`. */
  @Input({ required: true }) dataOrder!: DeliveryOrder;

  /** The order's store, which may come after the order or never. */
  @Input()
  set storeInfo(store: DeliveryStore | null | undefined) {
    this.setStoreInfo(store);
  }
  get storeInfo(): DeliveryStore | null | undefined {
    return this._storeInfo;
  }
  private _storeInfo: DeliveryStore | null | undefined;

  readonly statusDeliveryEnum = StatusDeliveryEnum;
  readonly deliveryMethod = DeliveryMethod;
  pixKey = '';
  storeSubscription?: Subscription;
  socketDelivery?: SocketDelivery;

  constructor() {
    addIcons({ link });
  }

  setStoreInfo(store: DeliveryStore | null | undefined): void {
    this._storeInfo = store;
    this.changes.markForCheck();
  }

  ngOnInit(): void {
    this.getKeyPix();
    this.initSocket();
  }

  ngOnDestroy(): void {
    this.storeSubscription?.unsubscribe();
    this.socketDelivery?.disconnect();
    this.socketDelivery = undefined;
  }

  getKeyPix(): void {
    this.storeSubscription?.unsubscribe();
    this.storeSubscription = this.store.select(CoreState.currentStore).subscribe((current) => {
      const pixKey = (current as DeliveryStore | null)?.pixKey;
      if (typeof pixKey === 'string' && pixKey) {
        this.pixKey = pixKey;
        this.changes.markForCheck();
      }
    });
  }

  initSocket(): void {
    this.socketDelivery?.disconnect();
    this.socketDelivery = this.orderSockets.follow(this.dataOrder, {
      status: (event) => this.setStatus(event.statusId),
      caughtUp: (fresh) => this.setStatus(fresh.status?.id ?? fresh.statusId),
    });
  }

  get showsPixKey(): boolean {
    return showsPixKey(this.dataOrder.paymentMethod?.id, this.dataOrder.statusId);
  }

  /** Shown only when there is a discount, which still comes in cents. */
  get discount(): number {
    return Math.max(0, formatAmountFinal(this.dataOrder.discount));
  }

  get paymentText(): string {
    const method = this.dataOrder.paymentMethod;
    return [method?.option?.title, method?.title].filter((part) => !!part).join(' - ');
  }

  /** Opens a WhatsApp chat with the store; a store without a phone says so. */
  async goToWhatsapp(): Promise<void> {
    const link = storeHelpLink(this.environment.wppApi.url, this.storeInfo?.ddi, this.storeInfo?.phone);
    if (!link) {
      await feedbackToaster(this.toasts, 'Esta loja não tem telefone cadastrado!');
      return;
    }
    if (leavesForLink(this.platform.isIos, this.platform.isNative, globalThis.navigator?.userAgent ?? '')) {
      pageLocation.assign(link);
    } else {
      InAppBrowserService.windowOpen(link);
    }
  }

  async copyToClipboard(text: string): Promise<void> {
    if (!text) return;
    if (await this.copier.copy(text)) await copiedToaster(this.toasts, 'Copiado para área de transferência');
  }

  private setStatus(statusId: number): void {
    this.dataOrder.statusId = statusId;
    this.changes.markForCheck();
  }
}
