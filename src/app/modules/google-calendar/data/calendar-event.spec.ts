/*
 * Pins down how calendar texts become events, month blocks, headings, date lines and addresses.
 * Most cases pass an explicit time zone, so results do not hang on the machine's own zone. The
 * grouping tests feed entries through groupEvents and then monthBlocks, the same order of steps
 * that turns content into display rows.
 */
import {
  calendarEvent,
  calendarSubheader,
  dateLine,
  dayColumn,
  durationHours,
  groupEvents,
  meetingAddress,
  monthBlocks,
  placeAddress,
} from './calendar-event';

/**
 * Zones on both sides of UTC, from ten hours behind to nine ahead, so a bare date read in the
 * wrong zone would slip to a neighbouring day.
 */
const ZONES = ['America/Sao_Paulo', 'UTC', 'Asia/Tokyo', 'Pacific/Honolulu'];
/**
 * Wraps the dates in the item shape groupEvents expects; without an end, the event ends where it
 * starts.
 */
const entry = (start: string, end = start, extra: object = {}) => ({ item: { start, end, ...extra } });

describe('calendar events', () => {
  // Fractions are cut, not rounded: 09:00 to 10:59 is 1 and half an hour is 0. Two bare dates two
  // days apart give 48, and an unreadable end gives 0.
  it.each([
    ['2021-05-10T09:00:00-03:00', '2021-05-10T10:59:00-03:00', 1],
    ['2021-05-10T09:00:00-03:00', '2021-05-10T09:30:00-03:00', 0],
    ['2021-05-10', '2021-05-12', 48],
    ['2021-05-10T22:00:00-03:00', '2021-05-11T01:00:00-03:00', 3],
    ['2021-05-10T09:00:00', '2021-05-10T11:30:00', 2],
    ['2021-05-10T09:00:00Z', 'no date', 0],
  ])('from %s to %s lasts %s whole hours in every zone', (start, end, hours) => {
    for (const zone of ZONES) expect(durationHours(start, end, zone)).toBe(hours);
  });

  it('has hours only with a time of day, and tells all-day events', () => {
    const dated = calendarEvent({ start: '2021-05-10', end: '2021-05-11' }, 'UTC');
    expect([dated.hasHours, dated.isAllDay]).toEqual([false, true]);
    const timed = calendarEvent({ start: '2021-05-10T09:00:00-03:00', end: '2021-05-10T10:00:00-03:00' }, 'America/Sao_Paulo');
    expect([timed.hasHours, timed.isAllDay, timed.sameDay]).toEqual([true, false, true]);
    // Has times of day, yet counts as all-day: both ends are midnight in the zone, they fall on
    // different days, and 48 hours is at least 24.
    const midnights = calendarEvent({ start: '2021-05-10T00:00:00-03:00', end: '2021-05-12T00:00:00-03:00' }, 'America/Sao_Paulo');
    expect([midnights.isAllDay, midnights.duration]).toEqual([true, 48]);
    // Crossing midnight is not enough for an all-day event: this one lasts 3 hours and neither end
    // is at midnight.
    const night = calendarEvent({ start: '2021-05-10T22:00:00-03:00', end: '2021-05-11T01:00:00-03:00' }, 'America/Sao_Paulo');
    expect([night.sameDay, night.isAllDay]).toEqual([false, false]);
    // Empty texts, an undefined link and a description that was never given all come out as null.
    const empty = calendarEvent({ start: '2021-05-10', end: '2021-05-10', title: '', location: '', hangoutLink: undefined });
    expect([empty.title, empty.location, empty.hangoutLink, empty.description]).toEqual([null, null, null, null]);
  });

  // Read as midnight UTC, 2021-06-01 would still be 31 May in Honolulu and land in month 5; a bare
  // date has to keep its own month.
  it.each(ZONES)('groups a date on the 1st under its own month in %s', (zone) => {
    const grouped = groupEvents([entry('2021-06-01'), entry('2021-05-31')], zone);
    // June was entered first, but JavaScript lists integer-like keys in ascending order, so 5
    // precedes 6.
    expect(Object.keys(grouped[2021])).toEqual(['5', '6']);
    expect(Object.keys(grouped[2021][6])).toEqual(['2021-06-01']);
  });

  it('orders months ascending and start rows by first occurrence, one row per exact start', () => {
    const grouped = groupEvents(
      [
        entry('2021-06-02'),
        entry('2021-05-20', '2021-05-20', { title: 'a' }),
        entry('2021-05-03'),
        entry('2021-05-20', '2021-05-20', { title: 'b' }),
        entry('2021-05-10T09:00:00-03:00'),
        entry('2021-05-10T14:00:00-03:00'),
        entry('2020-12-24'),
        { nothing: true },
      ],
      'America/Sao_Paulo',
    );
    const blocks = monthBlocks(grouped, 'America/Sao_Paulo');
    expect(blocks.map((b) => b.key)).toEqual(['2020-12-01', '2021-05-01', '2021-06-01']);
    // Rows keep the order of first occurrence, so the 20th stands before the 3rd. The two events
    // of the 20th share one row because their start texts are equal. The entry without an item is
    // skipped.
    expect(blocks[1].rows.map((r) => [r.start, r.events.map((e) => e.title)])).toEqual([
      ['2021-05-20', ['a', 'b']],
      ['2021-05-03', [null]],
      ['2021-05-10T09:00:00-03:00', [null]],
      ['2021-05-10T14:00:00-03:00', [null]],
    ]);
    // Rows are split by exact start text, not by day, so 09:00 and 14:00 on the 10th give two rows
    // with the same day number.
    expect(blocks[1].rows.slice(2).map((r) => dayColumn(r.date, 'pt-BR', 'America/Sao_Paulo').day)).toEqual(['10', '10']);
  });

  // 23:30 at offset -03:00 is 02:30 UTC on 1 June, so the same entry belongs to May in São Paulo
  // and to June in UTC.
  it('puts an instant under the month of the zone it is shown in', () => {
    const late = [entry('2021-05-31T23:30:00-03:00')];
    expect(Object.keys(groupEvents(late, 'America/Sao_Paulo')[2021])).toEqual(['5']);
    expect(Object.keys(groupEvents(late, 'UTC')[2021])).toEqual(['6']);
  });

  it.each([
    ['', 'es-ES', ''],
    ['2021-05-10', 'es-ES', 'Mayo'],
    ['2020-05-10', 'es-ES', 'May de 2020'],
    ['2021-05-10', 'en-US', 'May'],
    ['2020-05-10', 'en-US', 'May 2020'],
    ['2021-05-10', 'pt-BR', 'Maio'],
    ['2020-09-01', 'pt-BR', 'Set de 2020'],
    ['2020-09-01', 'fr-FR', 'Set de 2020'],
  ])('heads %j in %s as %j', (text, lang, heading) => {
    // The fixed "now" makes 2021 the current year, so 2021 dates show the full month name alone
    // and 2020 dates the short name with the year. French has no locale in the table and falls
    // back to Portuguese.
    expect(calendarSubheader(text, lang, new Date('2021-07-01T12:00:00Z'), 'UTC')).toBe(heading);
  });

  it('writes the date line with both times, both dates or the day alone', () => {
    const zone = 'America/Sao_Paulo';
    const sameDay = calendarEvent({ start: '2021-05-10T09:00:00-03:00', end: '2021-05-10T11:30:00-03:00' }, zone);
    // Same-day events give the day once and only a time for the end.
    expect(dateLine(sameDay, 'en-US', zone)).toBe('Monday, 10 May • 09:00 AM - 11:30 AM');
    const night = calendarEvent({ start: '2021-05-10T22:00:00-03:00', end: '2021-05-11T01:00:00-03:00' }, zone);
    // The end repeats its weekday and date because it falls on another day. Capitals are set only
    // at the start or after a space, so "feira" after the hyphen stays lower case.
    expect(dateLine(night, 'pt-BR', zone)).toBe('Segunda-feira, 10 Maio • 10:00 PM - Terça-feira, 11 Maio • 01:00 AM');
    // An all-day event shows its start day alone; the end on the 11th is left out.
    expect(dateLine(calendarEvent({ start: '2021-05-10', end: '2021-05-11' }, zone), 'es-ES', zone)).toBe('Lunes, 10 Mayo');
    expect(dateLine(null, 'pt-BR')).toBe('');
  });

  it('opens only http(s) meetings, and encodes a place in both map addresses', () => {
    expect(meetingAddress('https://meet.google.com/abc-defg-hij')).toBe('https://meet.google.com/abc-defg-hij');
    // The first two parse as addresses but have another protocol; the third has no scheme, so
    // parsing throws. Each of these ends as null, like the empty and missing links.
    for (const bad of ['javascript:alert(1)', 'data:text/html,x', 'meet.google.com/abc', '', null]) expect(meetingAddress(bad)).toBeNull();
    expect(placeAddress('Rua A, 10', true)).toBe('geo:?q=Rua%20A%2C%2010');
    // An unencoded "#" would start the fragment and cut the place off there, so it must become
    // %23, as "&" becomes %26.
    expect(placeAddress('Av. B & C #2', false)).toBe('https://www.google.com/maps/dir//Av.%20B%20%26%20C%20%232/');
  });
});
