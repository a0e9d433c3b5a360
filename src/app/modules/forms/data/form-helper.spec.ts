/*
 * Covers the way of a form answer from its checks to the body that is sent: validators built from
 * rules, control names and the number mask, the test for an empty form, and the multipart parts.
 * Two helpers turn control errors and FormData into plain lists, so that the order can be compared
 * as well as the content.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { maskitoTransform } from '@maskito/core';
import { NUMERIC_MASK_OPTIONS } from '../../../shared/forms/input-masks';
import { fieldIdOf, getControlName, getValidators, isEmpty, treatDataForSubmit } from './form-helper';
import { FormFieldRules } from './form.model';

/** The errors of a control with the rules' checks holding `value`, in the order they were found. */
function errorsOf(rules: FormFieldRules | undefined, value: unknown): string[] {
  // A valid control has null `errors`, which becomes an empty list. Angular merges the errors in
  // the order of the validators, so the keys show the order in which the rules were read.
  return Object.keys(new FormControl(value, getValidators(rules)).errors ?? {});
}

/** The parts of a body as [name, text or the file's name]. */
function parts(body: FormData): [string, string][] {
  // Goes through the entries because a name may occur several times, as with list answers; `get`
  // would return just the first.
  return [...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`]);
}

describe('form field checks', () => {
  // Angular's min and max checks read the value with `parseFloat`: "12abc" counts as 12 and passes
  // a minimum of 10, and "abc" is not a number and gives no error. "9" with minLength 3 and
  // minValue 10 fails both checks, and swapping the rule keys swaps the errors.
  it.each<[string, FormFieldRules | undefined, unknown, string[]]>([
    ['no rules, no checks', undefined, '', []],
    ['required false gives no check', { required: false }, '', []],
    ['minChoices without multiple gives no check', { minChoices: 2 }, ['4'], []],
    ['required on an empty text', { required: true }, '', ['required']],
    ['required on an empty list', { required: true }, [], ['required']],
    ['maxLength then required, empty: only required', { maxLength: 5, required: true }, '', ['required']],
    ['maxLength then required, seven characters: only maxlength', { maxLength: 5, required: true }, 'abcdefg', ['maxlength']],
    ['a null bound never fails', { maxLength: null, minValue: null }, 'abcdefg', []],
    ['minValue 10 on 9.5', { minValue: 10 }, '9.5', ['min']],
    ['minValue 10 on 12abc', { minValue: 10 }, '12abc', []],
    ['minValue 10 on abc', { minValue: 10 }, 'abc', []],
    ['maxValue 20 on 21', { maxValue: 20 }, '21', ['max']],
    ['maxChoices 2 with three chosen', { multiple: true, maxChoices: 2 }, ['1', '2', '3'], ['maxChoices']],
    ['minChoices 2 with one chosen', { multiple: true, minChoices: 2 }, ['1'], ['minChoices']],
    ['every failing check, in the order of the keys', { minLength: 3, minValue: 10 }, '9', ['minlength', 'min']],
    ['the other order of the same keys', { minValue: 10, minLength: 3 }, '9', ['min', 'minlength']],
    ['file settings add no check', { fileTypes: ['image/png'], fileSize: 2, interface: 'popover', multiple: true }, '', []],
  ])('%s', (_, rules, value, errors) => {
    expect(errorsOf(rules, value)).toEqual(errors);
  });

  it('carries the parameters of the messages', () => {
    // The length error has Angular's own shape, while the choice count error below names its limit
    // after the rule.
    expect(new FormControl('abcdefg', getValidators({ maxLength: 5 })).errors).toEqual({ maxlength: { requiredLength: 5, actualLength: 7 } });
    expect(new FormControl(['1', '2', '3'], getValidators({ multiple: true, maxChoices: 2 })).errors).toEqual({
      maxChoices: { maxChoices: 2, actual: 3 },
    });
  });
});

describe('control names and the number mask', () => {
  // A field name may contain "_" itself: cutting "data_nasc_9" at the first one would give
  // "nasc_9" instead of the id.
  it('names a control "<name>_<id>" and reads the id after its last "_"', () => {
    expect(getControlName({ name: 'cidade', id: 12 })).toBe('cidade_12');
    expect(getControlName({ name: 'data_nasc', id: 9 })).toBe('data_nasc_9');
    expect(fieldIdOf('data_nasc_9')).toBe('9');
  });

  // Runs the mask on plain text without an input element. A point and a leading plus stay, while
  // commas, letters and blanks are dropped.
  it.each([
    ['12,5', '125'],
    ['1.5', '1.5'],
    ['+55', '+55'],
    ['a1 b2', '12'],
  ])('a number field typed %s holds %s', (typed, held) => {
    expect(maskitoTransform(typed, NUMERIC_MASK_OPTIONS)).toBe(held);
  });
});

describe('isEmpty', () => {
  // Names the controls f_0, f_1 and so on; the names do not matter, since `isEmpty` looks at the
  // values alone.
  const group = (...values: unknown[]) => new FormGroup(Object.fromEntries(values.map((v, i) => [`f_${i}`, new FormControl(v)])));

  // Zero counts as no answer, so a rating of 0 leaves the form empty while 4 fills it. One
  // answered control is enough to make the result false.
  it.each<[string, unknown[], boolean]>([
    ['empty texts and an empty list', ['', '', []], true],
    ['zero, false and nothing', [0, false, null, undefined], true],
    ['a chosen file', ['', new File(['x'], 'a.png', { type: 'image/png' })], false],
    ['a chosen option', ['', ['4']], false],
    ['four stars', ['', 4], false],
  ])('%s', (_, values, empty) => {
    expect(isEmpty(group(...values))).toBe(empty);
  });
});

describe('the answers body', () => {
  // The index counts controls, not parts, so both entries of itens_13 share index 1 and the photo
  // gets 2. The order is that of the object's keys, which JavaScript keeps as inserted for names
  // like these; purely numeric keys would be moved to the front.
  it('sends each field id, then its answer, list entries or file, in the order of the fields', () => {
    const photo = new File(['png'], 'foto.png', { type: 'image/png' });
    const body = treatDataForSubmit({ cor_12: 'azul', itens_13: ['4', '7'], foto_14: photo });
    expect(parts(body)).toEqual([
      ['answers[0][field_id]', '12'],
      ['answers[0][answer]', 'azul'],
      ['answers[1][field_id]', '13'],
      ['answers[1][answer][]', '4'],
      ['answers[1][answer][]', '7'],
      ['answers[2][field_id]', '14'],
      ['answers[2][files]', 'file:foto.png'],
    ]);
    // The list above shows only the file's name; this makes sure the part holds a real file and
    // not its text.
    expect(body.get('answers[2][files]')).toBeInstanceOf(File);
  });

  // An empty list adds no answer part because the loop over its entries does not run. The
  // untouched photo field holds '', which is not a Blob, so it is sent as an empty `answer` and
  // not under `files`.
  it('an untouched choice sends an empty answer, an emptied one only its field id; stars go as text', () => {
    expect(parts(treatDataForSubmit({ data_nasc_9: '', itens_13: [], nota_3: 4, foto_14: '' }))).toEqual([
      ['answers[0][field_id]', '9'],
      ['answers[0][answer]', ''],
      ['answers[1][field_id]', '13'],
      ['answers[2][field_id]', '3'],
      ['answers[2][answer]', '4'],
      ['answers[3][field_id]', '14'],
      ['answers[3][answer]', ''],
    ]);
  });
});
