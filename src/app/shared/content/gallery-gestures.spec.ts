/*
 * Checks the pure gesture arithmetic on plain numbers, with no component or DOM: where a swipe
 * ends, how double tap, pinch and pan change a zoom, and which images are browsed. The zoom cases
 * share one slide size, so the expected offsets follow from 400 × 800 and the scale.
 */
import {
  clampTransform,
  doubleTapTransform,
  galleryImages,
  IDENTITY,
  MAX_SCALE,
  panTransform,
  pinchTransform,
  settleSwipe,
} from './gallery-gestures';

/**
 * At this width a swipe has to pass 80 px (400 × 0.2) to count as far, so -100 changes the slide
 * while -60 needs speed to do so.
 */
const SIZE = { width: 400, height: 800 };

describe('settleSwipe', () => {
  it.each([
    ['a long swipe left goes to the next slide', 0, 3, -100, 0, 1],
    ['a long swipe right goes to the previous slide', 2, 3, 100, 0, 1],
    ['a short slow swipe springs back', 1, 3, -60, 0.1, 1],
    ['a short fast fling goes on', 1, 3, -40, -0.9, 2],
    ['never past the last slide', 2, 3, -300, 0, 2],
    ['never before the first slide', 0, 3, 300, 0, 0],
    ['a single image stays', 0, 1, -300, -2, 0],
  ])('%s', (_name, index, count, dx, speed, expected) => {
    expect(settleSwipe(index, count, dx, SIZE.width, speed)).toBe(expected);
  });
});

describe('zoom transforms', () => {
  it('a double tap zooms in on the tapped point, and a second one zooms back out', () => {
    // The offsets become 200 - 200 × 2.5 = -300 and 400 - 400 × 2.5 = -600, both inside the
    // allowed range, so no clamping shifts the tapped point.
    const zoomed = doubleTapTransform(IDENTITY, { x: 200, y: 400 }, SIZE);
    expect(zoomed.scale).toBe(2.5);
    // The tapped point stays under the finger.
    expect(200 * zoomed.scale + zoomed.x).toBeCloseTo(200);
    expect(400 * zoomed.scale + zoomed.y).toBeCloseTo(400);
    expect(doubleTapTransform(zoomed, { x: 10, y: 10 }, SIZE)).toEqual(IDENTITY);
  });

  it('a double tap near a corner keeps the image covering the slide', () => {
    const zoomed = doubleTapTransform(IDENTITY, { x: 0, y: 0 }, SIZE);
    expect(zoomed).toEqual({ scale: 2.5, x: 0, y: 0 });
  });

  it('a pinch scales by the fingers’ spread and keeps the image point under their midpoint', () => {
    const start = { x: 200, y: 400 };
    // The spread doubles from 100 to 200, so the scale is 2 and the offsets are -200 and -400.
    const t = pinchTransform(IDENTITY, start, 100, start, 200, SIZE);
    expect(t.scale).toBe(2);
    expect(start.x * t.scale + t.x).toBeCloseTo(200);
    expect(start.y * t.scale + t.y).toBeCloseTo(400);
  });

  it('a pinch never zooms out below the whole image nor in past the maximum', () => {
    // A spread going from 200 to 50 asks for scale 0.25, which is raised to 1 and drops any
    // offset.
    expect(pinchTransform(IDENTITY, { x: 200, y: 400 }, 200, { x: 200, y: 400 }, 50, SIZE)).toEqual(IDENTITY);
    expect(pinchTransform(IDENTITY, { x: 200, y: 400 }, 10, { x: 200, y: 400 }, 1000, SIZE).scale).toBe(MAX_SCALE);
  });

  it('panning a zoomed image stops at its edges', () => {
    const zoomed = { scale: 2, x: -200, y: -400 };
    // At scale 2 the offsets may run from -400 to 0 across and from -800 to 0 down; -200 + 500 is
    // therefore cut to 0.
    expect(panTransform(zoomed, 500, 0, SIZE)).toEqual({ scale: 2, x: 0, y: -400 });
    expect(panTransform(zoomed, -500, -900, SIZE)).toEqual({ scale: 2, x: -400, y: -800 });
    expect(clampTransform({ scale: 0.5, x: 30, y: 30 }, SIZE)).toEqual(IDENTITY);
  });
});

describe('galleryImages', () => {
  it.each([
    ['only an item', 'a.jpg', undefined, ['a.jpg']],
    ['an item and images', 'a.jpg', ['a.jpg', 'b.jpg', 'c.jpg'], ['a.jpg', 'b.jpg', 'c.jpg']],
    ['an item and an empty list', 'a.jpg', [], ['a.jpg']],
    ['a list given as the item', ['a.jpg', 'b.jpg'], undefined, []],
    ['nothing', undefined, undefined, []],
  ])('%s', (_name, item, images, expected) => {
    // A list given as `item` yields nothing, because only a non-empty string is taken from there.
    expect(galleryImages(item, images)).toEqual(expected);
  });
});
