/*
 * Fills a reactive form from a saved address, or leaves it blank for a new one, and sends the
 * result to the store. The itemId input decides the title and the lookup in ngOnInit; the address
 * found there is kept in editing, which later decides between an update and a registration. Saving
 * goes through store actions alone, and success does not dismiss the modal from here. Destroying
 * the component clears the address in progress.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonicModule, ModalController, ToastController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ControlErrorComponent } from '../../../shared/forms/control-error.component';
import { DeleteCurrentAddress, RegisterAddress, UpdateAddress } from './address.actions';
import { Address } from './address.model';
import { AddressState } from './address.state';
import { fullAddressOf } from './address-rows';

/**
 * A plain form that adds or edits one saved address, field by field. The opener closes it once
 * the address is saved; a refusal keeps it open with a message.
 */
@Component({
  selector: 'app-address-plain-form',
  imports: [IonicModule, ReactiveFormsModule, TranslocoPipe, ControlErrorComponent],
  // A modal does not see the providers of the page that opens it.
  providers: [provideTranslocoScope('settings')],
  changeDetection: ChangeDetectionStrategy.Default,
  styles: `
    ion-toolbar { --background: #fff; }
    ion-title { text-align: center; }
    form { padding: 8px 0 16px; }
    ion-item { --background: #fff; }
    .save { margin: 16px; }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="address-form-back" (click)="close()"><ion-icon slot="icon-only" name="chevron-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ (itemId === null || itemId === undefined ? 'settings.addressForm.newTitle' : 'settings.addressForm.editTitle') | transloco }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form [formGroup]="form" (ngSubmit)="save()">
        @for (field of fields; track field.name) {
          <ion-item lines="full">
            <ion-input
              labelPlacement="stacked"
              [label]="'settings.addressForm.' + field.label | transloco"
              [formControlName]="field.name"
              [attr.data-test]="'address-field-' + field.name"
              [maxlength]="field.max"
            ></ion-input>
          </ion-item>
          <control-error [label]="'settings.addressForm.' + field.label | transloco" [control]="form.get(field.name)"></control-error>
        }
        <ion-button class="save" type="submit" expand="block" data-test="address-form-save" [disabled]="saving">
          {{ 'settings.addressForm.save' | transloco }}
        </ion-button>
      </form>
    </ion-content>
  `,
})
export class AddressPlainFormComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly transloco = inject(TranslocoService);

  /** The id of the address to edit; none for a new address. */
  @Input() itemId: unknown = null;

  /**
   * Drives the template loop. Each name must also exist as a control in the form below and in the
   * list of pickFormFields, so a new field has to be added in all three places. The label is a
   * translation key and can differ from the name: 'zip_code' uses 'zipCode'.
   */
  protected readonly fields = [
    { name: 'address', label: 'address', max: 120 },
    { name: 'number', label: 'number', max: 10 },
    { name: 'complement', label: 'complement', max: 60 },
    { name: 'neighborhood', label: 'neighborhood', max: 60 },
    { name: 'city', label: 'city', max: 60 },
    { name: 'state', label: 'state', max: 40 },
    { name: 'zip_code', label: 'zipCode', max: 10 },
    { name: 'reference', label: 'reference', max: 120 },
  ] as const;

  readonly form = new FormGroup({
    address: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    number: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    complement: new FormControl('', { nonNullable: true }),
    neighborhood: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    state: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    zip_code: new FormControl('', { nonNullable: true }),
    reference: new FormControl('', { nonNullable: true }),
  });
  /**
   * Disables the button and also makes save() return early, so a second submit during a running
   * request sends nothing.
   */
  saving = false;
  private editing: Address | null = null;

  constructor() {
    addIcons({ chevronBack });
  }

  /**
   * The input is not yet set in the constructor, so the lookup waits for this hook. Only null and
   * undefined mean a new address; an id of 0 is looked up like any other.
   */
  ngOnInit(): void {
    if (this.itemId === null || this.itemId === undefined) return;
    this.editing = this.store.selectSnapshot(AddressState.getAddress(this.itemId)) ?? null;
    if (this.editing) this.form.patchValue(pickFormFields(this.editing));
  }

  /** Closing ends the address in progress, and with it an edit. */
  ngOnDestroy(): void {
    // In the destroy hook this also runs when the opener dismisses the modal, not only after the
    // back button.
    this.store.dispatch(new DeleteCurrentAddress());
  }

  async save(): Promise<void> {
    // Touching all controls lets required fields the user never visited count as touched before an
    // invalid form stops the save.
    this.form.markAllAsTouched();
    if (this.form.invalid || this.saving) return;
    this.saving = true;
    const values = this.form.getRawValue();
    // The full address is rebuilt from the current values on each save, so an edit replaces the
    // stored one too.
    const address: Address = { ...values, full_address: fullAddressOf(values) };
    try {
      const editing = this.editing;
      // Spread order matters: the stored address comes first so that properties without a form
      // field survive, the form values override it, and the id is set last. The default value
      // keeps firstValueFrom from rejecting when the dispatch completes without emitting.
      await firstValueFrom(this.store.dispatch(editing ? new UpdateAddress({ ...editing, ...address, id: editing.id }) : new RegisterAddress(address)), {
        defaultValue: undefined,
      });
    } catch (error) {
      console.error('Could not save the address', error);
      const toast = await this.toasts.create({
        message: this.transloco.translate('settings.addressForm.saveError'),
        color: 'danger',
        position: 'top',
        duration: 3000,
      });
      await toast.present();
    } finally {
      // Runs after success and failure alike. After a failure it waits until the toast has been
      // presented, so the button stays disabled until then.
      this.saving = false;
    }
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}

/**
 * Returns an entry for each form field, with '' for anything that is not a string, since the
 * controls hold strings. An address with city 'Recife' and a null complement gives 'Recife' and
 * ''.
 */
function pickFormFields(address: Address): Partial<Record<string, string>> {
  const names = ['address', 'number', 'complement', 'neighborhood', 'city', 'state', 'zip_code', 'reference'];
  return Object.fromEntries(names.map((name) => [name, typeof address[name] === 'string' ? (address[name] as string) : '']));
}
