/*
 * Drives the calendar's month list and event page in a browser, on a stack that serves app 137.
 * Both tests open a context with a Brazilian locale and the São Paulo time zone, because the
 * expected headings, dates and hours are literal Portuguese text in local time. window.open is
 * replaced before the first navigation, so an address the page opens lands in window.__opened,
 * where the test can read it. Both end by requiring that no page error was recorded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, useStack } from './support/harness.mjs';

/**
 * Ionic can keep earlier pages in the DOM behind the current one, so the last match is taken as
 * the page on top.
 */
const eventsPage = (page) => page.locator('app-events').last();
const detailPage = (page) => page.locator('app-event-detail').last();

describe('calendar: events by month and the event page', () => {
  const stack = useStack({ appId: 137, noAds: true });

  it('groups the events by month with the heading following the scroll', async () => {
    const { context, page, problems } = await stack.open({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
    await context.addInitScript(() => {
      window.__opened = [];
      window.open = (url, target) => window.__opened.push([url, target]);
    });
    await page.goto(`${stack.host}/google-calendar/3701`);
    const events = eventsPage(page);
    await events.getByTestId('events-month-block').first().waitFor();
    assert.deepEqual(await events.getByTestId('events-month-block').evaluateAll((els) => els.map((e) => e.dataset.month)), [
      '2026-12-01', '2027-01-01', '2027-02-01', '2027-03-01',
    ]);
    const december = events.getByTestId('events-month-block').first();
    // Days are not merged: 19 and 31 each appear twice, one label per entry.
    assert.deepEqual(await december.getByTestId('events-day').allTextContents(), ['19', '19', '31', '31']);
    assert.equal(await events.getByTestId('events-month').textContent(), 'Dezembro');
    await screenshot(page, 'calendar-events');
    // The distance between the two tops, plus scrollTop, turns the block's place on screen into an
    // offset in the content. With the block at 500, the scroller at 100 and scrollTop 0 the target
    // is 402; the extra 2 pixels carry the scroll just past the block's start. Duration 0 jumps
    // without animation.
    await events.locator('ion-content').evaluate(async (el) => {
      const target = el.querySelector('[data-month="2027-01-01"]');
      const scroller = await el.getScrollElement();
      await el.scrollToPoint(0, target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop + 2, 0);
    });
    // The heading changes some time after the scroll, so it is polled. December stands without a
    // year, while January carries 2027.
    await page.waitForFunction(() => document.querySelector('app-events [data-test=events-month]')?.textContent === 'Jan de 2027');
    await events.locator('ion-content').evaluate((el) => el.scrollToTop(0));
    await page.waitForFunction(() => document.querySelector('app-events [data-test=events-month]')?.textContent === 'Dezembro');
    assert.deepEqual(problems.pageErrors, []);
  });

  it('shows an event across midnight with both dates, its duration and its place', async () => {
    const { context, page, problems } = await stack.open({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
    // An init script runs again on every page load, so each goto below starts with an empty
    // __opened.
    await context.addInitScript(() => {
      window.__opened = [];
      window.open = (url, target) => {
        window.__opened.push([url, target]);
        return null;
      };
    });
    await page.goto(`${stack.host}/google-calendar/3701`);
    await eventsPage(page).getByText('Festa da Virada').click();
    const detail = detailPage(page);
    await detail.getByTestId('event-heading').filter({ hasText: 'Festa da Virada' }).waitFor();
    const line = await detail.getByTestId('event-date-line').textContent();
    // From 22:00 to 02:00 the next day is the 4 hours expected below; subtracting the clock times
    // without their dates would give a negative length.
    assert.match(line, /^Quinta-feira, 31 Dezembro • 10:00 PM - Sexta-feira, 01 Janeiro • 02:00 AM$/);
    assert.equal((await detail.getByTestId('event-duration').textContent()).trim(), 'Duração 4 horas');
    await detail.getByTestId('event-place').click();
    const opened = await page.evaluate(() => window.__opened);
    // The place must be percent-encoded as a whole: a bare # would start the fragment and cut off
    // "centro".
    assert.deepEqual(opened, [['https://www.google.com/maps/dir//Av.%20Paulista%2C%201578%20%26%20arredores%20%23centro/', '_blank']]);
    // count() does not wait, so a zero means something only once the page is drawn; the heading
    // wait above ensures that, here and in the cases below.
    assert.equal(await detail.getByTestId('event-meeting').count(), 0);
    await screenshot(page, 'calendar-event-night');

    // A meeting opens; a script address is never offered.
    await page.goto(`${stack.host}/google-calendar/3701`);
    await eventsPage(page).getByText('Reunião de planejamento da temporada').click();
    await detailPage(page).getByTestId('event-meeting').click();
    assert.deepEqual((await page.evaluate(() => window.__opened)).at(-1), ['https://meet.google.com/abc-defg-hij', '_blank']);
    await page.goto(`${stack.host}/google-calendar/3701`);
    await eventsPage(page).getByText('(Sem título)').click();
    await detailPage(page).getByTestId('event-heading').filter({ hasText: '(Sem título)' }).waitFor();
    assert.equal(await detailPage(page).getByTestId('event-meeting').count(), 0);
    // An all-day event: only the day, no duration.
    await page.goto(`${stack.host}/google-calendar/3701`);
    await eventsPage(page).getByText('Feriado de Ano Novo').click();
    await detailPage(page).getByTestId('event-heading').filter({ hasText: 'Feriado de Ano Novo' }).waitFor();
    assert.equal(await detailPage(page).getByTestId('event-date-line').textContent(), 'Sexta-feira, 01 Janeiro');
    assert.equal(await detailPage(page).getByTestId('event-duration').count(), 0);
    // No readable event.
    await page.goto(`${stack.host}/google-calendar/3701/events/detail?item=%7Bbroken`);
    // The item parameter decodes to "{broken", which is not valid JSON. The page must still draw,
    // with the untitled heading and an empty date line.
    await detailPage(page).getByTestId('event-heading').filter({ hasText: '(Sem título)' }).waitFor();
    assert.equal(await detailPage(page).getByTestId('event-date-line').textContent(), '');
    assert.deepEqual(problems.pageErrors, []);
  });
});
