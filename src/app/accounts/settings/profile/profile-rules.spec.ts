import { User } from '../../../shell/auth/auth.model';
import { avatarRemoved, avatarUploaded, withoutEmptyBirthDate } from './profile-rules';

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
    withoutEmptyBirthDate(value);
    expect(value).toEqual({ name: 'Ana', birth_date: '' });
  });
});

describe('avatar outcome', () => {
  const user = (picture?: string): User => ({ id: 1, name: 'Ana', picture });

  it.each([
    ['a first picture', undefined, user('http://x/a1.jpg'), true],
    ['a new picture over an old one', 'http://x/a1.jpg', user('http://x/a2.jpg'), true],
    [
      'the same picture as before (the answer changed nothing)',
      'http://x/a1.jpg',
      user('http://x/a1.jpg'),
      false,
    ],
    ['still no picture', '', user(''), false],
    ['nobody signed in any more', undefined, null, false],
  ])('upload: %s', (_case, before, after, expected) => {
    expect(avatarUploaded(before, after)).toBe(expected);
  });

  it.each([
    ['the picture is gone', user(''), true],
    ['no picture field', user(), true],
    ['the picture was kept (the removal failed)', user('http://x/a1.jpg'), false],
    ['nobody signed in any more', null, false],
  ])('removal: %s', (_case, after, expected) => {
    expect(avatarRemoved(after)).toBe(expected);
  });
});
