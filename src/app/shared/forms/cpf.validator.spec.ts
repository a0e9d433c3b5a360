/*
 * Feeds `cpfValidator` real form controls: one table of values that pass, with and without mask,
 * and one of values that are refused with the same `cpf` error.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { cpfValidator } from './cpf.validator';

const check = (value: unknown) => cpfValidator(new FormControl(value));

describe('cpfValidator', () => {
  it.each([
    ['nothing typed', ''],
    ['no value', null],
    ['a CPF in its mask', '529.982.247-25'],
    ['a CPF as digits', '52998224725'],
    ['a CNPJ in its mask', '11.222.333/0001-81'],
    ['a CNPJ as digits', '11222333000181'],
  ])('passes %s', (_case, value) => {
    expect(check(value)).toBeNull();
  });

  // '11.222.333/0001' has twelve digits, neither 11 nor 14, so no check digits are computed; the
  // fourteen zeros already stop at the repeated-digits test.
  it.each([
    ['a wrong check digit', '529.982.247-26'],
    ['a half-typed CPF', '529.982.247-2'],
    ['a half-typed CNPJ', '11.222.333/0001'],
    ['repeated digits in the CPF mask', '111.111.111-11'],
    ['repeated digits as a CNPJ', '00000000000000'],
    ['letters', 'abc.def.ghi-jk'],
    ['a wrong CNPJ', '11.222.333/0001-82'],
  ])('refuses %s with the error "cpf"', (_case, value) => {
    expect(check(value)).toEqual({ cpf: true });
  });
});
