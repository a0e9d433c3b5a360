import { IconSize, TitleSize } from './enums';

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** The home title size class of a title size: 8 to 16, 17 to 32, 33 or more; anything else has none. */
export function getTitleSizeClass(size: unknown): TitleSize | undefined {
  if (!isNumber(size)) {
    return undefined;
  }
  if (size >= 8 && size <= 16) {
    return TitleSize.Small;
  }
  if (size >= 17 && size <= 32) {
    return TitleSize.Medium;
  }
  if (size >= 33) {
    return TitleSize.Large;
  }
  return undefined;
}

/** The home icon size class of an icon size: up to 55, 56 to 63, 64 or more; anything else has none. */
export function getIconSizeClass(size: unknown): IconSize | undefined {
  if (!isNumber(size)) {
    return undefined;
  }
  if (size <= 55) {
    return IconSize.Small;
  }
  if (size >= 56 && size <= 63) {
    return IconSize.Medium;
  }
  if (size >= 64) {
    return IconSize.Large;
  }
  return undefined;
}
