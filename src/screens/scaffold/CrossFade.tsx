import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

const DURATION_MS = 200;

/**
 * The 200 ms fade between a screen's body and its search results, for screens that place the two
 * apart: `progress` runs 0 (first shown) to 1 (second shown); the second is mounted while it shows
 * or fades out.
 */
export function useCrossFade(showSecond: boolean) {
  const progress = useRef(new Animated.Value(showSecond ? 1 : 0)).current;
  const [secondMounted, setSecondMounted] = useState(showSecond);
  if (showSecond && !secondMounted) setSecondMounted(true);

  const shown = useRef(showSecond);
  useEffect(() => {
    if (shown.current === showSecond) return;
    shown.current = showSecond;
    Animated.timing(progress, { toValue: showSecond ? 1 : 0, duration: DURATION_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished && !showSecond) setSecondMounted(false);
    });
  }, [showSecond, progress]);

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

/**
 * Cross-fades between two stacked children over 200 ms. The first child stays mounted throughout
 * (it holds the screen's state); the second is mounted while it shows or fades out.
 */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: () => ReactNode }) {
  const { progress, firstOpacity, secondMounted } = useCrossFade(showSecond);
  return (
    <View style={styles.fill}>
      <Animated.View style={[styles.fill, { opacity: firstOpacity }]} {...hiddenWhile(showSecond)}>
        {first}
      </Animated.View>
      {secondMounted && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]} pointerEvents={showSecond ? 'auto' : 'none'}>
          {second()}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
