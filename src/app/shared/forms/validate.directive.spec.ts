/*
 * Clicks a real button carrying `ValidateDirective` and checks both outcomes: an invalid group is
 * touched throughout and opens a toast, a valid one emits `validSubmit`. The toast controller and
 * the translations are replaced by fakes, so the test reads the toast options from the recorded
 * `create` call.
 */
import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { TranslocoService } from '@jsverse/transloco';
import { describe, expect, it, vi } from 'vitest';
import { ValidateDirective } from './validate.directive';

@Component({
  imports: [ValidateDirective],
  template: `<button [validate]="form" (validSubmit)="submitted = submitted + 1">go</button>`,
})
class HostComponent {
  /**
   * Both fields start empty and required, so the group is invalid at first; the nested one shows
   * whether touching goes below the first level.
   */
  form = new FormGroup({
    name: new FormControl('', Validators.required),
    nested: new FormGroup({ code: new FormControl('', Validators.required) }),
  });
  /**
   * A count rather than a flag, so that a double emit for one tap would show.
   */
  submitted = 0;
}

function setUp() {
  const toast = { present: vi.fn().mockResolvedValue(undefined) };
  // `create` resolves to an object with `present`, like the real controller. The fake translation
  // prefixes the key with 't:', which tells a translated message from a raw key.
  const toasts = { create: vi.fn().mockResolvedValue(toast) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toasts },
      { provide: TranslocoService, useValue: { getActiveLang: () => 'pt-BR', translate: (key: string) => `t:${key}` } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  return { fixture, button, toasts };
}

describe('ValidateDirective', () => {
  it('on an invalid group touches every field, nested ones too, shows the toast and submits nothing', async () => {
    const { fixture, button, toasts } = setUp();
    button.click();
    // The click handler does not wait for the toast, so the test yields once before it looks at
    // the `create` call.
    await Promise.resolve();
    const form = fixture.componentInstance.form;
    expect(fixture.componentInstance.submitted).toBe(0);
    expect(form.controls.name.touched && form.controls.nested.controls.code.touched).toBe(true);
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 't:validations.all', color: 'danger', position: 'top', buttons: [expect.objectContaining({ text: 'ok' })] }),
    );
    // The toast goes by itself.
    expect(toasts.create.mock.calls[0][0].duration).toBe(3000);
  });

  it('on a valid group submits exactly once per tap', () => {
    const { fixture, button, toasts } = setUp();
    // `setValue` demands a value for every control, the nested group included.
    fixture.componentInstance.form.setValue({ name: 'Ana', nested: { code: '1' } });
    button.click();
    expect(fixture.componentInstance.submitted).toBe(1);
    button.click();
    expect(fixture.componentInstance.submitted).toBe(2);
    expect(toasts.create).not.toHaveBeenCalled();
  });
});
