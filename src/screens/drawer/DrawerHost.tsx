import { useNavigation } from '@react-navigation/native';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { whenIdle } from '@/lib/whenIdle';
import { navigationService, type NavigatorHandle } from '@/navigation/NavigationService';
import { holdHistoryEntry, type HeldEntry } from '@/platform/browserHistory';
import { modalOverlay } from '@/platform/modalOverlay';
import { hasDrawer } from '@/definition/activities';
import { ABOUT_ROUTE, type ActivityConfig } from '@/definition/model';
import { buildDrawerTheme, type ActivityTheme } from '@/definition/theme';
import { useAppConfig } from '@/screens/kit/AppConfigContext';
import { useBackVeto } from '@/screens/kit/backHandling';
import { elevationStyle } from '@/screens/kit/elevation';
import type { StackNavigation } from '@/screens/kit/navigatorHandle';
import { useReducedMotion } from '@/screens/kit/useReducedMotion';
import { NavigationDrawer } from './NavigationDrawer';

const DRAWER_MAX_WIDTH = 304;
/** Rows of the hidden list drawn once in idle time (below). */
const WARM_UP_ROWS = 3;
const DURATION = 250;
const useNativeDriver = Platform.OS !== 'web';

interface DrawerControl {
  open(): void;
  close(): void;
  /** The button that opens the drawer: focus goes back to it when the drawer closes. */
  readonly opener: RefObject<View | null>;
}

const DrawerContext = createContext<DrawerControl | null>(null);

/** The screen's drawer, or null when its activity has none. */
export function useDrawer(): DrawerControl | null {
  return useContext(DrawerContext);
}

/**
 * The screen frame's drawer: an overlay sliding in from the start edge over a scrim. It counts as
 * the top of the screen's history: a back action, Escape or a tap on the scrim closes it, and a
 * row's "pop the drawer" closes it rather than popping a route.
 */
export function DrawerHost({
  activity,
  theme,
  children,
}: {
  activity: ActivityConfig;
  theme: ActivityTheme;
  children: ReactNode;
}) {
  if (!hasDrawer(activity)) return <>{children}</>;
  return <DrawerFrame theme={theme}>{children}</DrawerFrame>;
}

/**
 * Open and closed, with the browser's history entry: in the browser the open drawer holds one, so
 * the browser's back closes it. Closed any other way, the entry is given back before a route is
 * pushed (`afterClose`), or the two would interleave.
 */
function useDrawerOpen() {
  const [open, setOpen] = useState(false);
  const held = useRef<HeldEntry | null>(null);
  const settled = useRef<Promise<void>>(Promise.resolve());
  const show = useCallback(() => {
    setOpen(true);
    held.current ??= holdHistoryEntry(() => {
      held.current = null;
      setOpen(false);
    });
  }, []);
  const hide = useCallback(() => {
    setOpen(false);
    if (held.current) settled.current = held.current.release();
    held.current = null;
  }, []);
  const afterClose = useCallback((move: () => void) => void settled.current.then(move), []);
  useEffect(() => () => void held.current?.release(), []);
  return { open, show, hide, afterClose };
}

/** The slide: mounted from the first opening until it has slid out again (at once with reduced motion). */
function useDrawerSlide(open: boolean) {
  const [mounted, setMounted] = useState(false);
  const progress = useRef(new Animated.Value(0)).current;
  const reduceMotion = useReducedMotion();
  if (open && !mounted) setMounted(true);
  useEffect(() => {
    if (!mounted) return;
    if (reduceMotion) {
      progress.setValue(open ? 1 : 0);
      if (!open) setMounted(false);
      return;
    }
    Animated.timing(progress, { toValue: open ? 1 : 0, duration: DURATION, useNativeDriver }).start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
  }, [open, mounted, progress, reduceMotion]);
  return { mounted, progress };
}

