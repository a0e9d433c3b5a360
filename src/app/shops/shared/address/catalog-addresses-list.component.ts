/*
 * Renders the address book's stream and turns taps into changes or requests. A tap on a row
 * changes the favourite directly in the address book, while the row's menu only emits
 * `editAddress` or `removeAddress` and leaves the work to the parent. No copy of the addresses is
 * kept here, so a row's look follows the `favorite` flag of whatever the stream emits next.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { ActionSheetController, IonicModule } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { checkmarkCircle, create, ellipsisVertical, trash } from 'ionicons/icons';
import { Address } from '../../../shell/auth/users.model';
import { ADDRESS_BOOK } from '../../../shell/bridges/address-book';

/** The user's addresses; a tap makes one the favourite, its menu edits or removes it. */
@Component({
  selector: 'zumvo-addresses-list',
  imports: [IonicModule, AsyncPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .loading { display: flex; align-items: center; justify-content: center; height: 160px; }
    .icon { width: 28px; height: 28px; }
    .line { font-weight: 700; white-space: normal; }
    .small { font-size: 13px; color: var(--ion-color-medium, #666); }
    .check { color: var(--ion-color-success, #2dd36f); font-size: 22px; }
    ion-item.favorite { --background: rgba(var(--ion-color-success-rgb, 45, 211, 111), 0.08); }
  `,
  template: `
    @let addresses = addresses$ | async;
    @if (!addresses) {
      <div class="loading" data-test="addresses-loading"><ion-spinner></ion-spinner></div>
    } @else if (addresses.length) {
      <ion-list lines="full">
        @for (address of addresses; track address.id) {
          <ion-item button detail="false" data-test="address-row" [class.favorite]="address.favorite" (click)="changeFavoriteAddress(address)">
            <img slot="start" class="icon" src="/assets/entrega-icon.svg" alt="" />
            <ion-label>
              <div class="line">{{ address.address }}, {{ address.number }} {{ address.complement }}</div>
              <div class="small">{{ address.city }} - {{ address.state }}</div>
            </ion-label>
            @if (address.favorite) {
              <ion-icon slot="end" class="check" name="checkmark-circle" data-test="address-favorite"></ion-icon>
            }
            <ion-button slot="end" fill="clear" color="medium" data-test="address-menu" (click)="addressAction(address, $event)">
              <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
            </ion-button>
          </ion-item>
        }
      </ion-list>
    }
  `,
})
export class CatalogAddressesListComponent {
  /**
   * Emits the very object the row was drawn from; the parent passes it on to the form.
   */
  readonly editAddress = output<Address>();
  /**
   * Only a request: the parent asks for confirmation and refuses the favourite, so the menu offers
   * deletion on every row.
   */
  readonly removeAddress = output<Address>();

  private readonly addressBook = inject(ADDRESS_BOOK);
  private readonly sheets = inject(ActionSheetController);
  private readonly transloco = inject(TranslocoService);
  private readonly lang = `catalog/${this.transloco.getActiveLang()}`;
  /**
   * The async pipe gives null until the first emission, which shows the spinner. An empty array is
   * truthy, so it ends the loading state but draws no list. The initializer reads `addressBook`,
   * which must therefore be declared above.
   */
  protected readonly addresses$ = this.addressBook.addresses$;

  constructor() {
    // The template names icons as text, so they must be registered before it renders;
    // `checkmarkCircle` is found there as `checkmark-circle`.
    addIcons({ checkmarkCircle, ellipsisVertical, create, trash });
  }

  changeFavoriteAddress(address: Address): void {
    // Tapping the current favourite does nothing: there is no toggle that would leave the user
    // without one.
    if (address.favorite) return;
    // The click handler does not wait for this promise, so a rejection is caught here and logged.
    // The rows are not touched before the call, so there is nothing to roll back.
    this.addressBook.changeFavorite(address).catch((error: unknown) => console.error('Could not change the favourite address', error));
  }

  async addressAction(address: Address, event?: Event): Promise<void> {
    // The menu button sits inside the clickable row; without this, opening the menu would also
    // make the address the favourite. It has to run before the first `await`, since the event
    // would have bubbled by then.
    event?.stopPropagation();
    const text = (key: string) => this.transloco.translate(key, {}, this.lang);
    // The handlers return undefined, which lets the sheet close after either choice. Dismissing it
    // by the backdrop emits nothing.
    const sheet = await this.sheets.create({
      buttons: [
        { text: text('edit'), icon: 'create', handler: () => this.editAddress.emit(address) },
        { text: text('deleteTxt'), icon: 'trash', role: 'destructive', handler: () => this.removeAddress.emit(address) },
      ],
    });
    await sheet.present();
  }
}
