/*
 * Shows the first validation error of a control as translated text and mirrors the control's state
 * as CSS classes on the list row that precedes it. Two paths lead to the row: the subscription
 * made at init reacts to value and status changes, and `message()`, called by the template, marks
 * it whenever an error is on display.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject, input, OnDestroy, OnInit } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslocoPipe } from '@jsverse/transloco';
import { merge, Subscription } from 'rxjs';
import { controlErrorMessage } from './control-error-message';

/**
 * 'ion-touched' is in both lists because Ionic highlights a field as valid or invalid only
 * together with it.
 */
const INVALID_MARKS = ['invalid', 'ion-invalid', 'ion-touched'];
const VALID_MARKS = ['valid', 'ion-valid', 'ion-touched'];

/** Shows a field's first validation error under it and marks the field's list row. */
@Component({
  selector: 'control-error',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.Default,
  styles: `
    :host { display: block; }
    .error-line { color: var(--ion-color-danger, #eb445a); text-align: left; font-size: 14px; margin: 4px 16px; }
  `,
  template: `
    @if (message(); as shown) {
      <div class="error-line" data-test="control-error">{{ shown.key | transloco: shown.params }}</div>
    }
  `,
})
export class ControlErrorComponent implements OnInit, OnDestroy {
  readonly label = input.required<string>();
  readonly control = input<AbstractControl | null | undefined>(null);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private subscription?: Subscription;

  ngOnInit(): void {
    const control = this.control();
    if (!control) return;
    // One edit can fire both streams and run this twice; that is harmless because marking replaces
    // the classes instead of adding to them.
    this.subscription = merge(control.statusChanges, control.valueChanges).subscribe(() => {
      if (control.status === 'INVALID') this.markInvalid();
      else this.markValid();
      this.changes.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** The message while the field is invalid and touched; marks the row each time it is shown. */
  message() {
    // Becoming touched emits on neither subscribed stream, so this must be evaluated again on
    // change detection, which the Default strategy allows.
    const control = this.control();
    if (!control || !control.invalid || !control.touched) return null;
    const shown = controlErrorMessage(control.errors, this.label());
    if (shown) this.markInvalid();
    return shown;
  }

  /**
   * Walks back through the siblings to the nearest `ion-item` or `li`, so this element has to come
   * after the row, under the same parent. `tagName` is upper case for HTML elements.
   */
  private row(): HTMLElement | null {
    let sibling = this.host.nativeElement.previousElementSibling;
    while (sibling) {
      if (sibling.tagName === 'ION-ITEM' || sibling.tagName === 'LI') return sibling as HTMLElement;
      sibling = sibling.previousElementSibling;
    }
    return null;
  }

  private markInvalid(): void {
    const row = this.row();
    if (!row) {
      console.error('control-error: coloque o input dentro de um ion-item para marcar o campo.');
      return;
    }
    // Both sets go first, so a row never carries valid and invalid marks together.
    row.classList.remove(...VALID_MARKS, ...INVALID_MARKS);
    row.classList.add(...INVALID_MARKS);
  }

  private markValid(): void {
    const row = this.row();
    if (!row) {
      console.error('control-error: coloque o input dentro de um ion-item para marcar o campo.');
      return;
    }
    row.classList.remove(...VALID_MARKS, ...INVALID_MARKS);
    row.classList.add(...VALID_MARKS);
  }
}
