import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { useReducedMotion } from './useReducedMotion';

const DURATION_MS = 200;

/**
 * The 200 ms fade between a screen's body and its search results, for screens that place the two
 * apart: `progress` runs 0 (first shown) to 1 (second shown); the second is mounted while it shows
 * or fades out. With reduced motion it switches at once.
 */
export function useCrossFade(showSecond: boolean) {
  const progress = useRef(new Animated.Value(showSecond ? 1 : 0)).current;
  const [secondMounted, setSecondMounted] = useState(showSecond);
  if (showSecond && !secondMounted) setSecondMounted(true);

  const reduceMotion = useReducedMotion();
  const shown = useRef(showSecond);
  useEffect(() => {
    if (shown.current === showSecond) return;
    shown.current = showSecond;
    if (reduceMotion) {
      progress.setValue(showSecond ? 1 : 0);
      if (!showSecond) setSecondMounted(false);
      return;
    }
    Animated.timing(progress, { toValue: showSecond ? 1 : 0, duration: DURATION_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished && !showSecond) setSecondMounted(false);
      },
    );
  }, [showSecond, progress, reduceMotion]);

  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return { progress, firstOpacity, secondMounted };
}

/** What the faded-out first child gets: it keeps its state but takes no touches and is hidden from assistive technology. */
export function hiddenWhile(hidden: boolean) {
  return {
    pointerEvents: hidden ? ('none' as const) : ('auto' as const),
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
