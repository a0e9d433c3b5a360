/*
 * Pins down, as tables of input and result, which address is cut out of an offer's HTML and which
 * values count as web addresses at all.
 */
import { webAddress } from '../feeds/open-outside';
import { offerAddress } from './offer-link';

describe('offerAddress', () => {
  // The empty href is skipped because the pattern needs at least one character after the opening
  // quote, so the search moves on to the next link.
  it.each([
    ['the first of two links', '<a href="https://a.example/1">x</a><a href="https://b.example/2">y</a>', 'https://a.example/1'],
    ['an address between apostrophes is not found', "<a href='https://a.example/1'>x</a>", null],
    ['an address that runs to the end is taken whole', '<a href="https://a.example/1', 'https://a.example/1'],
    ['the run stops at an apostrophe', `<a href="https://a.example/it's">`, 'https://a.example/it'],
    ['an empty address does not count, the next one does', '<a href="">x</a> <a href="https://b.example/">', 'https://b.example/'],
    ['no link', '<p>Produto</p>', null],
    ['no HTML', undefined, null],
  ])('%s', (_case, html, expected) => {
    expect(offerAddress(html)).toBe(expected);
  });
});

describe('webAddress', () => {
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['http://a.example', 'http://a.example/'],
    ['javascript:alert(1)', null],
    [' JAVASCRIPT:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['/relative', null],
    ['mailto:a@b.example', null],
    [42, null],
  ])('%j → %j', (value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });
});
