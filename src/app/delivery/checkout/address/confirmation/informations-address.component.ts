import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, inject, OnInit, ViewChild } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { AlertController, IonicModule, ModalController, ToastController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { statusForLog } from '../../../../shell/interceptors/read-error';
import { RegisterAddress, UpdateAddress } from '../../../data/address.actions';
import type { Address } from '../../../data/address.model';
import { AddressState } from '../../../data/address.state';
import { positionOf } from '../maps/map-address-rules';
import { mapsApi } from '../maps/maps-page-api';
import type { MapCentre } from '../maps/maps-records';
import { CONFIRMATION_FIELDS, ConfirmationField, confirmationQuestion, confirmationValues, districtLine } from './address-confirmation-rules';

const TOAST_MS = 1000;

function notBlank(control: AbstractControl): ValidationErrors | null {
  return typeof control.value === 'string' && control.value.trim() === '' ? { required: true } : null;
}

function buildForm(): FormGroup<Record<ConfirmationField, FormControl<string>>> {
  const controls = Object.fromEntries(CONFIRMATION_FIELDS.map((field) => [field, new FormControl('', { nonNullable: true })])) as Record<
    ConfirmationField,
    FormControl<string>
  >;
  controls.full_address.setValidators([Validators.required, notBlank]);
  controls.number.setValidators(Validators.required);
  return new FormGroup(controls);
}

/**
 * The last step of the address flow: the located address on a small fixed map, its number,
 * complement and landmark, and a corrected street name if need be. Saving registers the address,
 * or updates the one being edited; the map pick closes this page once that succeeds.
 */
@Component({
  selector: 'app-informations-address',
  imports: [IonicModule, ReactiveFormsModule],
  templateUrl: './informations-address.component.html',
  styleUrl: './informations-address.component.scss',
})
export class InformationsAddressComponent implements OnInit, AfterViewInit {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly changes = inject(ChangeDetectorRef);

  /** The modal this page is shown in; the modal controller sets it. */
  modal?: HTMLIonModalElement;

  @ViewChild('map') private mapElement?: ElementRef<HTMLElement>;

  readonly form = buildForm();
  /** False when the page opened without an address in progress: then only its back button shows. */
  hasAddress = false;
  /** The street name can be typed. */
  editable = false;
  saving = false;
  private position: MapCentre | null = null;

  constructor() {
    addIcons({ chevronBack });
  }

  get district(): string {
    return districtLine(this.form.getRawValue());
  }

  ngOnInit(): void {
    const current = this.store.selectSnapshot(AddressState.getCurrentAddress);
    if (!current) return;
    this.hasAddress = true;
    const values = confirmationValues(current);
    this.form.setValue(values);
    this.position = positionOf(values);
  }

  ngAfterViewInit(): void {
    const maps = mapsApi();
    const element = this.mapElement?.nativeElement;
    if (!maps || !element || !this.position) return;
    const map = new maps.Map(element, {
      center: this.position,
      zoom: 17,
      mapTypeId: 'roadmap',
      disableDefaultUI: true,
      disableDoubleClickZoom: true,
      scrollwheel: false,
      gestureHandling: 'none',
      keyboardShortcuts: false,
      clickableIcons: false,
    });
    new maps.Marker({ map, position: this.position, animation: maps.Animation?.DROP, draggable: false, clickable: false });
  }

  toggleEditable(): void {
    this.editable = !this.editable;
  }

  /** "Salvar": asks whether this is the user's address before saving it. */
  async submit(): Promise<void> {
    if (this.form.invalid || this.saving) return;
    const alert = await this.alerts.create({
      header: 'Este é seu endereço mesmo?',
      // Plain text: the lines break by the alert's style, the address fields are never markup.
      message: confirmationQuestion(this.form.getRawValue()),
      cssClass: 'alert-text-lines',
      buttons: [
        {
          text: 'Editar',
          role: 'cancel',
          handler: () => {
            this.editable = true;
            this.changes.markForCheck();
          },
        },
        { text: 'Confirmar', handler: () => void this.save() },
      ],
    });
    await alert.present();
  }

  close(): Promise<boolean> {
    return this.modal ? this.modal.dismiss() : this.modals.dismiss();
  }

  private async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.changes.markForCheck();
    const values: Address = this.form.getRawValue();
    const editing = this.store.selectSnapshot(AddressState.getEditableAddress);
    try {
      if (editing) {
        const id = this.store.selectSnapshot(AddressState.getCurrentIdEditable) as Address['id'];
        await firstValueFrom(this.store.dispatch(new UpdateAddress({ ...values, id })), { defaultValue: undefined });
        void this.toast('Endereço atualizado!');
      } else {
        await firstValueFrom(this.store.dispatch(new RegisterAddress(values)), { defaultValue: undefined });
        void this.toast('Endereço cadastrado!');
      }
    } catch (error) {
      // The page stays open with what was typed.
      console.error('The address was not saved', statusForLog(error));
    } finally {
      this.saving = false;
      this.changes.markForCheck();
    }
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, color: 'success', position: 'top', duration: TOAST_MS });
    await toast.present();
  }
}
