/** A point in a slide's own coordinates, in pixels from its top left corner. */
export interface Point {
  x: number;
  y: number;
}

/** How an image is shown in its slide: scaled from the top left corner, then moved. */
export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
/** A swipe shorter than this part of the width, and slower than the fling speed, springs back. */
export const SWIPE_THRESHOLD = 0.2;
export const FLING_SPEED_PX_PER_MS = 0.5;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Keeps a zoomed image covering its slide: no empty band may open at an edge. */
export function clampTransform(t: ZoomTransform, size: Size): ZoomTransform {
  const scale = clamp(t.scale, 1, MAX_SCALE);
  if (scale === 1) return IDENTITY;
  return {
    scale,
    x: clamp(t.x, size.width - size.width * scale, 0),
    y: clamp(t.y, size.height - size.height * scale, 0),
  };
}

/** A double tap: zoom in on the tapped point, or back out when already zoomed. */
export function doubleTapTransform(current: ZoomTransform, at: Point, size: Size): ZoomTransform {
  if (current.scale > 1) return IDENTITY;
  const scale = DOUBLE_TAP_SCALE;
  return clampTransform({ scale, x: at.x - at.x * scale, y: at.y - at.y * scale }, size);
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * A pinch: the image point that lay under the fingers' midpoint at the start follows the
 * midpoint, scaled by how far the fingers moved apart.
 */
export function pinchTransform(
  start: ZoomTransform,
  startMid: Point,
  startDistance: number,
  mid: Point,
  currentDistance: number,
  size: Size,
): ZoomTransform {
  if (startDistance <= 0) return start;
  const scale = clamp((start.scale * currentDistance) / startDistance, 1, MAX_SCALE);
  const imageX = (startMid.x - start.x) / start.scale;
  const imageY = (startMid.y - start.y) / start.scale;
  return clampTransform({ scale, x: mid.x - imageX * scale, y: mid.y - imageY * scale }, size);
}

/** Moving a zoomed image with one finger. */
export function panTransform(start: ZoomTransform, dx: number, dy: number, size: Size): ZoomTransform {
  return clampTransform({ scale: start.scale, x: start.x + dx, y: start.y + dy }, size);
}

/**
 * The slide a horizontal swipe ends on: the next or the previous one when the finger moved far
 * enough or fast enough that way, else the same; never past the first or the last.
 */
export function settleSwipe(index: number, count: number, dx: number, width: number, speed: number): number {
  if (count <= 1 || width <= 0) return clamp(index, 0, Math.max(0, count - 1));
  const far = Math.abs(dx) > width * SWIPE_THRESHOLD;
  const fast = Math.abs(speed) > FLING_SPEED_PX_PER_MS && Math.abs(dx) > 10;
  let next = index;
  if (far || fast) next = dx < 0 ? index + 1 : index - 1;
  return clamp(next, 0, count - 1);
}

/** The list of images to browse: `images` when it holds any, else the one `item`. */
export function galleryImages(item: unknown, images: unknown): string[] {
  if (Array.isArray(images) && images.length > 0) return images.filter((src): src is string => typeof src === 'string');
  return typeof item === 'string' && item !== '' ? [item] : [];
}
