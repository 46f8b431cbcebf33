import { writeSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';
import { skAdNetworkItems } from './plugins/skAdNetworkItems';
import { AppError, contentDir, readStoreIdentity, selectedApp } from './tools/apps';
import { stageWebPublic } from './tools/webPublic';
import { settingsForBuild } from './src/shell/settingsSchema';

// Shown by iOS in the tracking prompt, which comes after the consent message.
const TRACKING_USAGE = 'Your data is used to show you more relevant ads.';

/** One message, once: Expo's CLI prints an error thrown here twice, with its stack. */
function stopBuild(message: string): never {
  writeSync(2, `${message}\n`);
  process.exit(1);
}

/** An app folder's own problem (unknown name, broken app.json, missing store file) stops the build the same way. */
function fromAppFolder<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof AppError) stopBuild(error.message);
    throw error;
  }
}

// The app built is apps/<TARNWICK_APP>/ (tools/apps.js): its store identity, versions and content
// come from its folder; the settings from the environment.
export default ({ config }: ConfigContext): ExpoConfig => {
  const app = fromAppFolder(selectedApp);
  const identity = fromAppFolder(() => readStoreIdentity(app));
  // The app's own package id unless the build sets another.
  const env = { ...process.env };
  if (!env.TARNWICK_PACKAGE_NAME?.trim()) env.TARNWICK_PACKAGE_NAME = identity.packageName;
  const settings = settingsForBuild(env, stopBuild);
  // Expo serves this folder in development and copies it into a web export: the runtime's public
  // files with this app's content and no other app's. Read when the export copies, after this.
  process.env.EXPO_PUBLIC_FOLDER ??= path.relative(
    __dirname,
    fromAppFolder(() => stageWebPublic(app)),
  );
  const { adaptiveIcon, launchScreen } = identity;
  return {
    ...config,
    name: identity.displayName,
    slug: identity.slug,
    version: identity.appVersion,
    orientation: 'portrait',
    icon: identity.icon,
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: settings.packageName,
      buildNumber: String(identity.versionCode),
      supportsTablet: true,
    },
    android: {
      package: settings.packageName,
      versionCode: identity.versionCode,
      adaptiveIcon: {
        foregroundImage: adaptiveIcon.foregroundImage,
        ...(adaptiveIcon.backgroundImage && { backgroundImage: adaptiveIcon.backgroundImage }),
        ...(adaptiveIcon.monochromeImage && { monochromeImage: adaptiveIcon.monochromeImage }),
        backgroundColor: adaptiveIcon.backgroundColor,
      },
    },
    web: { favicon: identity.favicon, bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      'expo-asset',
      [
        'expo-splash-screen',
        {
          image: launchScreen.image,
          backgroundColor: launchScreen.backgroundColor,
          imageWidth: launchScreen.imageWidth,
        },
      ],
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
      ['./plugins/withPackagedContent', { contentDir: path.relative(__dirname, contentDir(app)) }],
    ],
    extra: { app, settings },
  };
};
