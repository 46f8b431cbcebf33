import type { SplashSettings } from '@/definition/records';

export { indicatorPlacement, ICON_SIZE, INDICATOR_SIZE } from './splashLayout';
export type { IndicatorPlacement } from './splashLayout';

export type IndicatorGeometry = Pick<
  SplashSettings,
  'indicatorSize' | 'indicatorX' | 'indicatorY' | 'pictureWidth' | 'pictureHeight'
>;
