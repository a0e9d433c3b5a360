import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, Input, OnDestroy, signal, ViewChild } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { Actions, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { statusForLog } from '../../../../shell/interceptors/read-error';
import { GeolocationService } from '../../../../shell/maps/geolocation.service';
import { SetCurrentAddress } from '../../../data/address.actions';
import type { Address } from '../../../data/address.model';
import { AddressState } from '../../../data/address.state';
import { addressInProgressEnder, addressSaved } from '../../../data/address-saved';
import { InformationsAddressComponent } from '../confirmation/informations-address.component';
import { GoogleMapsAutocompleteService } from '../maps/google-maps-autocomplete.service';
import { addressFromGeocode, pickGeocodeResult, positionOf, readCoordinate, streetLine } from '../maps/map-address-rules';
import { mapsApi, MapsEventListener, MapsMap } from '../maps/maps-page-api';
import type { MapCentre } from '../maps/maps-records';
import { ReverseGeocodingService } from '../maps/reverse-geocoding.service';

/** Where the map opens when neither the device nor the address in progress gives a position. */
const FIRST_VIEW: MapCentre = { lat: -23.5503, lng: -46.6339 };

/**
 * The map pick: a full-screen map under a fixed pin. Each stop of the map asks the geocoding
 * service for the address under the pin; "Confirmar" hands it on to the confirmation form.
 */
@Component({
  selector: 'app-select-location',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './select-location.component.html',
  styleUrl: './select-location.component.scss',
})
export class SelectLocationComponent implements AfterViewInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modals = inject(ModalController);
  private readonly geolocation = inject(GeolocationService);
  private readonly mapsScript = inject(GoogleMapsAutocompleteService);
  private readonly geocoding = inject(ReverseGeocodingService);

  /** The maps key: it authorises the geocoding requests; without one no map is offered. */
  @Input() gMapsKey = '';
  /** The modal this page is shown in; the modal controller sets it. */
  modal?: HTMLIonModalElement;

  @ViewChild('map') private mapElement?: ElementRef<HTMLElement>;

  readonly currentStreet = signal('');
  /** The centre the located address belongs to. */
  center: MapCentre | null = null;
  /** The located address, which "Confirmar" hands on. */
  addressUser: Address | null = null;

  private map: MapsMap | null = null;
  private mapListeners: MapsEventListener[] = [];
  private saveListener?: Subscription;
  /** Numbers the geocoding requests: only the answer for the latest centre is applied. */
  private geocodeNumber = 0;
  private confirming = false;
  private destroyed = false;
  private readonly endAddressInProgress = addressInProgressEnder(this.store);

  constructor() {
    addIcons({ chevronBack });
  }

  async ngAfterViewInit(): Promise<void> {
    const current = this.store.selectSnapshot(AddressState.getCurrentAddress);
    if (current) {
      this.currentStreet.set(typeof current.address === 'string' ? current.address : '');
      this.center = positionOf(current);
      this.addressUser = current;
    }
    await this.drawMap();
    if (!current) await this.locate();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.geocodeNumber++;
    for (const listener of this.mapListeners) listener.remove();
    this.saveListener?.unsubscribe();
    void this.endAddressInProgress();
  }

  /** Centres the map on the device's position and finds the address there. */
  async locate(): Promise<void> {
    if (!this.gMapsKey) return;
    try {
      const position = await this.geolocation.getPosition();
      const lat = readCoordinate(position.latitude);
      const lng = readCoordinate(position.longitude);
      if (lat === null || lng === null) return;
      this.center = { lat, lng };
    } catch (error) {
      console.warn('The device position is not available', error);
      return;
    }
    if (this.destroyed) return;
    this.map?.setCenter(this.center);
    this.geocodeCentre(this.center);
  }

  async confirm(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      await firstValueFrom(this.store.dispatch(new SetCurrentAddress(this.addressUser)), { defaultValue: undefined });
      const confirmation = await this.modals.create({ component: InformationsAddressComponent });
      this.saveListener?.unsubscribe();
      this.saveListener = addressSaved(this.store, this.actions$).subscribe(() => void confirmation.dismiss());
      await confirmation.present();
    } finally {
      this.confirming = false;
    }
  }

  /** Back: the address in progress and any edit end here. */
  async back(): Promise<void> {
    await this.endAddressInProgress();
    await (this.modal ? this.modal.dismiss() : this.modals.dismiss());
  }

  private async drawMap(): Promise<void> {
    if (!this.gMapsKey) return;
    try {
      await this.mapsScript.initMap(this.gMapsKey);
    } catch {
      // The script's address carries the maps key, which is never written out.
      console.error('The Maps script did not load');
      return;
    }
    const maps = mapsApi();
    const element = this.mapElement?.nativeElement;
    if (!maps || !element || this.destroyed) return;
    const map = new maps.Map(element, {
      center: this.center ?? FIRST_VIEW,
      zoom: 17,
      mapTypeId: 'roadmap',
      disableDefaultUI: true,
      disableDoubleClickZoom: true,
      scrollwheel: true,
      gestureHandling: 'greedy',
      clickableIcons: false,
    });
    this.map = map;
    const moved = () => this.mapMoved();
    this.mapListeners = [map.addListener('dragend', moved), map.addListener('zoom_changed', moved)];
  }

  private mapMoved(): void {
    const centre = this.map?.getCenter();
    if (!centre) return;
    this.center = { lat: centre.lat(), lng: centre.lng() };
    this.geocodeCentre(this.center);
  }

  private geocodeCentre(centre: MapCentre): void {
    const number = ++this.geocodeNumber;
    this.geocoding.geocode(centre, this.gMapsKey).subscribe({
      next: (answer) => {
        if (number !== this.geocodeNumber) return;
        const result = pickGeocodeResult(answer?.results);
        if (!result) return;
        const street = streetLine(result.formatted_address);
        this.currentStreet.set(street);
        this.addressUser = addressFromGeocode(result, centre, street);
      },
      error: (error: unknown) => console.error('Reverse geocoding failed', statusForLog(error)),
    });
  }
}