/** Every way out while open: a back action, Android's back key, Escape. */
function useDrawerDismissal(open: boolean, hide: () => void) {
  useBackVeto(async () => {
    hide();
    return false;
  }, open);

  // The first screen has no route to pop, so Android's back key would leave the app with the drawer open.
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      hide();
      return true;
    });
    return () => sub.remove();
  }, [open, hide]);

  useEffect(() => (open ? modalOverlay.listenForEscape(hide) : undefined), [open, hide]);
}

/**
 * Focus moves into the drawer when it opens and back to its button when it closes; the screen
 * behind is out of reach meanwhile.
 */
function useDrawerFocus(open: boolean) {
  const content = useRef<View>(null);
  const opener = useRef<View>(null);
  const firstRow = useRef<View>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    modalOverlay.setBehindInert(content.current, open);
    if (open) modalOverlay.moveFocus(firstRow.current);
    else if (wasOpen.current) modalOverlay.moveFocus(opener.current);
    wasOpen.current = open;
  }, [open]);
  return { content, opener, firstRow };
}

function DrawerFrame({ theme, children }: { theme: ActivityTheme; children: ReactNode }) {
  const config = useAppConfig();
  const navigation = useNavigation<StackNavigation>();
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(DRAWER_MAX_WIDTH, windowWidth - 56);
  const { open, show, hide, afterClose } = useDrawerOpen();
  const { mounted, progress } = useDrawerSlide(open);
  useDrawerDismissal(open, hide);
  const { content, opener, firstRow } = useDrawerFocus(open);
  const warmingUp = useWarmUp();

  const handle: NavigatorHandle = useMemo(
    () => ({ push: (route) => afterClose(() => navigation.push(route)), pop: hide }),
    [navigation, hide, afterClose],
  );
  const control = useMemo(() => ({ open: show, close: hide, opener }), [show, hide, opener]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const scrimOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });

  return (
    <DrawerContext.Provider value={control}>
      <View
        ref={content}
        style={styles.fill}
        aria-hidden={open}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      {warmingUp && !mounted && (
        <View style={styles.warmUp} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
          <NavigationDrawer
            drawer={{ ...config.drawer, entries: config.drawer.entries.slice(0, WARM_UP_ROWS) }}
            theme={buildDrawerTheme(theme)}
            onActivity={() => undefined}
            onAbout={() => undefined}
          />
        </View>
      )}
      {mounted && (
        <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrimOpacity }]}>
            <Pressable
              role="button"
              aria-label="Close navigation menu"
              testID="drawer-scrim"
              style={StyleSheet.absoluteFill}
              onPress={hide}
            />
          </Animated.View>
          <Animated.View
            testID="drawer"
            role="dialog"
            aria-label="Navigation menu"
            aria-modal
            accessibilityViewIsModal
            onAccessibilityEscape={hide}
            style={[styles.panel, { width, transform: [{ translateX }] }, elevationStyle(16)]}
          >
            <NavigationDrawer
              drawer={config.drawer}
              theme={buildDrawerTheme(theme)}
              firstRowRef={firstRow}
              onActivity={(target) => void navigationService().closeDrawerAndOpenActivity(handle, target)}
              onAbout={() => {
                hide();
                afterClose(() => navigation.push(ABOUT_ROUTE));
              }}
            />
          </Animated.View>
        </View>
      )}
    </DrawerContext.Provider>
  );
}

/**
 * In the browser the drawer's code (the virtualised list, its rows, their styles) is compiled and
 * its modules run at their first use, which made the first opening the slowest: a hidden list of a
 * few rows is drawn once, in idle time after the screen has shown, and taken away in the next. The
 * phones run precompiled bytecode, and opening there is left as it was.
 */
function useWarmUp(): boolean {
  const [warming, setWarming] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // A transition, so the render yields to a tap that comes meanwhile.
    let cancel = whenIdle(() => {
      startTransition(() => setWarming(true));
      cancel = whenIdle(() => setWarming(false));
    });
    return () => cancel();
  }, []);
  return warming;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  warmUp: { display: 'none' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
