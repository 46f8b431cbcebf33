import { useNavigation } from '@react-navigation/native';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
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

/** Closed, open, or closed and sliding out. */
type Phase = 'closed' | 'open' | 'closing';

/**
 * Open and closed, with the browser's history entry: in the browser the open drawer holds one, so
 * the browser's back closes it. Closed any other way, the entry is given back before a route is
 * pushed (`afterClose`), or the two would interleave.
 */
function useDrawerOpen() {
  const [phase, setPhase] = useState<Phase>('closed');
  const held = useRef<HeldEntry | null>(null);
  const settled = useRef<Promise<void>>(Promise.resolve());
  const close = useCallback(() => setPhase((p) => (p === 'open' ? 'closing' : p)), []);
  const show = useCallback(() => {
    setPhase('open');
    held.current ??= holdHistoryEntry(() => {
      held.current = null;
      close();
    });
  }, [close]);
  const hide = useCallback(() => {
    close();
    if (held.current) settled.current = held.current.release();
    held.current = null;
  }, [close]);
  const slidOut = useCallback(() => setPhase((p) => (p === 'closing' ? 'closed' : p)), []);
  const afterClose = useCallback((move: () => void) => void settled.current.then(move), []);
  useEffect(() => () => void held.current?.release(), []);
  return { open: phase === 'open', mounted: phase !== 'closed', show, hide, slidOut, afterClose };
}

/**
 * The slide in and out (at once with reduced motion); `slidOut` is told when the panel may go.
 * `closings` counts the slides out: the panel's key, so every opening gets a new one.
 */
function useDrawerSlide(open: boolean, mounted: boolean, slidOut: () => void) {
  const [closings, setClosings] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  const reduceMotion = useReducedMotion();
  useEffect(() => {
    if (!mounted) return;
    const gone = () => {
      slidOut();
      setClosings((n) => n + 1);
    };
    if (reduceMotion) {
      progress.setValue(open ? 1 : 0);
      if (!open) gone();
      return;
    }
    Animated.timing(progress, { toValue: open ? 1 : 0, duration: DURATION, useNativeDriver }).start(({ finished }) => {
      if (finished && !open) gone();
    });
  }, [open, mounted, progress, reduceMotion, slidOut]);
  // The slide's code is compiled at its first run: run it once on a hidden panel, from closed to
  // closed, so that the first opening does not pay for it. An opening meanwhile takes the value over.
  const rehearsed = useRef(false);
  const rehearse = useCallback(() => {
    if (reduceMotion || rehearsed.current) return;
    rehearsed.current = true;
    Animated.timing(progress, { toValue: 0, duration: DURATION, useNativeDriver }).start();
  }, [progress, reduceMotion]);
  return { closings, progress, rehearse };
}

/**
 * In the browser the next opening's panel is drawn in idle time, hidden (laid out, but not drawn,
 * focusable or in the accessibility tree), once the screen has shown and again after each closing:
 * a tap then only reveals it, instead of rendering and laying out the list in its own task. An
 * opening that comes first mounts the panel at once. The phones run precompiled bytecode and mount
 * it at the tap, as before.
 */
function usePreparedPanel(mounted: boolean, closings: number): boolean {
  const [preparedFor, setPreparedFor] = useState<number | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || mounted) return;
    // A transition, so the render yields to a tap that comes meanwhile.
    return whenIdle(() => startTransition(() => setPreparedFor(closings)));
  }, [mounted, closings]);
  return preparedFor === closings;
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
  // In the commit that reveals the panel, so the frame that shows it has the focus in it.
  useLayoutEffect(() => {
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
  const { open, mounted, show, hide, slidOut, afterClose } = useDrawerOpen();
  const { closings, progress, rehearse } = useDrawerSlide(open, mounted, slidOut);
  const prepared = usePreparedPanel(mounted, closings);
  useEffect(() => {
    if (prepared && !mounted) rehearse();
  }, [prepared, mounted, rehearse]);
  useDrawerDismissal(open, hide);
  const { content, opener, firstRow } = useDrawerFocus(open);

  const handle: NavigatorHandle = useMemo(
    () => ({ push: (route) => afterClose(() => navigation.push(route)), pop: hide }),
    [navigation, hide, afterClose],
  );
  // A prepared panel is revealed in a task of its own after the tap's: the press's own handling
  // and the reveal would otherwise make one long task.
  const preparedNow = useRef(prepared);
  useEffect(() => {
    preparedNow.current = prepared;
  }, [prepared]);
  const control = useMemo(
    () => ({ open: () => (preparedNow.current ? startTransition(show) : show()), close: hide, opener }),
    [show, hide, opener],
  );

  // One element for the panel's life: revealing a prepared panel renders none of its rows again.
  const drawerTheme = useMemo(() => buildDrawerTheme(theme), [theme]);
  const menu = useMemo(
    () => (
      <NavigationDrawer
        drawer={config.drawer}
        theme={drawerTheme}
        firstRowRef={firstRow}
        onActivity={(target) => void navigationService().closeDrawerAndOpenActivity(handle, target)}
        onAbout={() => {
          hide();
          afterClose(() => navigation.push(ABOUT_ROUTE));
        }}
      />
    ),
    [config.drawer, drawerTheme, firstRow, handle, hide, afterClose, navigation],
  );

  // New interpolations at every render would have the animated views detach and attach their nodes.
  const panelStyle = useMemo(
    () => [
      styles.panel,
      { width, transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }] },
      elevationStyle(16),
    ],
    [progress, width],
  );
  const scrimStyle = useMemo(
    () => [
      StyleSheet.absoluteFill,
      styles.scrim,
      { opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }) },
    ],
    [progress],
  );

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
      {(mounted || prepared) && (
        <View
          key={closings}
          style={[StyleSheet.absoluteFill, !mounted && styles.prepared]}
          // A hidden view takes no taps; unchanged at the reveal, which then restyles less.
          pointerEvents={open || !mounted ? 'auto' : 'none'}
          aria-hidden={mounted ? undefined : true}
        >
          <Animated.View style={scrimStyle}>
            <Pressable
              role="button"
              aria-label="Close navigation menu"
              testID={mounted ? 'drawer-scrim' : undefined}
              style={StyleSheet.absoluteFill}
              onPress={hide}
            />
          </Animated.View>
          <Animated.View
            testID={mounted ? 'drawer' : undefined}
            role="dialog"
            aria-label="Navigation menu"
            aria-modal
            accessibilityViewIsModal
            onAccessibilityEscape={hide}
            style={panelStyle}
          >
            {menu}
          </Animated.View>
        </View>
      )}
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The web's visibility, which React Native's style types do not name.
  prepared: { visibility: 'hidden' } as ViewStyle,
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
