import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Platform, type LayoutChangeEvent, type ScrollView } from 'react-native';
import { usePageStorage, type PageStorageKey } from './pageStorage';

// The browser drops the offset of a view hidden under another route; the phones keep it.
const HIDDEN_VIEWS_LOSE_OFFSET = Platform.OS === 'web';

/**
 * A vertical scroll position kept in the route's page storage. It is put back once, when the view
 * mounts; a drag or fling is never pulled back to it. In the browser it is also put back when the
 * route comes to the front again, because a hidden view loses its offset there.
 */
export function useStoredScroll(key: PageStorageKey<number>) {
  const storage = usePageStorage();
  const navigation = useNavigation();
  const ref = useRef<ScrollView | null>(null);
  const [initialY] = useState(() => storage.get(key) ?? 0);
  // One object for the life of the view: a new one at every render would move the view back.
  const [contentOffset] = useState(() => ({ x: 0, y: initialY }));
  const placed = useRef(initialY === 0);

  const scrollToStored = useCallback(() => {
    ref.current?.scrollTo({ y: storage.get(key) ?? 0, animated: false });
  }, [storage, key]);

  useFocusEffect(
    useCallback(() => {
      if (HIDDEN_VIEWS_LOSE_OFFSET) scrollToStored();
    }, [scrollToStored]),
  );

  return {
    ref,
    initialY,
    contentOffset,
    /** Where the content first has a size, the stored position can be reached: put it back there, once. */
    onContentSizeChange: useCallback(() => {
      if (placed.current) return;
      placed.current = true;
      scrollToStored();
    }, [scrollToStored]),
    /** The view's frame laid out again: in the browser, a hidden view shown again. */
    onLayout: useCallback(
      (e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        if (HIDDEN_VIEWS_LOSE_OFFSET && width > 0 && height > 0 && navigation.isFocused()) scrollToStored();
      },
      [navigation, scrollToStored],
    ),
    /** Records a position the user scrolled to; a route on top hides the view, and what it reports then does not count. */
    store: useCallback(
      (y: number) => {
        if (navigation.isFocused()) storage.set(key, y);
      },
      [navigation, storage, key],
    ),
  };
}
