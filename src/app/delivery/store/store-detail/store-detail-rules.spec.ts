/*
 * Checks the small rules behind a store's information: numbering the days of the week, marking
 * today in the opening hours, and turning contact data into links. They are called directly with
 * fixed dates and values, so no clock or component is involved.
 */
import { markToday, socialLinkTarget, storePhoneLink, weekDayOf } from './store-detail-rules';

/**
 * Days 3 to 6 are left out on purpose of the lookups below. The specs share this list, so
 * `markToday` must not change it.
 */
const WEEK = [
  { weekDay: 1, label: '11:00 - 23:00' },
  { weekDay: 2, label: 'Fechado' },
  { weekDay: 7, label: '11:00 - 23:59' },
];

describe('store information rules', () => {
  // Days run from 1 for Sunday to 7 for Saturday. Months in `Date` start at 0, so `2026, 0, 4` is
  // 4 January 2026, a Sunday. The dates are local, which is why the cases sit close to midnight.
  it.each([
    ['a Sunday', new Date(2026, 0, 4, 10), 1],
    ['a Monday just after midnight', new Date(2026, 0, 5, 0, 1), 2],
    ['a Saturday late at night', new Date(2026, 0, 10, 23, 59), 7],
  ])('on %s the week day is %s', (_, date, day) => {
    expect(weekDayOf(date)).toBe(day);
  });

  it('marks today on copies and finds its entry', () => {
    const { hours, today } = markToday(WEEK, new Date(2026, 0, 4));
    expect(today).toEqual({ weekDay: 1, label: '11:00 - 23:00', isToday: true });
    expect(hours.map((h) => h.isToday)).toEqual([true, false, false]);
    expect(WEEK[0]).not.toHaveProperty('isToday');
  });

  it('has no entry for a day the store lists nothing for, and copes with an empty list', () => {
    // 7 January 2026 is a Wednesday, day 4, which the list does not have.
    expect(markToday(WEEK, new Date(2026, 0, 7)).today).toBeNull();
    expect(markToday([], new Date(2026, 0, 7))).toEqual({ hours: [], today: null });
  });

  it('takes the first entry of a day listed twice', () => {
    const { today } = markToday([{ weekDay: 1, label: 'A' }, { weekDay: 1, label: 'B' }], new Date(2026, 0, 4));
    expect(today?.label).toBe('A');
  });

  // The same mail address appears with two different mail icons and gets `mailto:` both times. A
  // web address without a scheme opens nothing, and a script address is refused in upper case too.
  it.each([
    ['https://www.instagram.com/loja', 'logo-instagram', 'https://www.instagram.com/loja'],
    ['http://loja.example', 'web', 'http://loja.example'],
    ['contato@loja.example', 'https://cdn.example/icons/email.svg', 'mailto:contato@loja.example'],
    ['contato@loja.example', 'mail-email', 'mailto:contato@loja.example'],
    ['tel:+5511999999999', 'phone', 'tel:+5511999999999'],
    ['javascript:alert(document.cookie)', 'logo-instagram', null],
    ['data:text/html,<script>alert(1)</script>', 'web', null],
    ['JAVASCRIPT:alert(1)', 'web', null],
    ['www.instagram.com/loja', 'logo-instagram', null],
    ['', 'web', null],
    [undefined, 'web', null],
  ])('a link to %j with the icon %j opens %j', (url, icon, target) => {
    expect(socialLinkTarget(url, icon)).toBe(target);
  });

  it('joins the call link with nothing in between', () => {
    // The country code and the number are simply put one after the other behind `tel:+`.
    expect(storePhoneLink('55', '11933334444')).toBe('tel:+5511933334444');
  });
});
