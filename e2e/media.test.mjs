/*
 * Plays and browses audio, podcast, album and video pages in a real browser and checks the state
 * of the media elements, the texts around them and the requests sent. Tests that expect sound or
 * pictures to start by themselves go through openFromHome, because browsers allow this after a tap
 * by the user. They then wait until playback really moves before checking further. Each test
 * closes its context in a finally block, so a failed check leaves no media playing behind the next
 * one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { screenshot, signInWith, useStack } from './support/harness.mjs';

const ALBUM = 3901;
const AUDIO = 3902;
const PODCAST = 3903;
const VIDEOS = 3904;
const PHOTO = 390101;
const LIA = { email: 'lia@example.com', password: 'senha-lia-1' };

/**
 * Folds line breaks and runs of spaces from the template into single spaces, so expected texts can
 * be written on one line. A missing text becomes an empty string.
 */
const text = async (locator) => ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();

describe('media tarvels', () => {
  const stack = useStack({ appId: 139, noAds: true });

  /** The page's audio element: paused or not, its position and its file. */
  const audioState = (page) =>
    page.getByTestId('audio-element').evaluate((audio) => ({ paused: audio.paused, time: audio.currentTime, src: audio.getAttribute('src') ?? '' }));
  // An element can be unpaused and still be waiting for data, so the position must have moved as
  // well. While the element is absent, the first half is false and the second is not evaluated.
  const waitPlaying = (page) => page.waitForFunction(() => document.querySelector('[data-test="audio-element"]')?.paused === false && document.querySelector('[data-test="audio-element"]').currentTime > 0);
  const heading = (page) => text(page.getByTestId('detail-heading'));

  /** Opens a list by its home tile and one of its rows by a tap, as a person does (so media may play by itself). */
  async function openFromHome(page, tile, row) {
    await page.goto(`${stack.host}/home`);
    await page.getByTestId('home-tile').filter({ hasText: tile }).click();
    // The row is given as a function and looked up after the tile has been tapped. click() then
    // waits for the list to bring it.
    await row(page).click();
  }

  it('plays an audio item by itself, seeks, steps and goes on at the end', async () => {
    const { context, page, problems } = await stack.open({ locale: 'pt-BR' });
    try {
      await openFromHome(page, 'Sons do estúdio', (p) => p.getByTestId('audio-row').first());
      await waitPlaying(page);
      assert.equal(await heading(page), 'sino da manhã');
      assert.equal(await text(page.getByTestId('detail-title')), 'Sons do estúdio');
      assert.equal(await text(page.getByTestId('audio-duration')), '00:03');
      // The address ends in 13 digits that change with each load; the step with the previous
      // button relies on them to notice a reload.
      assert.match((await audioState(page)).src, /\/audio\/sino\.ogg\?\d{13}$/);
      await screenshot(page, 'media-audio-playing');

      // A tap near the end of the position bar moves the audio there.
      const range = page.getByTestId('audio-range');
      const box = await range.boundingBox();
      // 85 percent of a three-second file is about 2.55 seconds. The check below asks for 2 or
      // more, which allows for a coarse slider.
      await page.mouse.click(box.x + box.width * 0.85, box.y + box.height / 2);
      await page.waitForFunction(() => document.querySelector('[data-test="audio-element"]').currentTime >= 2);

      // Previous on the first item stays on it, from the start and with its file loaded anew.
      const before = (await audioState(page)).src;
      await page.getByTestId('audio-previous').click();
      await page.waitForFunction((src) => document.querySelector('[data-test="audio-element"]').getAttribute('src') !== src, before);
      assert.equal(await heading(page), 'sino da manhã');

      await page.getByTestId('audio-next').click();
      await page.getByTestId('detail-heading').filter({ hasText: 'ondas do mar' }).waitFor();
      assert.equal(await text(page.getByTestId('detail-title')), 'Sons do estúdio');
      await page.getByTestId('audio-next').click();
      await page.getByTestId('detail-heading').filter({ hasText: 'passos curtos' }).waitFor();
      await waitPlaying(page);
      // The hours form appears for this item, while the first one shows "00:03"; both texts are
      // expected as they stand.
      assert.equal(await text(page.getByTestId('audio-duration')), '0:00:02');
      assert.equal(await page.getByTestId('detail-image').count(), 0);

      // The last item ends: the first one plays.
      await page.getByTestId('detail-heading').filter({ hasText: 'sino da manhã' }).waitFor({ timeout: 8000 });
      await waitPlaying(page);
      assert.match((await audioState(page)).src, /sino\.ogg/);

      // The app going to the background pauses it, and it stays paused.
      await page.evaluate(() => document.dispatchEvent(new Event('pause')));
      await page.waitForFunction(() => document.querySelector('[data-test="audio-element"]').paused);
      await page.evaluate(() => document.dispatchEvent(new Event('resume')));
      // Playing again after "resume" would take a moment, so the state is read after a pause and
      // not at once.
      await page.waitForTimeout(300);
      assert.equal((await audioState(page)).paused, true);
      assert.deepEqual([problems.pageErrors, problems.consoleErrors], [[], []]);
    } finally {
      await context.close();
    }
  });

  it('warns when it starts without a connection, and still plays', async () => {
    const { context, page } = await stack.open({ locale: 'en-US' });
    try {
      await openFromHome(page, 'Sons do estúdio', (p) => p.getByTestId('audio-row').nth(1));
      await waitPlaying(page);
      await page.getByTestId('audio-toggle').click();
      await page.waitForFunction(() => document.querySelector('[data-test="audio-element"]').paused);
      // The device says it has no connection (the audio itself is already loaded).
      await page.evaluate(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
      // onLine is a read-only getter, so a plain assignment would change nothing; it is redefined
      // on the prototype instead. The real network stays up, and the same button can start the
      // audio again.
      await page.getByTestId('audio-toggle').click();
      await page.locator('ion-toast[data-test="native-toast"]').getByText('Without connection, audio cannot be played').waitFor();
      await waitPlaying(page);
    } finally {
      await context.close();
    }
  });

  it('lists podcast episodes as cards and opens links of an episode inside the app', async () => {
    const { context, page, problems } = await stack.open({ locale: 'pt-BR' });
    try {
      await page.goto(`${stack.host}/home`);
      await page.getByTestId('home-tile').filter({ hasText: 'Podcast Maré' }).click();
      const cards = page.getByTestId('podcast-row');
      await cards.first().waitFor();
      assert.equal(await cards.count(), 3, 'the entry without an id is left out');
      assert.equal(await text(cards.nth(0).getByTestId('podcast-row-meta')), '12/05/2025 · 00:06');
      // The third episode has neither a date nor a duration, which leaves the separator alone.
      assert.equal(await text(cards.nth(2).getByTestId('podcast-row-meta')), '·');
      assert.equal(await cards.nth(2).getByTestId('podcast-row-thumb').count(), 0);
      await screenshot(page, 'media-podcast-list');
      await cards.first().click();
      await waitPlaying(page);
      assert.equal(await text(page.getByTestId('audio-duration')), '00:06');
      // Links in the text are followed a moment after it shows.
      await page.waitForTimeout(1100);
      await page.getByTestId('detail-html').getByText('vídeos do estúdio').click();
      // "commit" ends the wait as soon as the address changes, without a load event; the row
      // awaited below shows that the page is there.
      await page.waitForURL(new RegExp(`/videos/${VIDEOS}$`), { waitUntil: 'commit' });
      await page.getByTestId('video-row').first().waitFor();
      assert.deepEqual(problems.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it("keeps a signed-in user's like and comment, and holds the like while it is sent", async () => {
    const { context, page, problems } = await stack.open({ locale: 'pt-BR' });
    try {
      // Signed out, the like leads to the sign-in and back to the photo.
      await page.goto(`${stack.host}/album/${ALBUM}`);
      await page.getByTestId('album-tile').first().click();
      // The count is awaited before the like is tapped, so the later change from 2 to 3 starts
      // from a known value.
      await page.getByTestId('album-like-count').filter({ hasText: '2' }).waitFor();
      assert.equal(await text(page.getByTestId('album-comment-count')), '30');
      // The photo was reached from its album, so there is no home button. The last part of this
      // test opens it directly and expects one.
      assert.equal(await page.getByTestId('album-home').count(), 0);
      await page.getByTestId('album-like').click();
      await page.waitForURL(/\/auth\/login/);
      await signInWith(page, LIA);
      await page.waitForURL(new RegExp(`/album/${ALBUM}/${PHOTO}$`));

      // Still 2 after the return: the tap made while signed out was not carried out later by
      // itself.
      await page.getByTestId('album-like-count').filter({ hasText: '2' }).waitFor();
      // Holds the answer back for 600 ms, which gives the second tap below a time in which the
      // first like is still being sent.
      await stack.fault({ method: 'POST', path: `/sorn/app/139/album-item/${PHOTO}/likes`, delay: 600, times: 1 });
      await page.getByTestId('album-like').click();
      // force skips the wait for an enabled button, and a click that fails anyway is ignored. The
      // number of requests below decides the test, not this click.
      await page.getByTestId('album-like').click({ force: true, timeout: 1000 }).catch(() => undefined);
      await page.getByTestId('album-like-count').filter({ hasText: '3' }).waitFor();
      assert.equal((await stack.requests('POST', `/sorn/app/139/album-item/${PHOTO}/likes`)).length, 1);

      // The overlay hides on a tap on the picture and comes back on the next.
      await page.getByTestId('pinch-zoom-image').click();
      // The computed value reaches "0" when the fade has ended, so the next tap does not fall in
      // the middle of it.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-test="album-info"]')).opacity === '0');
      await page.getByTestId('pinch-zoom-image').click();
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-test="album-info"]')).opacity === '1');

      await page.getByTestId('album-comments').click();
      const sheet = page.locator('album-tarvel-comment');
      await sheet.getByTestId('comment').first().waitFor();
      // The first page holds 25 of the 30 comments; scrolling to the end has to bring the other
      // five.
      assert.equal(await sheet.getByTestId('comment').count(), 25);
      assert.equal(await text(sheet.getByTestId('comments-title')), 'Comentários');
      await sheet.locator('ion-content').evaluate((content) => content.scrollToBottom(0));
      await page.waitForFunction(() => document.querySelectorAll('album-tarvel-comment [data-test="comment"]').length === 30);
      await sheet.getByTestId('comment-field').locator('textarea').fill('Que luz linda!');
      await sheet.getByTestId('comment-send').click();
      // The new comment is expected at the top of the list, so the sheet needs no scrolling to
      // show it.
      await sheet.getByTestId('comment').first().getByText('Que luz linda!').waitFor();
      assert.equal(await text(sheet.getByTestId('comment').first().getByTestId('comment-author')), 'Lia Campos');
      await screenshot(page, 'media-album-comments');
      await sheet.getByTestId('comments-close').click();
      // The counter on the photo goes from 30 to 31 without a reload, so the sheet has to pass the
      // new comment on.
      await page.getByTestId('album-comment-count').filter({ hasText: '31' }).waitFor();

      // Both persist: a fresh viewer reads them back, opened as the run's first page.
      await page.goto(`${stack.host}/album/${ALBUM}/${PHOTO}`);
      await page.getByTestId('album-like-count').filter({ hasText: '3' }).waitFor();
      await page.getByTestId('album-comment-count').filter({ hasText: '31' }).waitFor();
      // The count alone would not tell whose like it is; the active state shows that it belongs to
      // this user.
      assert.ok(await page.getByTestId('album-like').evaluate((button) => button.classList.contains('active')));
      assert.equal(await page.getByTestId('album-home').count(), 1);
      await screenshot(page, 'media-album-viewer');
      assert.deepEqual(problems.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('plays a video in the bundled player and tells a broken file', async () => {
    const { context, page, problems } = await stack.open({ locale: 'en-US' });
    try {
      await openFromHome(page, 'Vídeos', (p) => p.getByTestId('video-row').first());
      await page.waitForFunction(() => {
        // The video element is missing until the player has been built, and the check gives a
        // falsy value for that time, so the wait goes on.
        const video = document.querySelector('app-video-player video');
        return video && !video.paused && video.currentTime > 0;
      });
      // The player's own controls speak Portuguese whatever the app's language.
      assert.equal(await page.locator('.vjs-play-control .vjs-control-text').first().textContent(), 'Pausar');
      assert.equal(await page.locator('.vjs-picture-in-picture-control').isVisible(), false);
      await screenshot(page, 'media-video-playing');
      await page.goBack();
      // The third row is the video with the broken file; its error is told by a toast.
      await page.getByTestId('video-row').nth(2).click();
      await page.locator('ion-toast[data-test="native-toast"]').getByText('Unsupported video').waitFor();
      // Two videos have been opened by now, so a player that loaded its files on each visit would
      // leave two links.
      assert.equal(await page.locator('link#videojs').count(), 1, 'the player is loaded once');
      assert.deepEqual(problems.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('shows the empty state for an empty album', async () => {
    const { context, page } = await stack.open({ locale: 'pt-BR' });
    try {
      await page.goto(`${stack.host}/album/3905`);
      // The message shows that loading is over; without this wait, the zero counts below would
      // also hold on a page still loading.
      await page.getByTestId('empty-state-message').waitFor();
      assert.equal(await page.getByTestId('album-tile').count(), 0);
      assert.equal(await page.getByTestId('album-search').count(), 0);
    } finally {
      await context.close();
    }
  });
});
