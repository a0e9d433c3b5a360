/*
 * Pins which values count as a set flag: "yes" is unset, so a non-empty text is not enough by
 * itself.
 */
import { ConvertToBooleanPipe } from './convert-to-boolean.pipe';

describe('ConvertToBooleanPipe', () => {
  const pipe = new ConvertToBooleanPipe();

  it.each([
    [true, true],
    ['true', true],
    ['1', true],
    [1, true],
    ['on', true],
    ['false', false],
    [0, false],
    ['yes', false],
    [undefined, false],
    [null, false],
  ])('%j gives %s', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});
