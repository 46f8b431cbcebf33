// The app version, the version code and the builder version are written once, in each app's
// source: its native builds (TARNWICK_APP selects it), its definition (and so About and the crash
// releases) agree; package.json has the default app's version.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { buildAppConfig } from '@/shell/buildAppConfig';
import { settings } from '@/shell/settings';
import type { AppDefinition } from '@/definition/records';
import { DEFAULT_APP, readSource } from '../../apps';
import { ROOT, allApps } from '../index';

const configure = require(path.join(ROOT, 'app.config.ts')).default as (c: ConfigContext) => ExpoConfig;

/** app.config.ts as `TARNWICK_APP=<name> npx expo config` evaluates it. */
function expoConfigOf(name: string): ExpoConfig {
  const before = process.env.TARNWICK_APP;
  process.env.TARNWICK_APP = name;
  try {
    return configure({ config: {} } as ConfigContext);
  } finally {
    if (before === undefined) delete process.env.TARNWICK_APP;
    else process.env.TARNWICK_APP = before;
  }
}

describe.each(allApps().map((a) => [a.name, a] as const))('%s', (name, app) => {
  const source = readSource(name);

  test('its native builds take the name, slug and versions of its source', () => {
    const config = expoConfigOf(name);
    expect([config.name, config.slug, config.version, config.android?.versionCode, config.ios?.buildNumber]).toEqual([
      source.displayName,
      source.store.slug,
      source.appVersion,
      source.versionCode,
      String(source.versionCode),
    ]);
  });

  test('its definition carries the versions of its source', () => {
    const { defineApp } = require(app.module) as { defineApp: (s: typeof settings, os: string) => AppDefinition };
    const { appVersion, versionCode, builderVersion } = buildAppConfig(defineApp(settings, 'android'));
    expect({ appVersion, versionCode, builderVersion }).toEqual({
      appVersion: source.appVersion,
      versionCode: source.versionCode,
      builderVersion: source.builderVersion,
    });
  });
});

test('package.json has the default app version', () => {
  expect(JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).version).toBe(
    readSource(DEFAULT_APP).appVersion,
  );
});
