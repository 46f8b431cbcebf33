import type { Animated } from 'react-native';
import { TOOLBAR_HEIGHT } from '../scaffold/AppBarToolbar';

/** The toolbar fades out linearly while the content scrolls its first 56 units (an interpolation of the scroll offset). */
export const TOOLBAR_FADE: Animated.InterpolationConfigType = {
  inputRange: [0, TOOLBAR_HEIGHT],
  outputRange: [1, 0],
  extrapolate: 'clamp',
};

/** With reduced motion the toolbar shows fully until it has scrolled the whole 56 units, then not at all. */
export const TOOLBAR_FADE_REDUCED: Animated.InterpolationConfigType = {
  inputRange: [0, TOOLBAR_HEIGHT - 0.001, TOOLBAR_HEIGHT],
  outputRange: [1, 1, 0],
  extrapolate: 'clamp',
};

/** Raised once content lies beneath the bar, unless the bar colour is see-through. */
export function appBarElevation(scrollY: number, barIsOpaque: boolean): number {
  return scrollY > 0 && barIsOpaque ? 4 : 0;
}
