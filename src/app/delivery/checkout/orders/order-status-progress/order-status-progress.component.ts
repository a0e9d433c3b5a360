import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { IonicModule, ToastController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { statusForLog } from '../../../../shell/interceptors/read-error';
import { DeliveryOrder, OrderStatusEvent, StatusDeliveryEnum } from '../../../data/delivery-order.model';
import { OrderSocketService } from '../order-socket.service';
import { SocketDelivery } from '../order-socket';
import { OrderDatePipe } from '../order-dates';
import { feedbackToaster } from '../order-toasts';
import { OrdersService } from '../../../data/orders.service';
import { isClosedStage, orderStage, progressPieces, ProgressPieces, stageSentence, startStage } from './order-stage';

/**
 * Where an order stands: the stage with its icon and time, the progress line while the order
 * is open, the times it was placed and closed, and the receipt confirmation while it is on its
 * way. Follows the order live on its own connection.
 */
@Component({
  selector: 'app-order-status-progress',
  imports: [IonicModule, OrderDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-status-progress.component.html',
  styleUrl: './order-status-progress.component.scss',
})
export class OrderStatusProgressComponent implements OnInit, OnDestroy {
  /** The order shown, shared with the summary: events append to its history. */
  @Input({ required: true }) dataOrder!: DeliveryOrder;

  private readonly ordersService = inject(OrdersService);
  private readonly orderSockets = inject(OrderSocketService);
  private readonly toasts = inject(ToastController);
  private readonly changes = inject(ChangeDetectorRef);

  readonly statusDeliveryEnum = StatusDeliveryEnum;
  currentStatus: number = StatusDeliveryEnum.PENDING;
  labelCurrentStage = '';
  currentIconStage = '';
  hourCurrentStage = '';
  appId?: number;
  storeId?: number;
  orderId?: number;
  socketDelivery?: SocketDelivery;
  /** While the receipt confirmation is on its way. */
  confirming = false;

  ngOnInit(): void {
    this.initSocket();
  }

  ngOnDestroy(): void {
    this.socketDelivery?.disconnect();
    this.socketDelivery = undefined;
  }

  initSocket(): void {
    const order = this.dataOrder;
    this.appId = order.appId;
    this.storeId = order.storeId;
    this.orderId = order.id;
    this.socketDelivery?.disconnect();
    this.socketDelivery = undefined;
    this.socketDelivery = this.orderSockets.follow(order, {
      status: (event) => this.onStatusEvent(event),
      caughtUp: (fresh) => this.catchUp(fresh),
    });
    this.applyStage(startStage(order.status?.id ?? order.statusId, order.treadmill, order.deliveryMethodId));
  }

  /** Applies the stage of a status; statuses without a stage leave the one shown. */
  currentStatusEvent(statusId: number): void {
    this.applyStage(orderStage(statusId, this.dataOrder.treadmill, this.dataOrder.deliveryMethodId));
  }

  get isClosed(): boolean {
    return isClosedStage(this.currentStatus);
  }

  get pieces(): ProgressPieces {
    return progressPieces(this.currentStatus);
  }

  get sentence(): { text: string; withHour: boolean } | null {
    return stageSentence(this.currentStatus, this.dataOrder.deliveryMethodId);
  }

  /** The customer confirms the order reached them; a failure leaves everything as it was. */
  async confirmOrder(): Promise<void> {
    if (this.confirming || this.orderId === undefined) return;
    this.confirming = true;
    this.changes.markForCheck();
    try {
      await firstValueFrom(this.ordersService.receivedOrder(this.orderId), { defaultValue: undefined });
    } catch (error) {
      console.error('The receipt of the order could not be confirmed', statusForLog(error));
      return;
    } finally {
      this.confirming = false;
      this.changes.markForCheck();
    }
    await feedbackToaster(this.toasts, 'Pedido confirmado');
    this.currentStatusEvent(StatusDeliveryEnum.DELIVERED);
  }

  private onStatusEvent(event: OrderStatusEvent): void {
    const order = this.dataOrder;
    order.treadmill = [...(Array.isArray(order.treadmill) ? order.treadmill : []), { date: event.date, orderId: order.id, statusId: event.statusId }];
    this.currentStatusEvent(event.statusId);
  }

  /** After the connection came back: the history and status as the shop holds them now. */
  private catchUp(fresh: DeliveryOrder): void {
    const order = this.dataOrder;
    if (Array.isArray(fresh.treadmill)) order.treadmill = fresh.treadmill;
    if (fresh.status) order.status = fresh.status;
    this.currentStatusEvent(Number(fresh.status?.id ?? fresh.statusId));
  }

  private applyStage(stage: ReturnType<typeof orderStage>): void {
    if (!stage) return;
    this.currentStatus = stage.status;
    this.labelCurrentStage = stage.label;
    this.currentIconStage = stage.icon;
    this.hourCurrentStage = stage.hour;
    this.changes.markForCheck();
  }
}
