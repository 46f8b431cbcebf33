import { writeSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { skAdNetworkItems } from './plugins/skAdNetworkItems';
import { settingsForBuild } from './src/app/settingsSchema';
// The versions live in the app source, which the definition is generated from.
import appSource from './apps/tarnwick/app.json';

// Shown by iOS in the tracking prompt, which comes after the consent message.
const TRACKING_USAGE = 'Your data is used to show you more relevant ads.';

/** One message, once: Expo's CLI prints an error thrown here twice, with its stack. */
function stopBuild(message: string): never {
  writeSync(2, `${message}\n`);
  process.exit(1);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsForBuild(process.env, stopBuild);
  return {
    ...config,
    name: 'Tarnwick',
    slug: 'tarnwick',
    version: appSource.appVersion,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: settings.packageName,
      buildNumber: String(appSource.versionCode),
      supportsTablet: true,
    },
    android: {
      package: settings.packageName,
      versionCode: appSource.versionCode,
      adaptiveIcon: { foregroundImage: './assets/android-icon-foreground.png', backgroundColor: '#3976F6' },
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      'expo-asset',
      ['expo-splash-screen', { image: './assets/splash-icon.png', backgroundColor: '#3976F6', imageWidth: 200 }],
      // iOS ends an app that asks for tracking authorisation without saying why.
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.admobAppId.android,
          iosAppId: settings.admobAppId.ios,
          // No measurement data leaves the device before the consent message has been answered.
          delayAppMeasurementInit: true,
          userTrackingUsageDescription: TRACKING_USAGE,
          // Install attribution without the advertising id, for Google and the buyers it lists.
          skAdNetworkItems: skAdNetworkItems(),
        },
      ],
      './plugins/withPackagedContent',
    ],
    extra: { settings },
  };
};
