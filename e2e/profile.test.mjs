/*
 * Tests the profile page in a browser: a name change, an avatar that is uploaded, cropped and
 * removed, and a server that answers 500. The picture is a PNG built in memory; it goes through
 * the file input and the crop modal and is then fetched back as a JPEG from the address in the
 * picture's src. Checks pair what the page shows with the requests the stack has logged. The steps
 * of a test build on each other: the logged uploads are counted exactly, and a removal needs a
 * picture uploaded before it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';
import { ANA, screenshot, signInWith, useStack } from './support/harness.mjs';

const AVATAR = '/vornd/app/users/me/avatar';
const DEFAULT_PICTURE = '/assets/icons/profile.svg';

/** A small landscape PNG: four coloured quarters, so a rotation or a crop shows. */
function quartersPng(width = 600, height = 400) {
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data, so the empty IEND chunk has length 0 and takes 12 bytes.
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    // The shift by zero keeps the checksum an unsigned 32-bit number; writeUInt32BE throws on a
    // negative one.
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  // Buffer.alloc fills with zeros, and the last three bytes stay that way: standard compression,
  // standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const colours = [
    [220, 40, 40],
    [40, 160, 60],
    [40, 80, 220],
    [240, 200, 30],
  ];
  const rows = [];
  for (let y = 0; y < height; y++) {
    // A row starts with its filter byte, left at 0 for unfiltered, and then has three bytes per
    // pixel: 1801 bytes for a width of 600. That leading byte is why pixels are written from
    // offset 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // The vertical half gives 0 or 2 and the horizontal half adds 0 or 1. In a 600 by 400
      // picture, x 450 and y 100 give 0 + 1, the green quarter; x 300 already belongs to the right
      // half.
      const [r, g, b] = colours[(y < height / 2 ? 0 : 2) + (x < width / 2 ? 0 : 1)];
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  // The order is fixed by the format: signature, header, pixel data, end chunk.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes) {
  // Starts after the two-byte start-of-image marker. From there on, a segment is 0xFF, a marker
  // byte and a two-byte length.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // In a frame segment the marker and the length take four bytes and the sample precision one,
    // so the height is at offset 5 and the width at 7, height first.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the two of the marker, hence the extra 2. If no
    // frame segment turns up before the end, the result is null.
    at += 2 + length;
  }
  return null;
}

/**
 * Built once on load and used for each upload. At 600 by 400 it is not square, so a square result
 * can't be the untouched picture.
 */
const PHOTO = { name: 'photo.png', mimeType: 'image/png', buffer: quartersPng() };

/**
 * The intent has to be a bare path here: it is compared with the pathname, which never includes a
 * query, so an intent with one would wait until the timeout.
 */
async function signInTo(page, host, intentUrl) {
  await page.goto(`${host}/auth/login?intentUrl=${encodeURIComponent(intentUrl)}`);
  await signInWith(page, ANA, { typed: true });
  await page.waitForURL((url) => url.pathname === intentUrl);
}

/** Waits for the toast with that text and closes it with its "ok" button. */
async function closeToast(page, text) {
  const toast = page.locator('ion-toast').filter({ hasText: text });
  await toast.waitFor();
  await toast.locator('button').filter({ hasText: 'ok' }).click();
  // The toast must be gone before going on, because the same text can come again: the upload and
  // the removal both say "Avatar changed with success!", and a leftover toast would satisfy the
  // second wait.
  await toast.waitFor({ state: 'detached' });
}

const avatarPosts = (stack) => stack.log(AVATAR, 'POST');

/**
 * Finds the modal by its content, so another open modal isn't taken for it, and returns only once
 * the cropper itself is visible.
 */
async function cropModal(page) {
  const modal = page.locator('ion-modal').filter({ has: page.getByTestId('cropper-view') });
  await modal.locator('.ngx-ic-cropper').waitFor();
  return modal;
}

