import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, forwardRef, inject, Input, OnDestroy, ViewChild } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonicModule, IonInput } from '@ionic/angular';
import { GoogleMapsAutocompleteService } from '../maps/google-maps-autocomplete.service';

/**
 * The address search field. It shows what its form writes into it; what the user types stays in
 * the field and goes to the Places predictions, not back to the form.
 */
@Component({
  selector: 'zumvo-address-autocomplete',
  imports: [IonicModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ZumvoAddressAutocompleteComponent), multi: true }],
  styles: `
    :host { display: block; }
    ion-input { --background: #fff; --border-radius: 10px; }
  `,
  template: `
    <ion-input
      fill="outline"
      autocomplete="off"
      enterkeyhint="search"
      data-test="address-search-input"
      [clearInput]="true"
      [placeholder]="placeholder"
      [value]="value"
      (ionInput)="typed($event.detail.value)"
    ></ion-input>
  `,
})
export class ZumvoAddressAutocompleteComponent implements ControlValueAccessor, AfterViewInit, OnDestroy {
  private readonly autocomplete = inject(GoogleMapsAutocompleteService);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() placeholder = '';
  /** The maps key. */
  @Input() gMaps = '';

  @ViewChild(IonInput, { read: ElementRef }) private input?: ElementRef<HTMLIonInputElement>;

  value = '';
  private element?: HTMLInputElement;
  private destroyed = false;

  async ngAfterViewInit(): Promise<void> {
    const host = this.input?.nativeElement;
    // The toolkit's element gives its inner input once it is defined (always, in the app).
    if (typeof host?.getInputElement !== 'function') return;
    const element = await host.getInputElement();
    if (!element || this.destroyed) return;
    this.element = element;
    await this.autocomplete.init(element, this.gMaps);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.element) this.autocomplete.release(this.element);
  }

  writeValue(value: unknown): void {
    this.value = typeof value === 'string' ? value : '';
    this.changes.markForCheck();
  }

  registerOnChange(): void {
    // Typing is not reported to the form.
  }

  registerOnTouched(): void {
    // Nor are touches.
  }

  /** The clear button empties the field without a native input event: the list goes at once too. */
  typed(value: string | null | undefined): void {
    this.value = value ?? '';
    if (!this.value) this.autocomplete.clearAddressList();
  }
}
