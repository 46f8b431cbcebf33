import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

/**
 * Cross-fades between two stacked children over 200 ms. The first child stays mounted throughout
 * (it holds the screen's state); the second is mounted while it shows or fades out.
 */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: () => ReactNode }) {
  const progress = useRef(new Animated.Value(showSecond ? 1 : 0)).current;
  const [secondMounted, setSecondMounted] = useState(showSecond);
  if (showSecond && !secondMounted) setSecondMounted(true);

  const shown = useRef(showSecond);
  useEffect(() => {
    if (shown.current === showSecond) return;
    shown.current = showSecond;
    Animated.timing(progress, { toValue: showSecond ? 1 : 0, duration: 200, useNativeDriver: false }).start(({ finished }) => {
      if (finished && !showSecond) setSecondMounted(false);
    });
  }, [showSecond, progress]);

  const firstOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.fill}>
      <Animated.View
        style={[styles.fill, { opacity: firstOpacity }]}
        pointerEvents={showSecond ? 'none' : 'auto'}
        aria-hidden={showSecond}
        importantForAccessibility={showSecond ? 'no-hide-descendants' : 'auto'}
      >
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
