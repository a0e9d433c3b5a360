import { ChangeDetectionStrategy, Component, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { Actions, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBack, locationOutline } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { statusForLog } from '../../../../shell/interceptors/read-error';
import { CoreState } from '../../../../shell/core/core.state';
import { ENVIRONMENT } from '../../../../shell/startup/page-globals';
import { LoadAddresses, SetCurrentAddress, SetEditableAddress } from '../../../data/address.actions';
import { AddressState } from '../../../data/address.state';
import { addressInProgressEnder, addressSaved } from '../../../data/address-saved';
import { SelectLocationComponent } from '../map-pick/select-location.component';
import { GoogleMapsAutocompleteService } from '../maps/google-maps-autocomplete.service';
import { mapsKeyFor, predictionOpensMapPick } from '../maps/map-address-rules';
import type { PlacePrediction } from '../maps/maps-records';
import { ZumvoAddressAutocompleteComponent } from './zumvo-address-autocomplete.component';

/**
 * The first step of the address flow, as a modal: a street typed into the search field brings
 * Places predictions in Brazil; choosing one, or "Usar minha localização", opens the map pick.
 * A save further on closes the map pick and then this page.
 */
@Component({
  selector: 'app-address-create-and-edit',
  imports: [IonicModule, ReactiveFormsModule, TranslocoPipe, ZumvoAddressAutocompleteComponent],
  // A modal does not see the providers of the page that opens it.
  providers: [provideTranslocoScope('settings')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './address-create-and-edit.component.html',
  styleUrl: './address-create-and-edit.component.scss',
})
export class AddressCreateAndEditComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modals = inject(ModalController);
  private readonly autocomplete = inject(GoogleMapsAutocompleteService);
  private readonly appMapsKey = inject(ENVIRONMENT).maps.key;

  /** The id of the address to edit; none for a new address. */
  @Input() itemId: unknown = null;
  /** The modal this page is shown in; the modal controller sets it. */
  modal?: HTMLIonModalElement;

  readonly form = new FormGroup({ full_address: new FormControl('', { nonNullable: true }) });
  readonly predictions = signal<PlacePrediction[]>([]);
  mapsKey = '';

  private readonly watches = new Subscription();
  private saveListener?: Subscription;
  private busy = false;
  private readonly endAddressInProgress = addressInProgressEnder(this.store);

  constructor() {
    addIcons({ chevronBack, locationOutline });
  }

  private get editing(): boolean {
    return this.itemId !== null && this.itemId !== undefined;
  }

  ngOnInit(): void {
    this.mapsKey = mapsKeyFor(this.store.selectSnapshot(CoreState.currentStore), this.appMapsKey);
    if (this.editing) {
      this.watches.add(
        this.store.select(AddressState.getAddress(this.itemId)).subscribe((address) => {
          if (address) this.form.patchValue({ full_address: typeof address.full_address === 'string' ? address.full_address : '' });
        }),
      );
    }
    this.watches.add(this.autocomplete.addresses$.subscribe((list) => this.predictions.set(list ?? [])));
    this.store.dispatch(new LoadAddresses()).subscribe({
      error: (error: unknown) => console.error('The addresses did not load', statusForLog(error)),
    });
  }

  ngOnDestroy(): void {
    this.watches.unsubscribe();
    this.saveListener?.unsubscribe();
    void this.endAddressInProgress();
  }

  async choose(prediction: PlacePrediction): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      let details;
      try {
        details = await this.autocomplete.getPlaceDetails(prediction.place_id);
      } catch (error) {
        console.warn('No details for the chosen place', error);
        return;
      }
      if (!predictionOpensMapPick(prediction)) {
        this.form.patchValue({ full_address: prediction.structured_formatting?.main_text ?? '' });
        return;
      }
      const address = { ...details.addressForm, currentLocation: false, place_id: prediction.place_id };
      await firstValueFrom(this.store.dispatch(new SetCurrentAddress(address)), { defaultValue: undefined });
      this.autocomplete.clearAddressList();
      await this.openMapPick();
    } finally {
      this.busy = false;
    }
  }

  /** "Usar minha localização": the map pick, starting from the device's position. */
  async useMyLocation(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.openMapPick();
    } finally {
      this.busy = false;
    }
  }

  /** Closing ends the address in progress and any edit. */
  async close(): Promise<void> {
    await this.endAddressInProgress();
    await (this.modal ? this.modal.dismiss() : this.modals.dismiss());
  }

  private async openMapPick(): Promise<void> {
    await this.keepEditing();
    const mapPick = await this.modals.create({ component: SelectLocationComponent, componentProps: { gMapsKey: this.mapsKey } });
    this.saveListener?.unsubscribe();
    this.saveListener = addressSaved(this.store, this.actions$).subscribe(() => void mapPick.dismiss().then(() => this.close()));
    await mapPick.present();
  }

  /**
   * Leaving the map pick ends the edit that opened this page; before the map pick opens again
   * the edit is marked once more, so that this page still changes that address and adds none.
   */
  private async keepEditing(): Promise<void> {
    if (!this.editing || this.store.selectSnapshot(AddressState.getEditableAddress)) return;
    await firstValueFrom(this.store.dispatch(new SetEditableAddress(true, this.itemId)), { defaultValue: undefined });
  }
}
