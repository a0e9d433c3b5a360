/*
 * Subscriptions made in `ngOnInit` copy the chosen method, the current store's methods and the
 * separately loaded cards into plain fields, and mark the OnPush view after each change. A tap on
 * a row ends in `savePaymentMethod`, which sets the choice locally, checks the change for cash,
 * then dispatches it to the cart state and closes the modal. Adding, editing or deleting a card
 * does not alter the lists directly: the store record is loaded again and comes back through the
 * same subscription.
 */
import { CurrencyPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EnvironmentInjector, inject, OnDestroy, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActionSheetController, AlertController, IonicModule, ModalController, ToastController } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { ionInputMaskPredicate } from '../../../shared/forms/input-masks';
import { CoreState } from '../../../shell/core/core.state';
import { PaymentMethodId } from '../../../shell/helpers/enums';
import { LoadStore } from '../../../shell/tarvels/tarvels.actions';
import { DeliveryCartActions } from '../../data/delivery-cart.actions';
import { NO_PAYMENT_METHOD, SelectedPaymentMethod } from '../../data/delivery-cart.model';
import { ZumvoDeliveryCartState } from '../../data/delivery-cart.state';
import { DeliveryPaymentMethod, DeliveryPaymentMethodGroup, DeliveryStore } from '../../data/delivery-store.model';
import { ZumvoCheckoutHeaderComponent } from '../checkout-header.component';
import { presentCheckoutToast } from '../checkout-toast';
import { confirmCardDeletion, presentCardActions } from '../payments/card-actions';
import { DeleteBrand, LoadPaymentMethods } from '../payments/payment-methods.actions';
import { PaymentMethodsStateRegistry } from '../payments/payment-methods-state-registry';
import { ZDPaymentMethodsState } from '../payments/payment-methods.state';
import { PaymentMethodComponent } from '../payments/payment-method.component';
import { QueskPaymentMethodItemComponent } from '../payments/quesk-payment-method-item.component';
import type { UserCreditCard } from '../../data/user-credit-card.model';
import {
  cardsNeedLoading,
  CHANGE_MASK_OPTIONS,
  changeRefused,
  onlineCardMethod,
  ownRowMethods,
  parseChange,
  payInAppMethods,
  payOnDeliveryGroups,
  PaymentMethodTypeEnum,
  sameId,
  savedCards,
  showChange,
  startingTab,
} from './payment-choice';
import { currentStoreEntry } from './current-store-entry';

/**
 * How the next order is paid: in the app (Pix, saved cards, adding a card) or on delivery (the
 * store's groups of methods, cash with its change). The choice goes to the cart state.
 */
