import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, NavController, ToastController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { EmptyStateComponent } from '../../../../shared/empty-state/empty-state.component';
import { ZumvoHeaderModule } from '../../../../shared/header/zumvo-header.module';
import { isRecord } from '../../../../shell/helpers/is-record';
import { readErrorStatus, statusForLog } from '../../../../shell/interceptors/read-error';
import { DeliveryStore } from '../../../data/delivery-store.model';
import { RatingService } from '../../../data/rating.service';
import { ZumvoDeliveryService } from '../../../data/zumvo-delivery.service';
import { DeliveryOrder } from '../../../data/delivery-order.model';
import { orderInUnits } from '../order-amounts';
import { ratedStars } from '../order-history/order-history-rules';
import { EvaluateDeliveryComponent } from '../order-rating/evaluate-delivery.component';
import { RatingFeedbackComponent } from '../order-rating/rating-feedback.component';
import { EMPTY_RATING_FORM, OrderRatingForm, ratingBody } from '../order-rating/rating-rules';
import { OrderStatusProgressComponent } from '../order-status-progress/order-status-progress.component';
import { OrderSummaryComponent } from '../order-summary/order-summary.component';
import { OrdersService } from '../../../data/orders.service';

/**
 * One delivery order: its live status, its summary and, when the store takes ratings, its
 * rating. The order's store is loaded for the summary and the rating switch.
 */
@Component({
  selector: 'app-order-detail',
  imports: [IonicModule, ZumvoHeaderModule, EmptyStateComponent, OrderStatusProgressComponent, OrderSummaryComponent, RatingFeedbackComponent, EvaluateDeliveryComponent],
  providers: [ZumvoDeliveryService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-detail.component.html',
  styleUrl: './order-detail.component.scss',
})
export class OrderDetailComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly ordersService = inject(OrdersService);
  private readonly ratingService = inject(RatingService);
  private readonly toasts = inject(ToastController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly navController = inject(NavController);
  readonly zumvoDeliveryService = inject(ZumvoDeliveryService);

  storeId = 0;
  orderId?: string | null;
  orderNumber?: string | number | null;
  dataOrder?: DeliveryOrder;
  completeRequestOrder = false;
  storeInfo?: DeliveryStore;
  hasClassification = false;
  form: OrderRatingForm = { ...EMPTY_RATING_FORM };
  /** While a rating is on its way. */
  sendingRating = false;
  /** Why the order could not be shown: not the user's or not there, or a failed load to try again. */
  loadFailed: 'notFound' | 'failed' | null = null;
  /** Loads the order again after a failure. */
  readonly retryLoad = () => this.getInfoProduct();

  private querySubscription?: Subscription;
  private orderSubscription?: Subscription;
  private storeSubscription?: Subscription;

  ngOnInit(): void {
    this.storeId = Number(this.route.snapshot.paramMap.get('id'));
    void this.zumvoDeliveryService.loadTarvel(this.storeId);
    this.getData();
    this.storeSubscription = this.zumvoDeliveryService.tarvel.subscribe((store) => {
      this.storeInfo = store;
      this.hasClassification = store.hasClassification === true;
      this.changes.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.querySubscription?.unsubscribe();
    this.orderSubscription?.unsubscribe();
    this.storeSubscription?.unsubscribe();
  }

  getData(): void {
    this.querySubscription = this.route.queryParamMap.subscribe((params) => {
      // Nothing of the order shown before (its rating in progress either) stays for the next one.
      this.completeRequestOrder = false;
      this.dataOrder = undefined;
      this.form = { ...EMPTY_RATING_FORM };
      this.sendingRating = false;
      this.orderId = params.get('orderid');
      this.orderNumber = params.get('orderNumber');
      this.changes.markForCheck();
      this.getInfoProduct();
    });
  }

  /**
   * Loads the order; only the answer for the order asked last is shown. An order that is not the
   * user's or not there (or an answer that is not that order) ends in a message and a way back; any
   * other failure offers to try again.
   */
  getInfoProduct(): void {
    this.orderSubscription?.unsubscribe();
    this.loadFailed = null;
    this.changes.markForCheck();
    const asked = this.orderId ?? '';
    this.orderSubscription = this.ordersService.getInfoProducts(asked).subscribe({
      next: (order) => {
        if (!isRecord(order) || String(order.id) !== String(asked)) return this.failed('notFound');
        this.dataOrder = orderInUnits(order);
        this.orderNumber = order.orderNumber;
        this.completeRequestOrder = true;
        this.changes.markForCheck();
      },
      error: (error: unknown) => {
        console.error('The order could not be loaded', statusForLog(error));
        const status = readErrorStatus(error);
        this.failed(status === 403 || status === 404 ? 'notFound' : 'failed');
      },
    });
  }

  backToOrders(): Promise<boolean> {
    return this.navController.navigateBack('/order-history');
  }

  private failed(why: 'notFound' | 'failed'): void {
    this.dataOrder = undefined;
    this.completeRequestOrder = false;
    this.loadFailed = why;
    this.changes.markForCheck();
  }

  get rated(): boolean {
    return ratedStars(this.dataOrder) > 0;
  }

  get stars(): number {
    return ratedStars(this.dataOrder);
  }

  changeRating(stars: number): void {
    this.form = { ...this.form, rating: stars };
  }

  updateCommentOrder(comment: string): void {
    this.form = { ...this.form, commentOrder: comment };
  }

  feedbackOrderOptionsUpdate(tags: number[]): void {
    this.form = { ...this.form, ratingTagsOrder: tags };
  }

  updateCommentDelivery(comment: string): void {
    this.form = { ...this.form, commentDelivery: comment };
  }

  feedbackDeliveryOptionsUpdate(tags: number[]): void {
    this.form = { ...this.form, ratingTagsDelivery: tags };
  }

  updateDeliverySatisfaction(satisfied: boolean): void {
    this.form = { ...this.form, deliverySatisfaction: satisfied };
  }

  /** Sends the rating; without stars it says so and sends nothing. A failed request leaves the block as it was. */
  async submitRating(): Promise<void> {
    const order = this.dataOrder;
    if (!order || this.sendingRating) return;
    const body = ratingBody(this.form, order.id);
    if (!body) {
      const toast = await this.toasts.create({
        message: 'Indique o número de estrelas que deseja avaliar!',
        duration: 2000,
        position: 'top',
        htmlAttributes: { 'data-test': 'rating-missing-stars' },
      });
      await toast.present();
      return;
    }
    this.sendingRating = true;
    this.changes.markForCheck();
    this.ratingService.registerRating(body).subscribe({
      next: (rating) => {
        order.rating = rating as DeliveryOrder['rating'];
        this.sendingRating = false;
        this.changes.markForCheck();
      },
      error: (error: unknown) => {
        console.error('The rating could not be sent', statusForLog(error));
        this.sendingRating = false;
        this.changes.markForCheck();
      },
    });
  }
}
