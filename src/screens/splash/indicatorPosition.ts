import type { SplashSettings } from '@/definition/records';

export type IndicatorGeometry = Pick<
  SplashSettings,
  'indicatorSize' | 'indicatorX' | 'indicatorY' | 'pictureWidth' | 'pictureHeight'
>;

export interface IndicatorPlacement {
  /** Alignment in the screen: (-1, -1) top-left, (1, 1) bottom-right. */
  readonly alignX: number;
  readonly alignY: number;
  /** The indicator box's top-left corner for that alignment. */
  readonly left: number;
  readonly top: number;
}

/**
 * Keeps the indicator on its spot of the splash picture while the picture covers a W by H screen
 * of any shape: the picture's point is mapped through the cover scaling and crop.
 */
export function indicatorPlacement(g: IndicatorGeometry, width: number, height: number): IndicatorPlacement {
  let shownW: number;
  let shownH: number;
  // Cross-multiplied, so an exact match is not lost to rounding.
  const pictureTimesScreen = g.pictureWidth * height;
  const screenTimesPicture = width * g.pictureHeight;
  if (pictureTimesScreen === screenTimesPicture) {
    shownW = width;
    shownH = height;
  } else if (pictureTimesScreen > screenTimesPicture) {
    shownW = (g.pictureWidth / g.pictureHeight) * height;
    shownH = height;
  } else {
    shownW = width;
    shownH = (width * g.pictureHeight) / g.pictureWidth;
  }
  const s = shownW / g.pictureWidth;
  const x = Math.min(width, Math.max(0, g.indicatorX * s - (shownW - width) / 2));
  const y = Math.min(height, Math.max(0, g.indicatorY * s - (shownH - height) / 2));
  const alignX = width > 0 ? (2 * x) / width - 1 : 0;
  const alignY = height > 0 ? (2 * y) / height - 1 : 0;
  return {
    alignX,
    alignY,
    left: ((width - g.indicatorSize) * (alignX + 1)) / 2,
    top: ((height - g.indicatorSize) * (alignY + 1)) / 2,
  };
}
