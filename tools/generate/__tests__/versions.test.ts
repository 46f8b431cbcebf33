// The app version, the version code and the builder version are written once, in the app source:
// the native builds, the definition (and so About and the crash releases) and package.json agree.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { appConfig } from '@/app/buildAppConfig';
import { DEFAULT_SOURCE, ROOT } from '../index';

const source = JSON.parse(readFileSync(path.join(ROOT, DEFAULT_SOURCE), 'utf8')) as {
  appVersion: string;
  versionCode: number;
  builderVersion: string;
};
const expoConfig = (require(path.join(ROOT, 'app.config.ts')).default as (c: ConfigContext) => ExpoConfig)({
  config: {},
} as ConfigContext);

test('the native builds take the versions of the app source', () => {
  expect([expoConfig.version, expoConfig.android?.versionCode, expoConfig.ios?.buildNumber]).toEqual([
    source.appVersion,
    source.versionCode,
    String(source.versionCode),
  ]);
});

test('the definition carries the versions of the app source', () => {
  const { appVersion, versionCode, builderVersion } = appConfig();
  expect({ appVersion, versionCode, builderVersion }).toEqual({
    appVersion: source.appVersion,
    versionCode: source.versionCode,
    builderVersion: source.builderVersion,
  });
});

test('package.json has the app version', () => {
  expect(JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).version).toBe(source.appVersion);
});
