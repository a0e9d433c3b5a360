/*
 * Pins down the rules for a new message and for headings, mostly as tables of input and expected
 * result. Messages are measured by their trimmed text but sent as typed.
 */
import { User } from '../../../shell/auth/auth.model';
import { commentQuery, commentRequest, hasMessage, remainingCharacters, titleCase } from './mural-rules';

describe('the new message', () => {
  // '  oi  ' trims to 2 characters, so 1000 - 2 = 998 are left; blanks alone use up nothing and
  // cannot be sent.
  it.each([
    ['', 1000, false],
    ['     ', 1000, false],
    ['  oi  ', 998, true],
    ['x'.repeat(1000), 0, true],
  ])('%j leaves %s characters and can be sent: %s', (message, left, sendable) => {
    expect(remainingCharacters(message)).toBe(left);
    expect(hasMessage(message)).toBe(sendable);
  });

  const user = (fields: Partial<User>) => ({ id: 13501, ...fields }) as User;

  // Only the e-mail is required: an empty one gives null, while a missing name becomes an empty
  // string.
  it.each([
    ['no user', null, null],
    ['a user without an e-mail', user({ name: 'Jonas', email: '' }), null],
    ['a user without a name', user({ email: 'j@example.com' }), { code: '3502', content: '  oi  ', user: '', email: 'j@example.com' }],
    ['a user', user({ name: 'Marina Costa', email: 'marina@example.com' }), { code: '3502', content: '  oi  ', user: 'Marina Costa', email: 'marina@example.com' }],
  ])('the request of %s', (_, who, request) => {
    expect(commentRequest('3502', '  oi  ', who)).toEqual(request);
  });

  it('goes as code, content, user and email, each encoded, the blanks kept', () => {
    // A bare `&` would split the query and a bare `+` is commonly read as a blank, so they must
    // appear as %26 and %2B.
    expect(commentQuery({ code: '3502', content: '  oi + olá & até  ', user: 'Marina Costa', email: 'm+1@example.com' })).toBe(
      'code=3502&content=%20%20oi%20%2B%20ol%C3%A1%20%26%20at%C3%A9%20%20&user=Marina%20Costa&email=m%2B1%40example.com',
    );
  });
});

describe('titleCase', () => {
  it.each([
    ['joão pereira', 'João Pereira'],
    ['carlos e. souza', 'Carlos E. Souza'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (text, shown) => {
    expect(titleCase(text)).toBe(shown);
  });
});
