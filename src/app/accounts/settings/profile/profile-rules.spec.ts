/*
 * Checks the two pure profile rules: dropping an empty birth date from a form value before it is
 * sent, and telling from the user afterwards whether an avatar removal took effect.
 */
import { User } from '../../../shell/auth/auth.model';
import { avatarRemoved, withoutEmptyBirthDate } from './profile-rules';

describe('withoutEmptyBirthDate', () => {
  it.each([
    ['an empty text', { name: 'Ana', birth_date: '' }, { name: 'Ana' }],
    ['null', { name: 'Ana', birth_date: null }, { name: 'Ana' }],
    [
      'a date',
      { name: 'Ana', birth_date: '1990-05-17' },
      { name: 'Ana', birth_date: '1990-05-17' },
    ],
    ['no birth_date at all', { name: 'Ana' }, { name: 'Ana' }],
  ])('birth_date as %s', (_case, value, expected) => {
    expect(withoutEmptyBirthDate(value as Record<string, unknown>)).toEqual(expected);
  });

  it('leaves the submitted value itself untouched', () => {
    const value = { name: 'Ana', birth_date: '' };
    // The result is ignored here; the point is that the field is deleted from a copy, not from the
    // caller's object.
    withoutEmptyBirthDate(value);
    expect(value).toEqual({ name: 'Ana', birth_date: '' });
  });
});

describe('avatar outcome', () => {
  const user = (picture?: string): User => ({ id: 1, name: 'Ana', picture });

  // A missing user counts as not removed, although there is no picture to see either.
  it.each([
    ['the picture is gone', user(''), true],
    ['no picture field', user(), true],
    ['the picture was kept (the removal failed)', user('http://x/a1.jpg'), false],
    ['nobody signed in any more', null, false],
  ])('removal: %s', (_case, after, expected) => {
    expect(avatarRemoved(after)).toBe(expected);
  });
});
