/*
 * Tests the form helpers from the bottom up: first the pure functions for error messages and
 * quantity bounds, then the stepper component inside a host with a real form control. The stepper
 * cases check its methods and what reaches the control: value, errors and touched state.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { add, remove } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { controlErrorMessage } from './control-error-message';
import { quantityRangeError, shownQuantity } from './quantity-range';
import { ZumvoInputQuantityComponent } from './zumvo-input-quantity.component';

describe('controlErrorMessage', () => {
  it('takes the first error, the label in lower case and the fields of the error', () => {
    expect(controlErrorMessage({ required: true }, 'E-mail')).toEqual({ key: 'validations.required', params: { label: 'e-mail' } });
    // `pattern` comes second in the record, so it affects neither the key nor the parameters.
    expect(controlErrorMessage({ minlength: { requiredLength: 6, actualLength: 2 }, pattern: {} }, 'Senha')).toEqual({
      key: 'validations.minlength',
      params: { label: 'senha', requiredLength: 6, actualLength: 2 },
    });
    expect(controlErrorMessage(null, 'x')).toBeNull();
  });
});

describe('quantity rules', () => {
  // The third row passes although 9 is large, because a null `max` is not checked.
  it.each([
    [7, { min: 1, max: 5 }, { rangeError: { given: 7, max: 5, min: 1 } }],
    [0, { min: 1, max: 5 }, { rangeError: { given: 0, max: 5, min: 1 } }],
    [9, { min: 1, max: null }, null],
    [3, {}, null],
  ])('count %s in %j', (count, range, error) => {
    expect(quantityRangeError(count, range)).toEqual(error);
  });

  it.each([
    [0, 1, 1],
    [undefined, 2, 2],
    [4, 1, 4],
  ])('value %s with default %s shows %s', (value, fallback, shown) => {
    expect(shownQuantity(value, fallback)).toBe(shown);
  });
});

/**
 * Binds the stepper through `formControl`, so Angular itself connects its value accessor and its
 * validator.
 */
@Component({
  imports: [ZumvoInputQuantityComponent, ReactiveFormsModule],
  template: `<zumvo-input-quantity [formControl]="control" [counterRangeMin]="min" [counterRangeMax]="max" [canAddMore]="more"></zumvo-input-quantity>`,
})
class QuantityHost {
  /**
   * Starts at 0 so that the stepper has to replace it with its default of 1.
   */
  control = new FormControl<number | null>(0, Validators.nullValidator);
  min: number | undefined = 1;
  max: number | null = 3;
  more = true;
}

describe('ZumvoInputQuantityComponent', () => {
  // The patch goes in before the first `detectChanges`, because the stepper takes its validation
  // bounds only once, when it initialises.
  const setUp = (patch: Partial<QuantityHost> = {}) => {
    const fixture = TestBed.createComponent(QuantityHost);
    Object.assign(fixture.componentInstance, patch);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const stepper = fixture.debugElement.children[0].componentInstance as ZumvoInputQuantityComponent;
    return { fixture, el, stepper };
  };

  it('shows the default for 0 and stops at the bounds', () => {
    const { fixture, stepper } = setUp();
    expect(stepper.count).toBe(1);
    expect(fixture.componentInstance.control.value).toBe(1);
    expect(stepper.minusDisabled()).toBe(true);
    // From 1 the count goes to 2 and 3; the third call is refused because 3 has reached `max`.
    stepper.increase();
    stepper.increase();
    stepper.increase();
    expect(stepper.count).toBe(3);
    expect(stepper.plusDisabled()).toBe(true);
    expect(fixture.componentInstance.control.touched).toBe(false);
  });

  it('without an upper bound plus stays enabled unless more cannot be added', () => {
    expect(setUp({ max: null }).stepper.plusDisabled()).toBe(false);
    expect(setUp({ max: null, more: false }).stepper.plusDisabled()).toBe(true);
  });

  it('registers its own minus and plus icons', () => {
    // The icon registry hangs on `window` and outlives a single test. It is looked up anew on each
    // call, and both names are deleted first so that icons left by earlier tests cannot satisfy
    // the check.
    const icons = () => (window as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    icons()?.delete('add');
    icons()?.delete('remove');
    setUp();
    expect(icons()?.get('add')).toBe(add);
    expect(icons()?.get('remove')).toBe(remove);
  });

  it('a form value outside the bounds makes the control invalid', () => {
    const { fixture } = setUp({ max: 5 });
    // 7 is above the bound of 5 taken at init; the stepper does not clamp it, so the control keeps
    // 7 and reports the error.
    fixture.componentInstance.control.setValue(7);
    expect(fixture.componentInstance.control.errors).toEqual({ rangeError: { given: 7, max: 5, min: 1 } });
  });
});
