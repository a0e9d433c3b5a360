import { inject, Injectable } from '@angular/core';
import { AbstractControl, FormBuilder, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { choiceCountValidator } from '../../../shared/forms/choice-count.validator';
import { touchAll } from '../../../shared/forms/validate.directive';
import { FormField, FormFieldRules } from './form.model';

/** A bound that a check can use: a number, or a numeric text. Absent and null bounds never fail. */
function bound(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The checks of a field, in the order of its rules' keys: `required` only when true, the
 * choice counts only for a `multiple` field, the others whenever their bound is set.
 */
export function getValidators(rules: FormFieldRules | null | undefined): ValidatorFn[] {
  if (!rules) return [];
  const validators: ValidatorFn[] = [];
  for (const [key, value] of Object.entries(rules)) {
    const limit = bound(value);
    switch (key) {
      case 'required':
        if (value === true) validators.push(Validators.required);
        break;
      case 'minLength':
        if (limit !== null) validators.push(Validators.minLength(limit));
        break;
      case 'maxLength':
        if (limit !== null) validators.push(Validators.maxLength(limit));
        break;
      case 'minValue':
        if (limit !== null) validators.push(Validators.min(limit));
        break;
      case 'maxValue':
        if (limit !== null) validators.push(Validators.max(limit));
        break;
      case 'minChoices':
      case 'maxChoices':
        if (rules.multiple === true && limit !== null) validators.push(choiceCountValidator(key, limit));
        break;
      default:
        break;
    }
  }
  return validators;
}

/** The name of a field's control: "<name>_<id>". */
export function getControlName(field: Pick<FormField, 'name' | 'id'>): string {
  return `${field.name}_${field.id}`;
}

/** The field id a control name carries: the text after its last "_". */
export function fieldIdOf(controlName: string): string {
  return controlName.slice(controlName.lastIndexOf('_') + 1);
}

function isEmptyValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return value === '' || value === 0 || value === false || value === null || value === undefined;
}

/** True when no control of the group holds an answer. */
export function isEmpty(group: FormGroup): boolean {
  return Object.values(group.controls).every((control) => isEmptyValue(control.value));
}

function isFile(value: unknown): value is Blob & { name?: string } {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/** Appends the answer parts of one control that holds no file. */
export function treatNormalAnswer(values: Record<string, unknown>, key: string, body: FormData, n: number): void {
  const value = values[key];
  if (Array.isArray(value)) {
    for (const entry of value) body.append(`answers[${n}][answer][]`, String(entry));
    return;
  }
  body.append(`answers[${n}][answer]`, value === null || value === undefined ? '' : String(value));
}

/**
 * The multipart body of all answers, one control after the other in the order they were added:
 * `answers[n][field_id]`, then the file as `answers[n][files]`, one `answers[n][answer][]` per
 * chosen entry, or `answers[n][answer]`.
 */
export function treatDataForSubmit(values: Record<string, unknown>): FormData {
  const body = new FormData();
  Object.keys(values).forEach((key, n) => {
    body.append(`answers[${n}][field_id]`, fieldIdOf(key));
    const value = values[key];
    if (isFile(value)) body.append(`answers[${n}][files]`, value, value.name ?? 'file');
    else treatNormalAnswer(values, key, body, n);
  });
  return body;
}

/** Turns fields into controls with their checks, and a group's answers into the body that is sent. */
@Injectable()
export class FormHelper {
  private readonly formBuilder = inject(FormBuilder);

  createControl(field: FormField): FormControl {
    return this.formBuilder.control<unknown>('', { validators: this.getValidators(field.rules) });
  }

  getValidators(rules: FormFieldRules | null | undefined): ValidatorFn[] {
    return getValidators(rules);
  }

  getControlName(field: FormField): string {
    return getControlName(field);
  }

  isEmpty(group: FormGroup): boolean {
    return isEmpty(group);
  }

  validateAllFormFields(group: AbstractControl): void {
    touchAll(group);
  }

  treatDataForSubmit(values: Record<string, unknown>): FormData {
    return treatDataForSubmit(values);
  }

  treatNormalAnswer(values: Record<string, unknown>, key: string, body: FormData, n: number): void {
    treatNormalAnswer(values, key, body, n);
  }
}
