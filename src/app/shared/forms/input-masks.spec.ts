/*
 * Passes sample strings through the mask options with `maskitoTransform`, which needs no input
 * element. One table covers the switch from CPF to CNPJ, the other the numeric filter.
 */
import { maskitoTransform } from '@maskito/core';
import { describe, expect, it } from 'vitest';
import { CPF_MASK_OPTIONS, NUMERIC_MASK_OPTIONS } from './input-masks';

describe('CPF_MASK_OPTIONS', () => {
  // Digits, not characters, choose the mask: '529.982.247-25' stays a CPF with eleven, while a
  // twelfth regroups everything from the start.
  it.each([
    ['eleven digits', '52998224725', '529.982.247-25'],
    ['a half-typed CPF', '5299822', '529.982.2'],
    ['a CPF typed in its mask', '529.982.247-25', '529.982.247-25'],
    ['a twelfth digit turns it into a CNPJ', '529982247251', '52.998.224/7251'],
    ['fourteen digits', '11222333000181', '11.222.333/0001-81'],
    ['digits beyond a CNPJ are dropped', '112223330001819', '11.222.333/0001-81'],
    ['letters are dropped', '529a982', '529.982'],
  ])('%s', (_case, typed, shown) => {
    expect(maskitoTransform(typed, CPF_MASK_OPTIONS)).toBe(shown);
  });
});

describe('NUMERIC_MASK_OPTIONS', () => {
  it.each([
    ['digits, point and plus stay', '+12.5', '+12.5'],
    ['letters, commas and blanks go', '1a 2,3', '123'],
    ['a minus sign goes', '-4', '4'],
  ])('%s', (_case, typed, shown) => {
    expect(maskitoTransform(typed, NUMERIC_MASK_OPTIONS)).toBe(shown);
  });
});
