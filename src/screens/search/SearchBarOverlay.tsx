import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useBackVeto } from '@/screens/kit/backHandling';
import { useReducedMotion } from '@/screens/kit/useReducedMotion';
import { useHolderState } from '@/lib/StateHolder';
import { SearchField } from './SearchField';
import type { SearchModeHolder } from './holders';

const REVEAL = { duration: 400, easing: Easing.bezier(0.25, 0.1, 0.25, 1) };

/**
 * The white search bar over the app bar, grown from the right edge while search mode is open and
 * collapsed while it is closed. Every delivered close clears the field and the query (the field
 * is only mounted while the bar is open, so the bar listens for it). A back action closes the
 * search; it keeps the screen only when the bar was open. Closed and collapsed, nothing is
 * mounted: a screen's first commit draws no bar it does not show.
 */
export function SearchBarOverlay({
  holder,
  onQuery,
  height,
}: {
  holder: SearchModeHolder;
  onQuery: (query: string) => void;
  height: number;
}) {
  const mode = useHolderState(holder);
  const open = mode.kind === 'open';
  const reveal = useRef(new Animated.Value(open ? 1 : 0)).current;
  // Mounted from the opening until the collapse has finished.
  const [barMounted, setBarMounted] = useState(open);
  if (open && !barMounted) setBarMounted(true);
  const [fieldKey, setFieldKey] = useState(0);
  const latestQuery = useRef(onQuery);
  useEffect(() => {
    latestQuery.current = onQuery;
  });
  useEffect(
    () =>
      holder.subscribe((state) => {
        if (state.kind !== 'closed') return;
        setFieldKey((k) => k + 1);
        latestQuery.current('');
      }),
    [holder],
  );

  const reduceMotion = useReducedMotion();
  const shownOpen = useRef(open);
  useEffect(() => {
    if (shownOpen.current === open) return;
    shownOpen.current = open;
    if (reduceMotion) {
      reveal.setValue(open ? 1 : 0);
      if (!open) setBarMounted(false);
      return;
    }
    Animated.timing(reveal, { toValue: open ? 1 : 0, useNativeDriver: false, ...REVEAL }).start(({ finished }) => {
      if (finished && !open) setBarMounted(false);
    });
  }, [open, reveal, reduceMotion]);

  // Closed, a back action has nothing to close and the screen may go.
  useBackVeto(async () => {
    holder.close();
    return false;
  }, open);

  if (!barMounted) return null;
  const width = reveal.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View pointerEvents={open ? 'box-none' : 'none'} style={[styles.area, { height }]} aria-hidden={!open}>
      <Animated.View style={[styles.bar, { width, height }]}>
        {open && <SearchField key={fieldKey} holder={holder} onQuery={onQuery} />}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', right: 0, left: 0, bottom: 0, alignItems: 'flex-end' },
  bar: {
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.12)',
  },
});
