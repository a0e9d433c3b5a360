/*
 * Shows the saved addresses straight from the address state and reports what the user wants done
 * with them; it changes nothing itself. `addresses$` drives the template, while `choose` and
 * `openMenu` turn taps into the three outputs, each carrying the tapped address. Storing the
 * change is up to the listener, and the list shows the result when the state emits again.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, EventEmitter, inject, Output } from '@angular/core';
import { ActionSheetController, IonicModule } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmarkCircle, createOutline, ellipsisVertical, trashOutline } from 'ionicons/icons';
import { EmptyStateComponent } from '../../../shared/empty-state/empty-state.component';
import { Address } from '../../data/address.model';
import { AddressState } from '../../data/address.state';
import { addressPlace, addressTitle, WITHOUT_NUMBER } from './address-rows';

/** The saved addresses, the favourite marked; a row chooses the favourite, its menu edits or deletes. */
@Component({
  selector: 'zumvo-address-list',
  imports: [IonicModule, AsyncPipe, EmptyStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    ion-item { --padding-start: 16px; --inner-padding-end: 4px; --background: #fff; }
    ion-item.favorite { --background: #f2fbf4; }
    .picture { width: 36px; height: 36px; margin-right: 12px; }
    .title { margin: 0; font-size: 15px; font-weight: 700; color: #222; white-space: normal; }
    .place { margin: 2px 0 0; font-size: 13px; color: #707070; }
    .check { color: var(--ion-color-success, #2dd36f); font-size: 22px; }
    .menu { --padding-start: 8px; --padding-end: 8px; margin: 0; }
    .center { display: flex; justify-content: center; padding: 32px; }
  `,
  template: `
    @let addresses = addresses$ | async;
    @if (addresses === null || addresses === undefined) {
      <div class="center" data-test="address-list-loading"><ion-spinner></ion-spinner></div>
    } @else if (addresses.length === 0) {
      <app-empty-state data-test="address-list-empty"></app-empty-state>
    } @else {
      <ion-list lines="full" data-test="address-list">
        @for (address of addresses; track address.id) {
          <ion-item button [detail]="false" data-test="address-row" [class.favorite]="address.favorite" (click)="choose(address)">
            <img class="picture" slot="start" src="/assets/entrega-icon.svg" alt="" />
            <ion-label>
              <p class="title" data-test="address-title">{{ title(address) }}</p>
              <p class="place" data-test="address-place">{{ place(address) }}</p>
            </ion-label>
            @if (address.favorite) {
              <ion-icon class="check" slot="end" name="checkmark-circle" data-test="address-favorite" aria-hidden="true"></ion-icon>
            }
            <ion-button class="menu" slot="end" fill="clear" color="medium" data-test="address-menu" (click)="openMenu($event, address)">
              <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
            </ion-button>
          </ion-item>
        }
      </ion-list>
    }
  `,
})
export class ZumvoAddressListComponent {
  private readonly store = inject(Store);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly transloco = inject(TranslocoService);

  @Output() readonly favoriteAddress = new EventEmitter<Address>();
  @Output() readonly editAddress = new EventEmitter<Address>();
  @Output() readonly removeAddress = new EventEmitter<Address>();

  /**
   * Null or undefined keeps the spinner up, while an empty array shows the empty state, so a list
   * not yet loaded is told apart from one without addresses.
   */
  readonly addresses$ = this.store.select(AddressState.getAddresses);
  readonly withoutNumber = WITHOUT_NUMBER;
  /**
   * Templates reach only class members, so the imported row functions are exposed here.
   */
  protected readonly title = addressTitle;
  protected readonly place = addressPlace;

  constructor() {
    // Registers the icons under their kebab-case names, so `createOutline` answers to
    // `create-outline`; the template and the action sheet refer to them by those names.
    addIcons({ checkmarkCircle, createOutline, ellipsisVertical, trashOutline });
  }

  /** Tapping the favourite changes nothing. */
  choose(address: Address): void {
    // Any value but `true`, a missing flag included, counts as not favourite and emits.
    if (address.favorite === true) return;
    this.favoriteAddress.emit(address);
  }

  async openMenu(event: Event, address: Address): Promise<void> {
    // The menu button sits inside the row, whose click runs `choose`; if the event bubbled,
    // opening the menu of a non-favourite address would also emit `favoriteAddress`. It must be
    // stopped before the first await, as bubbling is over by the time the sheet is created.
    event.stopPropagation();
    // The page that holds the list has loaded the settings texts by now.
    const texts = this.transloco.translateObject<Record<string, string>>('settings.addressPage');
    // `emit` returns nothing, so Ionic closes the sheet after a tap; a handler returning false
    // would keep it open. Dismissing by the backdrop emits nothing. A missing text leaves a blank
    // label rather than throwing.
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: texts?.['edit'] ?? '', icon: 'create-outline', handler: () => this.editAddress.emit(address) },
        { text: texts?.['deleteTxt'] ?? '', role: 'destructive', icon: 'trash-outline', handler: () => this.removeAddress.emit(address) },
      ],
    });
    await sheet.present();
  }
}
