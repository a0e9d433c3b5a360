/*
 * Lists the saved cards held in the NGXS state and lets the user add, edit and delete them. The
 * component keeps no cards of its own: it dispatches load, paging and deletion actions, and the
 * list comes back through `paymentMethods$`. A change made in the card form or by a deletion is
 * followed by a fresh load of page 1 instead of a local edit of the list. The spinner rests on
 * that path too, since it is set before a reload and cleared when the state emits a new list.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, OnDestroy, OnInit } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  InfiniteScrollCustomEvent,
  IonicModule,
  ModalController,
  NavController,
  ToastController,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { firstValueFrom, map, Observable, Subscription } from 'rxjs';
import { statusForLog } from '../../../shell/interceptors/read-error';
import { DeliveryStore } from '../../data/delivery-store.model';
import { StoreService } from '../../data/store.service';
import { ZumvoCheckoutHeaderComponent } from '../checkout-header.component';
import { presentCheckoutToast } from '../checkout-toast';
import { closeScreen } from '../close-screen';
import { UserCreditCard } from '../../data/user-credit-card.model';
import { PaymentMethodComponent } from './payment-method.component';
import { DeleteBrand, LoadPaymentMethods, PaginatePaymentMethods } from './payment-methods.actions';
import { isLastCardsPage, nextCardsPage, takesPaymentInApp } from './payment-methods-rules';
import { ZDPaymentMethodsState } from './payment-methods.state';
import { QueskPaymentMethodListComponent } from './quesk-payment-method-list.component';
import { confirmCardDeletion, presentCardActions } from './card-actions';

/** The signed-in user's saved cards: add, rename and delete them. */
@Component({
  selector: 'app-payment-methods',
  imports: [IonicModule, AsyncPipe, QueskPaymentMethodListComponent, ZumvoCheckoutHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .content-inner { max-width: 720px; margin: 0 auto; }
    ion-footer ion-toolbar { --padding-start: 16px; --padding-end: 16px; --padding-top: 8px; --padding-bottom: 8px; }
    ion-footer ion-button { max-width: 720px; margin: 0 auto; }
    ::ng-deep ion-alert .alert-button.payment-methods-danger { color: var(--ion-color-danger, #eb445a); }
  `,
  template: `
    <zumvo-checkout-header title="Formas de pagamento" testId="payment-methods" (back)="back()"></zumvo-checkout-header>
    <ion-content class="ion-padding">
      <div class="content-inner">
        <quesk-payment-method-list
          [methods]="paymentMethods$ | async"
          [hasZumvoPay]="hasZumvoPay"
          [loading]="loading"
          (edit)="openPaymentMethod($event)"
          (action)="openActions($event)"
        ></quesk-payment-method-list>
      </div>
      @if (!loading && (isLastPage$ | async) === false) {
        <ion-infinite-scroll threshold="100px" data-test="cards-infinite-scroll" (ionInfinite)="nextPage($event)">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    </ion-content>
    @if (currentStore && hasZumvoPay) {
      <ion-footer>
        <ion-toolbar>
          <ion-button expand="block" fill="outline" data-test="payment-methods-add" (click)="openPaymentMethod()">
            Adicionar forma de pagamento
          </ion-button>
        </ion-toolbar>
      </ion-footer>
    }
  `,
})
export class PaymentMethodsComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly storeService = inject(StoreService);
  private readonly modals = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly navController = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);

  loading = true;
  currentStore?: DeliveryStore;
  /**
   * Starts true and is only ever turned off, once a store arrives that does not take payment in
   * the app. The add button also waits for `currentStore`, so it stays hidden until the store has
   * answered.
   */
  hasZumvoPay = true;
  readonly paymentMethods$: Observable<UserCreditCard[]> = this.store.select(ZDPaymentMethodsState.paymentMethods);
  /**
   * The template compares this with exactly `false`, so an undefined result, or the null `async`
   * gives before a first value, keeps the infinite scroll out of the page.
   */
  readonly isLastPage$: Observable<boolean | undefined> = this.store
    .select(ZDPaymentMethodsState.pagination)
    .pipe(map((pagination) => isLastCardsPage(pagination)));

  /**
   * A second subscription beside the template's `async` pipe: the pipe draws the cards, this one
   * only ends the spinner.
   */
  private listWatch?: Subscription;
  private storeRequest?: Subscription;

  ngOnInit(): void {
    this.loading = true;
    // The result is not awaited, because the state catches a failed load itself and writes an
    // empty list.
    this.store.dispatch(new LoadPaymentMethods());
    // The list held from an earlier visit shows at once, until the load replaces it.
    this.listWatch = this.paymentMethods$.subscribe(() => {
      // Runs on every new list array. A load writes a new array whether it succeeds or fails, so
      // either outcome ends a spinner set by `setLoading(true)`.
      this.loading = false;
      // With OnPush, a plain field changed in a subscription does not redraw the view by itself.
      this.changes.markForCheck();
    });
    this.storeRequest = this.storeService.getStore().subscribe({
      next: (store) => {
        this.currentStore = store;
        if (!takesPaymentInApp(store)) this.hasZumvoPay = false;
        this.changes.markForCheck();
      },
      // A failed request leaves `currentStore` unset, so the cards still show but the add button
      // does not.
      error: (error: unknown) => console.error('The store could not be loaded', statusForLog(error)),
    });
  }

  ngOnDestroy(): void {
    this.listWatch?.unsubscribe();
    this.storeRequest?.unsubscribe();
  }

  /** Opens the card form, for `card` or a new one, and loads the list again once it closes. */
  async openPaymentMethod(card?: UserCreditCard): Promise<void> {
    // The form can fail to open; the error is logged and the method goes on to the reload below.
    try {
      const modal = await this.modals.create({
        component: PaymentMethodComponent,
        componentProps: card ? { id: card.id, paymentMethod: card } : {},
      });
      await modal.present();
      // Set only once the modal is up, so a form that never opened leaves no spinner on the list.
      this.setLoading(true);
      await modal.onWillDismiss();
    } catch (error) {
      console.error('The card form could not be shown', error);
    }
    // Sits after the try block so that it runs on both paths, and its new list is what clears the
    // spinner set above.
    this.store.dispatch(new LoadPaymentMethods());
  }

  openActions(card: UserCreditCard): Promise<void> {
    // Each choice starts its own promise chain and is not awaited. Removal goes through
    // `confirmDelete` first, and only the confirmation there calls `delete`.
    return presentCardActions(this.actionSheets, { edit: () => void this.openPaymentMethod(card), remove: () => void this.confirmDelete(card) });
  }

  confirmDelete(card: UserCreditCard): Promise<void> {
    return confirmCardDeletion(this.alerts, card, () => void this.delete(card));
  }

  /** Deletes the card; the list comes back loaded anew. A refused deletion stops the spinner and says so. */
  async delete(card: UserCreditCard): Promise<void> {
    this.setLoading(true);
    try {
      // The state reloads page 1 after a deletion, so a user who had scrolled through pages 1 to 3
      // gets back a list holding page 1 only. The default value lets a dispatch that completes
      // without a value resolve instead of rejecting.
      await firstValueFrom(this.store.dispatch(new DeleteBrand(card.id)), { defaultValue: undefined });
    } catch {
      // A refused deletion loads nothing, so no new list arrives to end the spinner and it has to
      // be ended here.
      this.setLoading(false);
      await presentCheckoutToast(this.toasts, 'Não foi possível remover o cartão, tente novamente.', { color: 'warning' });
    }
  }

  async nextPage(event: InfiniteScrollCustomEvent): Promise<void> {
    // Reads the paging at the moment of the scroll, so it follows the last page actually loaded.
    const next = nextCardsPage(this.store.selectSnapshot(ZDPaymentMethodsState.pagination));
    if (next === null) {
      // Nothing is left to ask for: disabling stops further scroll events, and `complete` ends the
      // one in progress.
      event.target.disabled = true;
      await event.target.complete();
      return;
    }
    try {
      // The state swallows a failed page and keeps the old paging, so the next scroll asks for the
      // same page again.
      await firstValueFrom(this.store.dispatch(new PaginatePaymentMethods(next)), { defaultValue: undefined });
    } finally {
      // Without this call the infinite scroll would stay in its loading state and fire no more
      // events, so it runs after a failure too.
      await event.target.complete();
    }
  }

  /** Closes the modal, or goes back on the page's own route. */
  back(): Promise<void> {
    return closeScreen(this.host.nativeElement, this.modals, this.navController);
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
    this.changes.markForCheck();
  }
}
