/*
 * Shows the settings menu and carries out what an entry asks for: a page to navigate to, a
 * delivery modal to open, or an account deletion or sign-out to confirm first. On init it starts
 * the orders lookup, fixes the translation scope and follows the menu flag; the lookup and the
 * flag mark the view for checking, because change detection is OnPush. A chosen entry goes through
 * `open`, which maps it to one promise-returning step and logs a rejection. Alerts, the spinner
 * and the error toast take their wording from `texts`, which needs the scope set on init.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { AlertController, IonicModule, LoadingController, ModalController, NavController } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { cardOutline, closeOutline, helpCircle, locationSharp, notifications, person, trash } from 'ionicons/icons';
import { firstValueFrom, Observable, Subscription, take } from 'rxjs';
import { ZumvoHeaderModule } from '../../shared/header/zumvo-header.module';
import { CoreState } from '../../shell/core/core.state';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ACCOUNT_DELIVERY } from '../../shell/bridges/account-delivery';
import { DeleteUser, Logout } from '../../shell/auth/auth.actions';
import { presentUpdateErrorToast } from '../../shell/toasts/error-toast';
import { AppToasts } from '../../shell/toasts/app-toasts';
import { hasOrders, SettingsMenuAction, SettingsMenuEntry, settingsMenuEntries } from './settings-menu';
import { statusForLog } from '../../shell/interceptors/read-error';

/** The settings menu of the signed-in user. */
@Component({
  selector: 'app-settings',
  imports: [IonicModule, AsyncPipe, TranslocoPipe, ZumvoHeaderModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings.component.html',
  styleUrl: './settings.component.scss',
})
export class SettingsComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly delivery = inject(ACCOUNT_DELIVERY);
  private readonly navController = inject(NavController);
  private readonly navigationService = inject(NavigationService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(AppToasts);
  private readonly translation = inject(TranslocoService);
  private readonly changes = inject(ChangeDetectorRef);

  /** True once the user is known to have at least one delivery order. */
  showOrdersButton?: boolean;
  hideBackButton = false;
  /** "settings/<language>": the texts the page builds in code. */
  scopeAndCurrentLang = '';
  readonly isZumvoDeliveryEnabled$: Observable<boolean> = this.store.select(CoreState.isZumvoDeliveryEnabled);
  /** The addresses modal while it is open. */
  addressPage?: HTMLIonModalElement;

  private menuWatch?: Subscription;
  /**
   * Outlives a modal that is closed without saving; it ends with the first saved address, the next
   * opening or the component's destruction.
   */
  private addressListener?: Subscription;

  constructor() {
    addIcons({ cardOutline, closeOutline, helpCircle, locationSharp, notifications, person, trash });
  }

  ngOnInit(): void {
    this._loadOrders();
    // With en-US active this gives `settings/en-US`. The language is read once, so a later switch
    // does not change the scope that `texts` uses.
    this.scopeAndCurrentLang = `settings/${this.translation.getActiveLang()}`;
    this.menuWatch = this.store.select(CoreState.menuEnabled).subscribe((menuEnabled) => {
      this.hideBackButton = !menuEnabled;
      this.changes.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.menuWatch?.unsubscribe();
    this.addressListener?.unsubscribe();
  }

  entries(deliveryEnabled: boolean | null): SettingsMenuEntry[] {
    // A null flag, as the async pipe gives before the first value, counts as delivery off.
    return settingsMenuEntries(deliveryEnabled === true, this.showOrdersButton);
  }

  open(action: SettingsMenuAction): void {
    // The Record type makes the compiler demand a step for every action. The steps are functions,
    // so building the table starts nothing and only the chosen one runs.
    const run: Record<SettingsMenuAction, () => Promise<unknown>> = {
      orders: () => this.navController.navigateForward('/order-history'),
      profile: () => this.navController.navigateForward('/settings/profile'),
      paymentMethods: () => this.openPaymentMethods(),
      notifications: () => this.navController.navigateForward('/settings/notifications'),
      addresses: () => this.openAddress(),
      about: () => this.navController.navigateForward('/settings/about'),
      deleteAccount: () => this.presentAlertDeleteAccount(),
      logout: () => this.presentAlertLogout(),
    };
    run[action]().catch((error: unknown) => console.error('navigation error', error));
  }

  /** The orders entry shows once the first page of orders says there is one; a failure leaves it hidden. */
  _loadOrders(): void {
    this.delivery.firstOrdersPage().subscribe({
      next: (page) => {
        this.showOrdersButton = hasOrders(page);
        this.changes.markForCheck();
      },
      // Without an error callback RxJS would report the failure as an unhandled error.
      error: () => undefined,
    });
  }

  // ------------------------------------------------------------ account deletion

  async presentAlertDeleteAccount(): Promise<void> {
    const [header, message, cancel, confirm] = await this.texts(['deleteMyAccount', 'deleAccountInfo', 'cancel', 'deleteAccount']);
    // Cancel has no handler and merely closes the alert. Confirm returns undefined because of
    // `void`, so the alert closes at once instead of waiting for the deletion.
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: confirm, cssClass: 'settings-danger', handler: () => void this.deleteUser() },
      ],
    });
    await alert.present();
  }

  /** Deletes the account and signs out; a failed deletion keeps the user signed in here and says so. */
  async deleteUser(): Promise<void> {
    // The spinner is closed on both paths before the next step: ahead of the error toast on
    // failure, ahead of the sign-out on success.
    const loading = await this.presentLoading();
    try {
      // A dispatch that completes without a value resolves to undefined here; without the default,
      // firstValueFrom would reject with EmptyError and the deletion would count as failed.
      await firstValueFrom(this.store.dispatch(new DeleteUser()), { defaultValue: undefined });
    } catch (error) {
      console.error('The account could not be deleted', statusForLog(error));
      await loading.dismiss();
      await this.updateErrorMessage();
      return;
    }
    await loading.dismiss();
    await this.logout();
  }

  // ------------------------------------------------------------ sign-out

  async presentAlertLogout(): Promise<void> {
    const keys = ['logoutModal.title', 'logoutModal.message', 'logoutModal.cancel', 'logoutModal.signout'];
    const [header, message, cancel, confirm] = await this.texts(keys);
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: confirm, handler: () => void this.logout() },
      ],
    });
    await alert.present();
  }

  async logout(): Promise<void> {
    // Going home waits until the Logout dispatch has finished, so the home page opens after its
    // handlers have run.
    await firstValueFrom(this.store.dispatch(new Logout()), { defaultValue: undefined });
    await this.navigationService.returnToHomePage();
  }

  // ------------------------------------------------------------ delivery screens

  async openPaymentMethods(): Promise<void> {
    const modal = await this.modals.create(await this.delivery.paymentMethodsScreen());
    await modal.present();
  }

  async openAddress(): Promise<void> {
    this.addressPage = await this.modals.create(await this.delivery.addressesScreen());
    // Subscribes before presenting, so an address saved right after the modal shows is not missed.
    this.setListenerAddress();
    await this.addressPage.present();
  }

  /**
   * Closes the addresses modal once the address is saved: an update when an existing address
   * was being edited as the modal opened, else a new address.
   */
  setListenerAddress(): void {
    // Reopening replaces the earlier listener, so two never run at once.
    this.addressListener?.unsubscribe();
    // Holds this modal in a constant, so the callback closes the one it was set up for even if
    // `addressPage` has been replaced since.
    const page = this.addressPage;
    this.addressListener = this.delivery
      .addressSaved()
      .pipe(take(1))
      .subscribe(() => void page?.dismiss());
  }

  // ------------------------------------------------------------ overlays

  async presentLoading(): Promise<HTMLIonLoadingElement> {
    const [message] = await this.texts(['wait']);
    const loading = await this.loadings.create({ message });
    await loading.present();
    return loading;
  }

  private async updateErrorMessage(): Promise<void> {
    const [message] = await this.texts(['updateError']);
    await presentUpdateErrorToast(this.toasts, message);
  }

  private texts(keys: string[]): Promise<string[]> {
    // Each lookup waits until the scope's texts are loaded and takes the first value. Promise.all
    // keeps the order of `keys`, which the callers' destructuring relies on, and one failed lookup
    // rejects the whole call.
    return Promise.all(keys.map((key) => firstValueFrom(this.translation.selectTranslate<string>(key, {}, this.scopeAndCurrentLang))));
  }
}
