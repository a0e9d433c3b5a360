/*
 * Puts the search field inside a small reactive form and checks the one-way link between them: a
 * form value reaches the field, typed text does not come back, and an emptied field clears the
 * predictions in the autocomplete service.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideIonicForTests } from '../../../../shared/testing/ionic-testing';
import { GoogleMapsAutocompleteService } from '../maps/google-maps-autocomplete.service';
import { ZumvoAddressAutocompleteComponent } from './zumvo-address-autocomplete.component';

@Component({
  imports: [ReactiveFormsModule, ZumvoAddressAutocompleteComponent],
  template: `<zumvo-address-autocomplete [formControl]="field" placeholder="Rua" gMaps="k"></zumvo-address-autocomplete>`,
})
class HostComponent {
  readonly field = new FormControl('', { nonNullable: true });
}

describe('ZumvoAddressAutocompleteComponent', () => {
  it("shows what the form writes, keeps typing to itself, and empties the list when cleared", () => {
    const clearAddressList = vi.fn();
    TestBed.configureTestingModule({
      providers: [...provideIonicForTests(), { provide: GoogleMapsAutocompleteService, useValue: { clearAddressList, init: vi.fn(), release: vi.fn() } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const field = fixture.debugElement.children[0].componentInstance as ZumvoAddressAutocompleteComponent;

    host.field.setValue('Rua Oscar Freire, 300');
    fixture.detectChanges();
    expect((fixture.nativeElement.querySelector('ion-input') as { value?: string }).value).toBe('Rua Oscar Freire, 300');

    // Calls the handler directly, as `ionInput` would. 'Rua Augusta' leaves the control's value
    // and touched state alone because the field ignores the callbacks Angular registers; of the
    // two calls, just the empty string reaches `clearAddressList`, hence one call in total.
    field.typed('Rua Augusta');
    expect(host.field.value).toBe('Rua Oscar Freire, 300');
    expect(host.field.touched).toBe(false);
    expect(clearAddressList).not.toHaveBeenCalled();
    field.typed('');
    expect(clearAddressList).toHaveBeenCalledTimes(1);
  });
});
