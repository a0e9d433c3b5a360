import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, Input, LOCALE_ID, OnDestroy, OnInit } from '@angular/core';
import { IonicModule, ModalController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, copyOutline } from 'ionicons/icons';
import { TextCopier } from '../../../../shell/native/native-clipboard';
import { DeliveryOrder, StatusDeliveryEnum } from '../../../data/delivery-order.model';
import { SocketDelivery } from '../order-socket';
import { OrderSocketService } from '../order-socket.service';
import { orderDate } from '../order-dates';
import { dismissOwnModal } from '../../close-screen';
import { copiedToaster } from '../order-toasts';
import { countdownText, secondsLeft } from './pix-countdown';
import { PixQrCodeComponent } from './pix-qr-code.component';

/** How the Pix modal was closed, for the guard that opened it. */
export interface PixPaymentDismissal {
  /** The code expired and the customer wants to order again. */
  replicate?: boolean;
  /** The shop confirmed the payment or cancelled the order: the order detail stays. */
  goToOrder?: boolean;
}

/**
 * The payment of a Pix order: the code as a QR code drawn here and as text to copy, with the
 * time left until it expires. Closes onto the order when the shop confirms the payment or
 * cancels the order; once the code expired it offers a new order.
 */
@Component({
  selector: 'app-pix-payment',
  imports: [IonicModule, PixQrCodeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pix-payment.component.html',
  styleUrl: './pix-payment.component.scss',
})
export class PixPaymentComponent implements OnInit, OnDestroy {
  @Input({ required: true }) order!: DeliveryOrder;

  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly toasts = inject(ToastController);
  private readonly copier = inject(TextCopier);
  private readonly orderSockets = inject(OrderSocketService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly locale = inject(LOCALE_ID);

  /** Whole seconds left; unset when the code had expired, or could not be read, at opening. */
  countdownSeconds?: number;
  countdownInterval?: ReturnType<typeof setInterval>;
  clockInterval?: ReturnType<typeof setInterval>;
  /** The clock of the title; unset until the first tick. */
  currentTime?: Date;
  socketDelivery?: SocketDelivery;
  /** Clock for the countdown; replaced in tests. */
  now: () => number = () => Date.now();

  constructor() {
    addIcons({ close, copyOutline });
  }

  ngOnInit(): void {
    this.attemptCountdown();
    this.socketDelivery?.disconnect();
    this.socketDelivery = this.orderSockets.follow(this.order, {
      status: (event) => this.handleStatusChangeEvent(event.statusId),
      caughtUp: (fresh) => this.handleStatusChangeEvent(Number(fresh.status?.id ?? fresh.statusId)),
    });
  }

  ngOnDestroy(): void {
    this.socketDelivery?.disconnect();
    this.socketDelivery = undefined;
    this.stopCountdown();
    if (this.clockInterval !== undefined) clearInterval(this.clockInterval);
    this.clockInterval = undefined;
  }

  get pixQrCode(): string {
    return this.order?.lastTransaction?.pixQrCode ?? '';
  }

  /** The ready view shows while there is time left (00:00 included). */
  get isReady(): boolean {
    return this.countdownSeconds !== undefined && this.countdownSeconds >= 0;
  }

  get countdown(): string {
    return countdownText(this.countdownSeconds);
  }

  /** "05 MAR 2026 - 14:30" in the app's language; blank until the first tick. */
  get title(): string {
    return this.currentTime ? orderDate(this.currentTime, 'clock', this.locale) : '';
  }

  /** Starts the countdown when the code has time left, and the title's clock in any case. */
  attemptCountdown(): void {
    const seconds = secondsLeft(this.order?.lastTransaction?.pixExpirationDate, this.now());
    if (seconds !== null && seconds > 0) this.startCountdown();
    this.clockInterval = setInterval(() => {
      this.currentTime = new Date(this.now());
      this.changes.markForCheck();
    }, 1000);
  }

  /**
   * Counts down to the expiry, working the time left out of the clock on every tick, so time
   * in the background or a late tick never shows more time than there is.
   */
  startCountdown(): void {
    this.stopCountdown();
    const expiry = this.order.lastTransaction?.pixExpirationDate;
    const tick = () => {
      this.countdownSeconds = secondsLeft(expiry, this.now()) ?? -1;
      if (this.countdownSeconds < 0) this.stopCountdown();
      this.changes.markForCheck();
    };
    tick();
    this.countdownInterval = setInterval(tick, 1000);
  }

  handleStatusChangeEvent(statusId: number): void {
    if (statusId === StatusDeliveryEnum.CANCELED || statusId === StatusDeliveryEnum.PENDING) {
      void this.close({ goToOrder: true });
    }
  }

  replicateOrder(): Promise<boolean> {
    return this.close({ replicate: true });
  }

  /** Closes this modal, never another one opened over it. */
  close(data?: PixPaymentDismissal): Promise<boolean> {
    return dismissOwnModal(this.host.nativeElement, this.modals, data);
  }

  async copyToClipboard(text: string): Promise<void> {
    if (!text) return;
    if (await this.copier.copy(text)) await copiedToaster(this.toasts, 'Copiado para área de transfêrencia');
  }

  private stopCountdown(): void {
    if (this.countdownInterval !== undefined) clearInterval(this.countdownInterval);
    this.countdownInterval = undefined;
  }
}
