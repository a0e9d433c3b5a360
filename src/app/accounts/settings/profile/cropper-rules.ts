import type { CropperPosition, Dimensions, ImageTransform } from 'ngx-image-cropper';

/** Share of the shown image that the square crop box covers when the cropper opens. */
export const START_CROP_AREA = 0.8;
/** One zoom step: +0.1 enlarges by a tenth, -0.1 undoes it. */
export const ZOOM_STEP = 0.1;
/** One rotation step, in degrees. */
export const ROTATE_STEP = 90;

export const START_TRANSFORM: Readonly<ImageTransform> = Object.freeze({
  scale: 1,
  rotate: 0,
  flipH: false,
  flipV: false,
  translateH: 0,
  translateV: 0,
});

/** The square crop box of the start: centred on the shown image, its side 0.8 of the image's shorter side. */
export function startCropBox(shown: Dimensions, area = START_CROP_AREA): CropperPosition {
  const side = Math.min(shown.width, shown.height) * area;
  const x1 = (shown.width - side) / 2;
  const y1 = (shown.height - side) / 2;
  return { x1, y1, x2: x1 + side, y2: y1 + side };
}

/**
 * The scale after one zoom step, relative to the current one: in multiplies by 1.1, out
 * divides by it, so the image never reaches a zero or negative (mirroring) scale.
 */
export function zoomedScale(scale: number | undefined, zoomIn: boolean): number {
  const current = scale && scale > 0 ? scale : 1;
  const ratio = 1 + ZOOM_STEP;
  return zoomIn ? current * ratio : current / ratio;
}

/** The rotation after one +90 degree step, kept within 0..270. */
export function rotatedBy90(rotate: number | undefined): number {
  return ((((rotate ?? 0) + ROTATE_STEP) % 360) + 360) % 360;
}
