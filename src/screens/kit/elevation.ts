import { Platform, type ViewStyle } from 'react-native';

/** A Material elevation: Android's own shadow, a box shadow elsewhere (iOS and the browser). */
export function elevationStyle(level: number): ViewStyle {
  if (level <= 0) return Platform.OS === 'android' ? { elevation: 0 } : { boxShadow: 'none' };
  if (Platform.OS === 'android') return { elevation: level };
  return { boxShadow: `0px ${level / 2}px ${level}px rgba(0, 0, 0, 0.28)` };
}
