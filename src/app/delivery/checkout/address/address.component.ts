import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { IonicModule, ModalController, ToastController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Actions, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { ChangeFavoriteAddress, DeleteAddress, LoadAddresses, SetEditableAddress } from '../../data/address.actions';
import { Address } from '../../data/address.model';
import { addressSaved } from '../../data/address-saved';
import { AddressCreateAndEditComponent } from './search/address-create-and-edit.component';
import { ZumvoAddressListComponent } from './zumvo-address-list.component';

/** How long the toasts of the address list stay. */
const TOAST_MS = 1000;

/**
 * The user's address book, as a modal: choose the favourite, edit or delete an address, or add
 * one. The opener closes it once an address is saved.
 */
@Component({
  selector: 'app-address',
  imports: [IonicModule, TranslocoPipe, ZumvoAddressListComponent],
  // A modal does not see the providers of the page that opens it.
  providers: [provideTranslocoScope('settings')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-toolbar { --background: #fff; }
    ion-title { text-align: center; }
    ion-footer ion-button { margin: 8px 16px calc(8px + var(--ion-safe-area-bottom, 0px)); }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="addresses-back" (click)="close()"><ion-icon slot="icon-only" name="chevron-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title data-test="addresses-title">Endereços</ion-title>
        <ion-buttons slot="end"><span style="width: 48px; display: inline-block"></span></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <zumvo-address-list
        (favoriteAddress)="setFavoriteAddress($event)"
        (editAddress)="goToAddress($event)"
        (removeAddress)="removeAddress($event)"
      ></zumvo-address-list>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-button expand="block" data-test="address-add" (click)="openAddressSearch()">{{ 'settings.addressPage.addAddress' | transloco }}</ion-button>
    </ion-footer>
  `,
})
export class AddressComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly transloco = inject(TranslocoService);
  private saveListener?: Subscription;
  private changingFavorite = false;

  constructor() {
    addIcons({ chevronBack });
  }

  ngOnInit(): void {
    this.store.dispatch(new LoadAddresses()).subscribe({ error: (error: unknown) => console.error('Could not load the addresses', error) });
  }

  ngOnDestroy(): void {
    this.saveListener?.unsubscribe();
  }

  /**
   * The favourite changes at once on screen; once the service has it the page closes and says
   * so. A refusal puts the favourite back and says so, and the page stays. One change at a time.
   */
  async setFavoriteAddress(address: Address): Promise<void> {
    if (this.changingFavorite) return;
    this.changingFavorite = true;
    try {
      await firstValueFrom(this.store.dispatch(new ChangeFavoriteAddress(address)), { defaultValue: undefined });
    } catch (error) {
      console.error('Could not change the favourite address', error);
      await this.toast(this.transloco.translate('settings.addressPage.favoriteCannotBeChanged'), 'danger');
      return;
    } finally {
      this.changingFavorite = false;
    }
    void this.close();
    await this.toast('Endereço alterado!', 'success');
  }

  async removeAddress(address: Address): Promise<void> {
    if (address.favorite === true) {
      await this.toast(this.transloco.translate('settings.addressPage.cannotDeleteFavoriteAddress'), 'medium');
      return;
    }
    try {
      await firstValueFrom(this.store.dispatch(new DeleteAddress(address)), { defaultValue: undefined });
      await this.toast(this.transloco.translate('settings.addressPage.addressRemovedSuccessfully'), 'success');
    } catch (error) {
      console.error('Could not remove the address', error);
      await this.toast(this.transloco.translate('settings.addressPage.addressCannotBeRemoved'), 'danger');
    }
  }

  goToAddress(address: Address): Promise<void> {
    return this.openAddressSearch(address.id);
  }

  /** The address search for a new address, or to edit the address of `id`; a save closes it. */
  async openAddressSearch(id?: unknown): Promise<void> {
    const editing = id !== undefined && id !== null;
    if (editing) await firstValueFrom(this.store.dispatch(new SetEditableAddress(true, id)), { defaultValue: undefined });
    const modal = await this.modals.create({ component: AddressCreateAndEditComponent, componentProps: { itemId: editing ? id : null } });
    this.saveListener?.unsubscribe();
    this.saveListener = addressSaved(this.store, this.actions$).subscribe(() => void modal.dismiss());
    await modal.present();
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  private async toast(message: string, color: string): Promise<void> {
    const toast = await this.toasts.create({ message, color, position: 'top', duration: TOAST_MS });
    await toast.present();
  }
}
