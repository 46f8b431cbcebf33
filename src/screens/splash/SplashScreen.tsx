import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import type { SplashSettings } from '@/definition/records';
import { navigationService } from '@/navigation/NavigationService';
import { navigationRef } from '@/navigation/navigationRef';
import type { ActivityConfig } from '@/definition/model';
import { cssColor } from '@/definition/theme';
import { appShell } from '@/platform/appShell';
import { assetSource } from '@/platform/assets';
import { hideSystemBars, showSystemBars } from '@/platform/systemBars';
import { splashDelays } from '@/telemetry/splashDelays';
import { useAppConfig } from '@/screens/kit/AppConfigContext';
import type { StackNavigation } from '@/screens/kit/navigatorHandle';
import { ICON_SIZE, INDICATOR_SIZE, indicatorPlacement } from './indicatorPosition';
import { splashPictureSource } from './prefetchSplashPicture';
import { startSplashTiming } from './splashSchedule';

/** Once the picture has been drawn a frame, the page's static splash under which it was drawn goes. */
const dismissShellAfterFrame = () => requestAnimationFrame(() => appShell.dismiss());

/**
 * The first screen: the splash picture with the progress indicator on its spot and the app icon.
 * System bars stay hidden while it shows. After the splash delay, counted from when the splash was
 * first seen (in the browser the page's static splash, painted before the scripts ran), it hands over
 * to the home activity through the navigation service and leaves the history with it; `onTop`,
 * when set, is opened over home right after.
 */
export function SplashScreen({
  settings,
  home,
  onTop = null,
  handOverAfter,
}: {
  settings: SplashSettings;
  home: ActivityConfig;
  onTop?: string | null;
  /** The hand-over waits for this to settle (the start-up, which the screens after the splash need). */
  handOverAfter?: Promise<unknown>;
}) {
  const navigation = useNavigation<StackNavigation>();
  const { appName } = useAppConfig();
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const { width, height } = size ?? window;

  useEffect(() => {
    hideSystemBars();
    let live = true;
    const go = () => {
      if (!live) return;
      void navigationService().navigate(home, () => {
        if (onTop) pushOnceSettled(onTop);
        navigation.reset({ index: 0, routes: [{ name: home.route }] });
      });
    };
    const timing = startSplashTiming({
      minDelayMs: settings.minDelayMs,
      maxDelayMs: settings.maxDelayMs,
      shownAtMs: appShell.shownAtMs() ?? undefined,
      delays: splashDelays,
      handOver: () => (handOverAfter ? void handOverAfter.then(go, go) : go()),
    });
    return () => {
      live = false;
      timing.stop();
      showSystemBars();
      appShell.dismiss();
    };
    // The timing runs once for the life of the splash; the definition never changes under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const place = indicatorPlacement(settings, width, height);
  const picture = splashPictureSource(settings);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w > 0 && h > 0 && (w !== size?.width || h !== size?.height)) setSize({ width: w, height: h });
  };

  return (
    // One element named by the app: a screen reader announces the name once, not the pictures and the spinner.
    <View testID="splash" style={styles.fill} onLayout={onLayout} accessible role="img" aria-label={appName}>
      <Image
        source={picture}
        // The page's static splash already draws this picture (in the browser): drawn from the first
        // frame, not a load event later. react-native-web shows `defaultSource` until the load.
        defaultSource={appShell.pictureUri() ? picture : undefined}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={dismissShellAfterFrame}
        onError={dismissShellAfterFrame}
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <View
        style={[styles.indicator, { left: place.left, top: place.top }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <ActivityIndicator size={INDICATOR_SIZE} color={cssColor(settings.backgroundColor)} />
      </View>
      <View pointerEvents="none" style={styles.centre} aria-hidden importantForAccessibility="no-hide-descendants">
        <Image
          source={assetSource(settings.icon)}
          resizeMode="contain"
          style={styles.icon}
          accessibilityIgnoresInvertColors
        />
      </View>
    </View>
  );
}

/**
 * Pushes `route` once the reset to home has been committed and synced to the browser's history.
 * Both in one state change would leave the splash's entry below the route, and back would land
 * on the splash.
 */
function pushOnceSettled(route: string): void {
  const unsubscribe = navigationRef.addListener('state', () => {
    unsubscribe();
    // The linking syncs the history in a microtask after this event; a task later it has.
    setTimeout(() => navigationRef.dispatch(StackActions.push(route)), 0);
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