describe('profile page', () => {
  const stack = useStack();

  it('edits the name, uploads a cropped avatar, reopens the cropper for the same file and removes the photo', async () => {
    const { page, context, problems } = await stack.open();
    await signInTo(page, stack.host, '/settings/profile');
    const name = page.getByTestId('field-name').locator('input');
    await name.waitFor();
    assert.equal(await name.inputValue(), 'Ana Souza');
    const picture = page.getByTestId('avatar-picture');
    assert.equal(await picture.getAttribute('src'), DEFAULT_PICTURE);
    await page.waitForTimeout(300);
    await screenshot(page, 'profile-page');

    // The registration data.
    await name.fill('Ana Souza Lima');
    await page.getByTestId('user-form-submit').click();
    await closeToast(page, 'Successfully updated data!');
    const [put] = await stack.log('/vornd/app/users/me', 'PUT');
    assert.equal(put.body.name, 'Ana Souza Lima');
    // The key must be absent altogether; an empty password in the body would fail too.
    assert.equal('password' in put.body, false);
    // Being in the DOM is enough for the menu entry; the default wait would also ask for it to be
    // visible.
    await page
      .getByTestId('menu-user')
      .filter({ hasText: 'Ana Souza Lima' })
      .waitFor({ state: 'attached' });
    await page.getByTestId('avatar-name').filter({ hasText: 'Ana Souza Lima' }).waitFor();

    // A new picture: the crop modal, one rotation, save.
    await page.getByTestId('avatar-file').setInputFiles(PHOTO);
    const modal = await cropModal(page);
    await modal.getByText('Profile photo').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'profile-crop-modal');
    await modal.getByTestId('cropper-rotate').click();
    await modal.getByTestId('cropper-save').click();
    await closeToast(page, 'Avatar changed with success!');
    await modal.waitFor({ state: 'detached' });

    const [upload] = await avatarPosts(stack);
    assert.match(upload.headers['content-type'], /^multipart\/form-data; boundary=/);
    // The chosen file is a PNG but the part sent is image/jpeg, which shows that the cropper's
    // output is uploaded and not the file itself.
    assert.match(
      upload.body,
      /Content-Disposition: form-data; name="avatar"; filename="avatar"\r\nContent-Type: image\/jpeg/,
    );
    const src = await picture.getAttribute('src');
    assert.equal(new URL(src).origin, stack.api);
    assert.match(new URL(src).pathname, /^\/vornd\/avatars\/12301-\d+\.jpg$/);
    const stored = Buffer.from(await (await fetch(src)).arrayBuffer());
    assert.deepEqual([...stored.subarray(0, 2)], [0xff, 0xd8], 'a JPEG');
    const size = jpegSize(stored);
    // A null size fails first, with a readable message. An uncropped picture would give 600
    // against 400 and fail on the comparison.
    assert.ok(
      size && size.width > 0 && size.width === size.height,
      `a square crop, got ${JSON.stringify(size)}`,
    );
    await page.getByTestId('user-avatar').scrollIntoViewIfNeeded();
    // An image that failed to load also counts as complete, so the natural width is what proves
    // that pixels arrived.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-test="avatar-picture"]');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    await screenshot(page, 'profile-after-upload');

    // The same file again opens the cropper again; closing it uploads nothing.
    await page.getByTestId('avatar-file').setInputFiles(PHOTO);
    const again = await cropModal(page);
    await again.getByTestId('cropper-close').click();
    await again.waitFor({ state: 'detached' });
    // The one upload is that of the first save; closing the cropper must not add a second.
    assert.equal((await avatarPosts(stack)).length, 1);

    // With a picture, a tap opens the action sheet; remove the photo.
    await picture.click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByText('Profile photo').waitFor();
    await sheet.getByTestId('avatar-remove').click();
    await closeToast(page, 'Avatar changed with success!');
    assert.equal(await picture.getAttribute('src'), DEFAULT_PICTURE);
    assert.equal((await stack.log(AVATAR, 'DELETE')).length, 1);

    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });

  it('a failed upload or removal says so and keeps the picture', async () => {
    const { page, context, problems } = await stack.open();
    await signInTo(page, stack.host, '/settings/profile');
    const picture = page.getByTestId('avatar-picture');
    await picture.waitFor();

    // The fault is set before the file is chosen and holds for one request, so the second upload
    // in this test succeeds without any clean-up.
    await stack.fault({ method: 'POST', path: AVATAR, status: 500, times: 1 });
    await page.getByTestId('avatar-file').setInputFiles(PHOTO);
    const modal = await cropModal(page);
    await modal.getByTestId('cropper-save').click();
    await closeToast(page, 'Something went wrong, try again.');
    assert.equal(await picture.getAttribute('src'), DEFAULT_PICTURE);

    // A picture, then a refused removal: the picture stays and the page says it failed.
    await page.getByTestId('avatar-file').setInputFiles(PHOTO);
    await (await cropModal(page)).getByTestId('cropper-save').click();
    await closeToast(page, 'Avatar changed with success!');
    // Kept as the reference: after the refused removal the src must be this same address, not the
    // default picture.
    const src = await picture.getAttribute('src');
    await stack.fault({ method: 'DELETE', path: AVATAR, status: 500, times: 1 });
    await picture.click();
    await page.locator('ion-action-sheet').getByTestId('avatar-remove').click();
    await closeToast(page, 'Something went wrong, try again.');
    assert.equal(await picture.getAttribute('src'), src);

    assert.deepEqual(problems.pageErrors, []);
    await context.close();
  });
});
