/*
 * Shows the user's address book in a modal and carries out what the list inside it asks for. An
 * edit from the list or a tap on the add button reaches `goToAddress`, which opens the form
 * through `openAddressForm`; a removal goes through `removeAlert` and, once confirmed,
 * `removeAddress`. Nothing is handed back to the list afterwards: it renders the stream of the
 * address book, which both components inject by the same token.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { AlertController, IonicModule, ModalController } from '@ionic/angular';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { Address } from '../../../shell/auth/users.model';
import { ADDRESS_BOOK } from '../../../shell/bridges/address-book';
import { AppToasts } from '../../../shell/toasts/app-toasts';
import { presentErrorToast } from '../../../shell/toasts/error-toast';
import { PostalCodeVariant } from './address-form-rules';
import { CatalogAddressFormComponent } from './catalog-address-form.component';
import { CatalogAddressesListComponent } from './catalog-addresses-list.component';
import { ShopModalHeaderComponent } from '../shop-modal-header.component';

/** Opens the address form as a modal, to add an address (none given) or edit one. */
export async function openAddressForm(modals: ModalController, address?: Address, postalCodes: PostalCodeVariant = 'catalog'): Promise<void> {
  const modal = await modals.create({ component: CatalogAddressFormComponent, componentProps: { address, postalCodes } });
  await modal.present();
  // Settles when the form starts to close, and `goToAddress` relies on that to keep its flag set
  // while the form is up. The dismiss result is dropped, so a caller cannot tell a save from a
  // cancel.
  await modal.onWillDismiss();
}

/** The user's address book: the list, an add button, and removal after a confirmation. */
@Component({
  selector: 'zumvo-address-modal',
  imports: [IonicModule, ShopModalHeaderComponent, TranslocoPipe, CatalogAddressesListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <zumvo-shop-modal-header name="addresses" [title]="'catalog.addresses' | transloco"></zumvo-shop-modal-header>
    <ion-content>
      <zumvo-addresses-list (editAddress)="goToAddress($event)" (removeAddress)="removeAlert($event)"></zumvo-addresses-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" data-test="addresses-add" (click)="goToAddress()">{{ 'catalog.addAddress' | transloco }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class CatalogAddressModalComponent {
  /** Openers may pass these; the address book does not read them. */
  @Input() tarvelId?: unknown;
  @Input() catalog?: unknown;
  @Input() postalCodes: PostalCodeVariant = 'catalog';

  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly addressBook = inject(ADDRESS_BOOK);
  private readonly toasts = inject(AppToasts);
  private readonly transloco = inject(TranslocoService);
  /**
   * Reads `transloco`, so it must stay below that field. Under this path the keys carry no prefix:
   * `removeAddress` here, but `catalog.addresses` in the template.
   */
  private readonly lang = `catalog/${this.transloco.getActiveLang()}`;
  private opening = false;

  async goToAddress(address?: Address): Promise<void> {
    // A further tap while the form is opening or open is ignored, so forms do not stack.
    if (this.opening) return;
    this.opening = true;
    try {
      await openAddressForm(this.modals, address, this.postalCodes);
    } finally {
      // Also runs when `create` or `present` rejects; otherwise one failure would leave add and
      // edit unresponsive.
      this.opening = false;
    }
  }

  async removeAlert(address: Address): Promise<void> {
    // `translate` is synchronous and by default gives back the bare key when the texts are not
    // loaded, so the load comes first.
    await firstValueFrom(this.transloco.selectTranslation(this.lang));
    const text = (key: string) => this.transloco.translate(key, {}, this.lang);
    // The delete handler returns undefined through `void`, so the alert closes at once instead of
    // waiting for the removal.
    const alert = await this.alerts.create({
      header: text('removeAddress'),
      message: text('areYouSure'),
      buttons: [
        { text: text('cancel'), role: 'cancel' },
        { text: text('deleteTxt'), handler: () => void this.removeAddress(address) },
      ],
    });
    await alert.present();
  }

  /**
   * Reads its texts without waiting, because `removeAlert` has loaded them before its button can
   * call this. Another caller would need the same wait.
   */
  async removeAddress(address: Address): Promise<void> {
    const text = (key: string) => this.transloco.translate(key, {}, this.lang);
    // The favourite is refused only after the user has confirmed, and the address book is not
    // called.
    if (address.favorite) {
      await presentErrorToast(this.toasts, text('cannotDeleteFavoriteAddress'), { color: 'medium' });
      return;
    }
    try {
      // A rejection skips the success toast and lands in `catch`; the alert's handler discards
      // this promise, so the failure has to be reported here.
      await this.addressBook.remove(address);
      await presentErrorToast(this.toasts, text('addressRemovedSuccessfully'), { color: 'success' });
    } catch {
      await presentErrorToast(this.toasts, text('addressCannotBeRemoved'));
    }
  }
}
