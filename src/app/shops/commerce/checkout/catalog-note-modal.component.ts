/*
 * Shows a textarea for the note and hands the typed text back through the modal controller when it
 * closes. The `text` signal holds the only copy: `noteValue` fills it, the field's input event
 * updates it and `save` returns it. The length limit applies on the way in, in the field and on
 * the way out.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, Input, signal, viewChild } from '@angular/core';
import { IonicModule, IonTextarea, ModalController } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { ShopModalHeaderComponent } from '../../shared/shop-modal-header.component';

/** The longest note a buyer can leave on a product. */
export const NOTE_MAX_LENGTH = 150;

/** The buyer's note for one product: "Salvar" closes with the text, the close button with nothing. */
@Component({
  selector: 'app-note-modal',
  imports: [IonicModule, TranslocoPipe, ShopModalHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-textarea { margin-top: 8px; }
    ion-footer ion-toolbar { --padding-start: 16px; --padding-end: 16px; }
  `,
  template: `
    <zumvo-shop-modal-header name="note" [title]="'catalog.anyObservations' | transloco"></zumvo-shop-modal-header>
    <ion-content class="ion-padding">
      <ion-textarea
        #area
        data-test="note-text"
        fill="outline"
        labelPlacement="floating"
        [label]="'catalog.note' | transloco"
        [autoGrow]="true"
        [maxlength]="maxLength"
        [counter]="true"
        [value]="text()"
        (ionInput)="text.set($any($event).detail.value ?? '')"
      ></ion-textarea>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button fill="outline" expand="block" data-test="note-save" (click)="save()">{{ 'catalog.save' | transloco }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class CatalogNoteModalComponent implements AfterViewInit {
  /**
   * Null and undefined become an empty note, and a longer incoming text is cut to its first 150
   * characters, so the field never starts above its own `maxlength`.
   */
  @Input() set noteValue(value: string | null | undefined) {
    this.text.set(String(value ?? '').slice(0, NOTE_MAX_LENGTH));
  }

  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly area = viewChild<IonTextarea>('area');
  protected readonly maxLength = NOTE_MAX_LENGTH;
  readonly text = signal('');

  /**
   * The query result exists only after the view is built, so focus is set up here and not in the
   * constructor. Outside an `ion-modal` no `didPresent` will come, and the field is focused
   * straight away.
   */
  ngAfterViewInit(): void {
    // Focus once the modal has finished opening.
    const modal = this.host.closest('ion-modal');
    const focus = () => void this.area()?.setFocus();
    if (modal) modal.addEventListener('didPresent', focus, { once: true });
    else focus();
  }

  save(): void {
    // An emptied note closes with `''`, not undefined, so the opener can tell a cleared note from
    // a closed modal. The cut is repeated because `text` is public and can be set without the
    // field.
    void this.modals.dismiss(this.text().slice(0, NOTE_MAX_LENGTH));
  }
}
