/*
 * Shows a text field for a note and closes the modal with the outcome. The text arrives in
 * noteValue, each input event writes it back through edit, and save passes it to dismiss while
 * close passes nothing. A timer started after the first render moves the focus to the field, and
 * is cancelled if the modal goes away earlier.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, Input, OnDestroy, viewChild } from '@angular/core';
import { IonicModule, IonTextarea, ModalController } from '@ionic/angular';
import { provideTranslocoScope, TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NOTE_MAX_LENGTH } from './product-detail-rules';

/** The field takes the focus (and brings up the keyboard) once the modal has settled. */
export const NOTE_FOCUS_DELAY_MS = 1000;

/** The buyer's note about a product: closes with the text on Save, with nothing on the cross. */
@Component({
  selector: 'app-note-modal',
  imports: [IonicModule, TranslocoPipe],
  providers: [provideTranslocoScope('zumvo-delivery')],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-toolbar { --background: var(--ion-color-primary); --color: var(--ion-color-primary-contrast); }
    ion-toolbar ion-button { --color: var(--ion-color-primary-contrast); }
    .hidden-label { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
    ion-footer { padding: 12px 16px calc(12px + var(--ion-safe-area-bottom, 0px)); }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'zumvoDelivery.anyObservations' | transloco }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="note-close" (click)="close()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
            <span class="hidden-label">{{ 'modal.close' | transloco }}</span>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-textarea
        #field
        data-test="note-field"
        fill="outline"
        labelPlacement="floating"
        [label]="'zumvoDelivery.note' | transloco"
        [autoGrow]="true"
        [counter]="true"
        [maxlength]="maxLength"
        [value]="noteValue"
        (ionInput)="edit($event.detail.value)"
      ></ion-textarea>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-button data-test="note-save" expand="block" fill="outline" (click)="save()">{{ 'zumvoDelivery.save' | transloco }}</ion-button>
    </ion-footer>
  `,
})
export class NoteModalComponent implements AfterViewInit, OnDestroy {
  /**
   * Filled in by whoever opens the modal and then used as the working copy. The limit is applied
   * in edit, so a text that arrives here is not cut until it is edited.
   */
  @Input() noteValue = '';

  protected readonly maxLength = NOTE_MAX_LENGTH;
  private readonly modalCtrl = inject(ModalController);
  private readonly field = viewChild<IonTextarea>('field');
  /**
   * Null when no focus is pending, which tells ngOnDestroy whether there is a timer to clear.
   */
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ close });
  }

  /**
   * The view query has its result by this hook.
   */
  ngAfterViewInit(): void {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      void this.field()?.setFocus();
    }, NOTE_FOCUS_DELAY_MS);
  }

  /**
   * Closing within the first second would otherwise leave a callback that tries to focus a field
   * already removed.
   */
  ngOnDestroy(): void {
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
  }

  /** Keeps the text as typed; a pasted text longer than the limit is cut to it. */
  edit(value: string | null | undefined): void {
    this.noteValue = (value ?? '').slice(0, NOTE_MAX_LENGTH);
  }

  /**
   * An emptied note is sent as an empty string, so the caller can tell it from a close without
   * saving.
   */
  save(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.noteValue);
  }

  /**
   * The caller receives undefined as data, and edits made in the field are dropped.
   */
  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
