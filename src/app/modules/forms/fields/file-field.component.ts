/*
 * Lets the user pick one file and stores the File object itself as the control's value. The native
 * input is hidden and opened by a button; its change event goes to fileChange, which either keeps
 * the file or falls back to remove. The file name, the native input and the control hold the same
 * choice in three places, so they have to be changed together.
 */
import { ChangeDetectionStrategy, Component, ElementRef, signal, viewChild } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { attachOutline, closeOutline } from 'ionicons/icons';
import { ControlErrorComponent } from '../../../shared/forms/control-error.component';
import { FIELD_STYLES, FieldWidget } from './field-widget';
import { FileHelper } from './file-helper';

/** A file answer: the device's file picker, limited to the field's types and size. */
@Component({
  selector: 'app-file',
  imports: [IonicModule, TranslocoPipe, ControlErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    FIELD_STYLES,
    `.file { width: 100%; text-align: center; padding: 4px 0; }
     .file .field-label { text-align: left; }
     .filename { display: block; font-size: 14px; color: #666; word-break: break-all; margin-top: 4px; }
     input[type='file'] { display: none; }`,
  ],
  template: `
    @if (control(); as c) {
      <ion-item lines="none">
        <div class="file">
          @if (field().label) {
            <span class="field-label">{{ field().label }}</span>
          }
          <input #picker type="file" [attr.accept]="accept()" [attr.data-test]="'file-input-' + controlName()" (change)="fileChange($event)" />
          @if (filename()) {
            <ion-button fill="outline" size="small" [attr.data-test]="'file-remove-' + controlName()" (click)="remove()">
              <ion-icon slot="start" name="close-outline"></ion-icon>
              {{ 'forms.file.remove' | transloco }}
            </ion-button>
          } @else {
            <ion-button fill="outline" size="small" [attr.data-test]="'file-choose-' + controlName()" (click)="picker.click()">
              <ion-icon slot="start" name="attach-outline"></ion-icon>
              {{ 'forms.file.choose' | transloco }}
            </ion-button>
          }
          <span class="filename" [attr.data-test]="'file-name-' + controlName()">{{ filename() }}</span>
        </div>
      </ion-item>
      <control-error [label]="field().label" [control]="c"></control-error>
    }
  `,
})
export class FileFieldComponent extends FieldWidget {
  /**
   * Shown under the button, and also the switch between the two buttons: empty offers choosing,
   * anything else offers removal.
   */
  readonly filename = signal('');
  /**
   * Field initializers run in the injection context that the helper's own inject calls need;
   * creating it later, in an event handler, would throw.
   */
  readonly fileHelper = new FileHelper();
  /**
   * Undefined as long as the field has no control, because the input is drawn inside that
   * condition.
   */
  private readonly picker = viewChild<ElementRef<HTMLInputElement>>('picker');

  constructor() {
    super();
    addIcons({ attachOutline, closeOutline });
  }

  /**
   * The value of the input's accept attribute: ["image/png", "image/jpeg"] becomes
   * "image/png,image/jpeg", and a missing list becomes "". Browsers treat it as a hint the user
   * can bypass, so fileChange tests the file again.
   */
  accept(): string {
    const types = this.rules()?.fileTypes;
    return Array.isArray(types) ? types.join(',') : '';
  }

  /**
   * Takes the first file alone. With no file, or with one the helper refuses, an earlier choice is
   * dropped too, so the old file is not sent in place of the refused one.
   */
  fileChange(event: Event): void {
    const file = (event.target as HTMLInputElement | null)?.files?.[0];
    if (file && !this.fileHelper.isInvalid(this.rules(), file)) {
      this.filename.set(file.name);
      this.control()?.setValue(file);
      this.control()?.markAsTouched();
      return;
    }
    this.remove();
  }

  /** Forgets the file; the picker is cleared so that the same file can be chosen again. */
  remove(): void {
    this.filename.set('');
    const picker = this.picker()?.nativeElement;
    // Browsers fire no change event when the same file is picked twice in a row, unless the value
    // is emptied in between.
    if (picker) picker.value = '';
    this.control()?.setValue('');
  }
}