@Component({
  selector: 'zumvo-payment-method-modal',
  imports: [IonicModule, ReactiveFormsModule, CurrencyPipe, NgTemplateOutlet, MaskitoDirective, TranslocoPipe, QueskPaymentMethodItemComponent, ZumvoCheckoutHeaderComponent],
  // A modal does not see the providers of the page that opens it.
  providers: [provideTranslocoScope('zumvo-delivery')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './zumvo-payment-method-modal.component.scss',
  templateUrl: './zumvo-payment-method-modal.component.html',
})
export class ZumvoPaymentMethodModalComponent implements OnInit, OnDestroy {
  private readonly ngxs = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly injector = inject(EnvironmentInjector);
  /**
   * The fields below are plain properties, so with OnPush each subscription has to mark the view
   * itself.
   */
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Templates can only reach class members, so the imported enum values, mask options and
   * predicate are exposed as fields.
   */
  protected readonly ONLINE = PaymentMethodTypeEnum.ONLINE;
  protected readonly DELIVERY = PaymentMethodTypeEnum.DELIVERY;
  protected readonly changeMask = CHANGE_MASK_OPTIONS;
  protected readonly maskPredicate = ionInputMaskPredicate;

  /**
   * Stays in force as long as `startingTab` returns null for the store record.
   */
  currentTab: PaymentMethodTypeEnum = PaymentMethodTypeEnum.ONLINE;
  standardPaymentMethods: DeliveryPaymentMethodGroup[] = [];
  /**
   * A flat list, whereas the store record holds these methods in titled groups.
   */
  zumvoPayMethods: DeliveryPaymentMethod[] = [];
  /**
   * A local copy that can run ahead of the cart state: cash with a refused change is selected here
   * but was never dispatched.
   */
  selectedPaymentMethod: SelectedPaymentMethod = { ...NO_PAYMENT_METHOD };
  /**
   * `cashBackValue` is the masked text, such as "R$ 50,00", not a number; `showChange` and
   * `parseChange` convert between the two.
   */
  readonly cashback = new FormGroup({
    cashBackValue: new FormControl<string>('', { nonNullable: true }),
    noCashBack: new FormControl<boolean>(false, { nonNullable: true }),
  });
  hasCreditCard = false;
  /**
   * Read once at init. While it is null, `reloadStore` does nothing.
   */
  storeId: number | string | null = null;
  protected readonly fees = this.ngxs.selectSignal(ZumvoDeliveryCartState.getFees);
  /** The saved cards state's list, for a store record that does not carry the user's cards. */
  private heldCards: UserCreditCard[] = [];
  /**
   * Store records can arrive repeatedly; this flag keeps `showStore` from asking for the cards
   * each time.
   */
  private cardsAsked = false;

  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ add });
  }

  /**
   * The order counts. The saved cards state must be registered before it is selected or sent an
   * action, and the selection is subscribed before the store record because `showStore` uses it to
   * pick the tab. NGXS selections emit their current value on subscribing, so the fields are
   * normally filled when init ends.
   */
  ngOnInit(): void {
    // The saved cards state, which the settings' routes may never have loaded: the card rows and
    // the card deletion go through it.
    this.injector.get(PaymentMethodsStateRegistry).register();
    this.subscriptions.add(
      this.ngxs.select(ZDPaymentMethodsState.paymentMethods).subscribe((cards) => {
        this.heldCards = cards ?? [];
        this.changes.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.ngxs.select(ZumvoDeliveryCartState.getSelectedPaymentMethod).subscribe((selected) => {
        this.selectedPaymentMethod = { ...(selected ?? NO_PAYMENT_METHOD) };
        // The change form follows the stored choice for cash only; with another method, what was
        // typed stays. A stored change of 50 becomes "R$ 50,00", and a null `noCashBack` becomes
        // false.
        if (sameId(selected?.method?.id, PaymentMethodId.MONEY)) {
          this.cashback.setValue({ cashBackValue: showChange(selected.cashback), noCashBack: selected.noCashBack === true });
        }
        this.changes.markForCheck();
      }),
    );
    this.subscriptions.add(
      currentStoreEntry(this.ngxs).subscribe((entry) => this.showStore(entry)),
    );
    this.subscriptions.add(this.cashback.controls.noCashBack.valueChanges.subscribe((none) => this.lockChange(none)));
    // The selection may have ticked `noCashBack` before the line above subscribed, so the field's
    // state is brought in line once by hand.
    this.lockChange(this.cashback.controls.noCashBack.value);
    this.storeId = this.ngxs.selectSnapshot(CoreState.currentStoreId);
    this.hasCreditCard = !!onlineCardMethod(this.zumvoPayMethods);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Runs for each store record that arrives, including the one that follows a reload, so lists and
   * tab are worked out anew each time.
   */
  private showStore(store: DeliveryStore | undefined): void {
    this.standardPaymentMethods = payOnDeliveryGroups(store);
    this.zumvoPayMethods = payInAppMethods(store);
    const tab = startingTab(this.selectedPaymentMethod, this.standardPaymentMethods, this.zumvoPayMethods);
    // Compared with null and not by truthiness, so that a tab numbered 0 still counts.
    if (tab !== null) this.currentTab = tab;
    if (!this.cardsAsked && cardsNeedLoading(this.zumvoPayMethods)) this.loadCards();
    this.changes.markForCheck();
  }

  private loadCards(): void {
    // Set before the dispatch and not cleared on failure, so a later store record does not start
    // another attempt.
    this.cardsAsked = true;
    // NGXS runs the action without a subscriber too; subscribing only serves to log a failure. The
    // cards themselves arrive through the subscription in `ngOnInit`.
    this.ngxs.dispatch(new LoadPaymentMethods()).subscribe({ error: (error: unknown) => console.error('Could not load the saved cards', error) });
  }

  /**
   * A disabled control is left out of the group's `value`, which is why `savePaymentMethod` reads
   * `getRawValue()`. `emitEvent: false` keeps the locking from being reported as a change of the
   * form.
   */
  private lockChange(noChange: boolean): void {
    const field = this.cashback.controls.cashBackValue;
    if (noChange) field.disable({ emitEvent: false });
    else field.enable({ emitEvent: false });
  }

  /**
   * With Pix and the card method in the list, only Pix gets a row here; the card method is
   * represented by the rows from `cards`.
   */
  protected appMethods(): DeliveryPaymentMethod[] {
    return ownRowMethods(this.zumvoPayMethods);
  }

  /**
   * Takes the cards that came with the store record or, when its card method has none attached,
   * those held from the saved cards state.
   */
  protected cards(): UserCreditCard[] {
    return savedCards(this.zumvoPayMethods, this.heldCards);
  }

  protected isSelected(method: DeliveryPaymentMethod): boolean {
    return sameId(method.id, this.selectedPaymentMethod.method?.id);
  }

  /**
   * The card method is the same for all saved cards, so the method's id alone cannot tell which
   * row is chosen.
   */
  protected isSelectedCard(card: UserCreditCard): boolean {
    return sameId(card.id, this.selectedPaymentMethod.card?.id);
  }

  protected isCash(method: DeliveryPaymentMethod | null | undefined): boolean {
    return sameId(method?.id, PaymentMethodId.MONEY);
  }

  /**
   * Looks at the local choice, so cash counts as chosen even after its change was refused.
   */
  protected cashChosen(): boolean {
    return this.isCash(this.selectedPaymentMethod.method);
  }

  tabChanged(value: unknown): void {
    // The value comes in untyped, so text such as "0" is turned into a number; anything that
    // matches neither tab leaves the current one as it is.
    const tab = Number(value);
    if (tab === PaymentMethodTypeEnum.ONLINE || tab === PaymentMethodTypeEnum.DELIVERY) this.currentTab = tab;
  }

  async savePaymentMethod(method: DeliveryPaymentMethod, card: UserCreditCard | null = null): Promise<void> {
    // Done before the check, so that a refused cash choice still counts as chosen and the change
    // can be corrected. The cart state keeps its former choice until the dispatch.
    this.selectedPaymentMethod = { ...this.selectedPaymentMethod, method, card };
    this.changes.markForCheck();
    const total = this.ngxs.selectSnapshot(ZumvoDeliveryCartState.getFees)?.total;
    const { cashBackValue, noCashBack } = this.cashback.getRawValue();
    const change = parseChange(cashBackValue);
    // The change is in reais and the total in cents. For a total of 950, "R$ 9,49" parses to 9.49
    // and is refused, while 9.5 passes. A refusal shows the toast and returns, leaving the modal
    // open.
    if (changeRefused(method, change, noCashBack, total)) {
      await this.feedbackToaster('Verifique o troco');
      return;
    }
    this.ngxs.dispatch(new DeliveryCartActions.SetPaymentMethod(method, card, change, noCashBack));
    await this.close();
  }

  /** A saved card is paid with the card-in-the-app method. */
  protected saveCard(card: UserCreditCard): Promise<void> {
    const method = onlineCardMethod(this.zumvoPayMethods);
    // Without a card method in the app there is nothing to attach the card to, so the tap has no
    // effect.
    return method ? this.savePaymentMethod(method, card) : Promise.resolve();
  }

  cardAction(card: UserCreditCard): Promise<void> {
    return presentCardActions(this.actionSheets, { edit: () => void this.openCreateOrEdit(card), remove: () => void this.confirmDelete(card) });
  }

  /** The card form, for a new card or for `card`; once it saved, the store comes again with the user's cards. */
  async openCreateOrEdit(card?: UserCreditCard): Promise<void> {
    try {
      // Null for both props tells the form that this is a new card.
      const modal = await this.modals.create({ component: PaymentMethodComponent, componentProps: { id: card?.id ?? null, paymentMethod: card ?? null } });
      await modal.present();
      // There is no `data` when the form was left without saving, hence the optional access below.
      const { data } = await modal.onDidDismiss<{ reload?: boolean }>();
      if (data?.reload === true) {
        // When the store record comes without cards, reloading it would not show the saved one, so
        // the separate list is fetched again. This skips the `cardsAsked` check on purpose, as
        // that only guards the automatic load.
        if (cardsNeedLoading(this.zumvoPayMethods)) this.loadCards();
        await this.reloadStore();
      }
    } catch (error) {
      console.error('Could not open the card form', error);
    }
  }

  confirmDelete(card: UserCreditCard): Promise<void> {
    // The deletion starts from the confirm button's handler, so the returned promise does not wait
    // for it.
    return confirmCardDeletion(this.alerts, card, () => void this.deleteCard(card));
  }

  private async deleteCard(card: UserCreditCard): Promise<void> {
    try {
      // `firstValueFrom` rejects when a stream completes without a value; the default turns that
      // into a normal end.
      await firstValueFrom(this.ngxs.dispatch(new DeleteBrand(card.id)), { defaultValue: undefined });
    } catch (error) {
      console.error('Could not delete the card', error);
    }
    // Outside the `try`, so the store is loaded again after a failed deletion as well.
    await this.reloadStore();
  }

  async reloadStore(): Promise<void> {
    // Tested against null and undefined, not by truthiness, so an id of 0 would still be loaded.
    if (this.storeId === null || this.storeId === undefined) return;
    try {
      await firstValueFrom(this.ngxs.dispatch(new LoadStore(this.storeId)), { defaultValue: undefined });
    } catch (error) {
      // Logged and not passed on, so callers can await the reload without handling an error; the
      // modal goes on with the lists it has.
      console.error('Could not reload the store', error);
    }
  }

  feedbackToaster(message: string): Promise<void> {
    return presentCheckoutToast(this.toasts, message);
  }

  close(): Promise<boolean> {
    // Without an id, Ionic dismisses the topmost modal, which is this one as long as no card form
    // lies over it.
    return this.modals.dismiss();
  }
}
