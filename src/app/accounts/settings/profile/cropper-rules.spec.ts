/*
 * Checks the crop arithmetic as plain functions, without a component: where the start box lies,
 * how zoom steps undo each other, and how rotation wraps.
 */
import { rotatedBy90, startCropBox, zoomedScale } from './cropper-rules';

describe('crop rules', () => {
  it.each([
    ['landscape', { width: 200, height: 100 }, { x1: 60, y1: 10, x2: 140, y2: 90 }],
    ['portrait', { width: 100, height: 250 }, { x1: 10, y1: 85, x2: 90, y2: 165 }],
    ['square', { width: 50, height: 50 }, { x1: 5, y1: 5, x2: 45, y2: 45 }],
  ])(
    'the start box of a %s image is a centred square of 0.8 of the shorter side',
    (_case, shown, box) => {
      const start = startCropBox(shown);
      // Compared approximately, since the 0.8 share can leave floating-point remainders.
      for (const key of ['x1', 'y1', 'x2', 'y2'] as const) expect(start[key]).toBeCloseTo(box[key]);
    },
  );

  it('zooming in then out returns to the first scale; zooming out never reaches zero or a mirror', () => {
    expect(zoomedScale(zoomedScale(1, true), false)).toBeCloseTo(1);
    let scale = 1;
    // Thirty divisions by 1.1 leave about 0.057: small, but still positive.
    for (let i = 0; i < 30; i++) scale = zoomedScale(scale, false);
    expect(scale).toBeGreaterThan(0);
    expect(scale).toBeLessThan(0.1);
  });

  it('four rotations come back to 0 degrees', () => {
    const turns: number[] = [];
    // Starts undefined on purpose; the first step must count that as 0 degrees.
    let rotate: number | undefined;
    for (let i = 0; i < 4; i++) turns.push((rotate = rotatedBy90(rotate)));
    expect(turns).toEqual([90, 180, 270, 0]);
  });
});
