// Release builds through Expo's own CLI: what `expo config` and `expo prebuild` make of the
// settings, as a store build would run them. A step of `npm test` (`npm run test:release`) under
// node:test, which sets no time limit: the CLI takes seconds on a quiet machine and much longer on
// a loaded one, and no test here may depend on that. Offline; the prebuild runs in a copy.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { skAdNetworkItems } = require('../../plugins/skAdNetworkItems.js');

const ROOT = join(import.meta.dirname, '..', '..');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
const TMP = join(ROOT, '.cache', 'tmp-release');
const production = JSON.parse(readFileSync(join(import.meta.dirname, 'fake-production.json'), 'utf8'));

/** Everything a release refuses on the embedded defaults, in the README's order (shared with the unit test). */
const RELEASE_NEEDS = JSON.parse(readFileSync(join(import.meta.dirname, 'release-needs.json'), 'utf8'));

/** The machine's environment without any setting or build flag of its own, plus `settings`. */
function environment(settings) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('TARNWICK_') && !name.startsWith('EAS_')),
  );
  return { ...env, ...settings, TMPDIR: TMP, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
}

function expo(args, settings, cwd = ROOT) {
  const run = spawnSync(EXPO, args, { cwd, env: environment(settings), encoding: 'utf8' });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

const config = (settings) => expo(['config', '--json', '--type', 'public'], settings);

/** The variables a stop message names, one line each. */
const named = (message) => [...message.matchAll(/^ {2}(\w+): /gm)].map((m) => m[1]);

before(() => mkdirSync(TMP, { recursive: true }));

describe('expo config of a release build', () => {
  for (const flag of [{ TARNWICK_RELEASE: '1' }, { EAS_BUILD_PROFILE: 'production' }]) {
    const label = Object.entries(flag)[0].join('=');
    test(`${label} on the defaults stops, naming every development value once, without a stack`, () => {
      const run = config(flag);
      assert.equal(run.status, 1);
      assert.equal(run.stdout, '');
      assert.deepEqual(named(run.stderr), RELEASE_NEEDS);
      assert.equal(run.stderr.match(/stops/g)?.length, 1);
      assert.match(run.stderr, new RegExp(`^This release build \\(${label}\\) stops`));
      assert.doesNotMatch(run.stderr, /^\s+at /m);
    });

    test(`${label} with a complete production set resolves, carrying its values`, () => {
      const run = config({ ...production, ...flag });
      assert.equal(run.status, 0, run.stderr);
      const resolved = JSON.parse(run.stdout);
      const { settings } = resolved.extra;
      assert.deepEqual(settings.admobAppId, {
        android: production.TARNWICK_ADMOB_ANDROID_APP_ID,
        ios: production.TARNWICK_ADMOB_IOS_APP_ID,
      });
      for (const [field, format] of [
        ['adUnitBanner', 'BANNER'],
        ['adUnitInterstitial', 'INTERSTITIAL'],
        ['adUnitNative', 'NATIVE'],
      ]) {
        assert.deepEqual(settings[field], {
          android: production[`TARNWICK_AD_UNIT_${format}_ANDROID`],
          ios: production[`TARNWICK_AD_UNIT_${format}_IOS`],
        });
      }
      assert.equal(settings.eventServerUrl, production.TARNWICK_EVENT_SERVER_URL);
      assert.equal(settings.eventAppKey, production.TARNWICK_EVENT_APP_KEY);
      assert.equal(settings.eventSigningKey, production.TARNWICK_EVENT_SIGNING_KEY);
      assert.equal(settings.developerPageUrl, production.TARNWICK_DEVELOPER_PAGE_URL);
      assert.equal(settings.consentTestDeviceId, '');
    });
  }

  test('outside a release the defaults resolve as before', () => {
    const run = config({});
    assert.equal(run.status, 0, run.stderr);
    assert.equal(JSON.parse(run.stdout).extra.settings.eventServerUrl, 'http://127.0.0.1:8787');
  });

  test('a malformed setting stops any build with one message, printed once', () => {
    const run = config({ TARNWICK_AD_UNIT_NATIVE_IOS: 'ca-app-pub-1/2' });
    assert.equal(run.status, 1);
    assert.equal(run.stdout, '');
    assert.equal(
      run.stderr,
      'The build stops on malformed settings:\n' +
        '  TARNWICK_AD_UNIT_NATIVE_IOS: expected an AdMob ad unit id (ca-app-pub-<16 digits>/<10 digits>)\n',
    );
  });
});

describe('expo config of each app of apps/', () => {
  const apps = readdirSync(join(ROOT, 'apps'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

  for (const app of apps) {
    test(`${app}: name, slug and package id come from its folder; the setting overrides the id`, () => {
      const { displayName, store } = JSON.parse(readFileSync(join(ROOT, 'apps', app, 'app.json'), 'utf8'));
      const own = JSON.parse(config({ TARNWICK_APP: app }).stdout);
      assert.deepEqual(
        [own.name, own.slug, own.android.package, own.ios.bundleIdentifier, own.extra.app],
        [displayName, store.slug, store.packageName, store.packageName, app],
      );
      const set = JSON.parse(config({ TARNWICK_APP: app, TARNWICK_PACKAGE_NAME: 'org.builder.other' }).stdout);
      assert.equal(set.android.package, 'org.builder.other');
    });
  }

  test('an unknown app stops with one line naming the apps there are', () => {
    const run = config({ TARNWICK_APP: 'nowhere' });
    assert.equal(run.status, 1);
    assert.equal(run.stderr, `Unknown app "nowhere" (TARNWICK_APP): the apps are ${apps.sort().join(', ')}\n`);
  });
});

describe('expo prebuild of a release build', () => {
  let project;
  const SKIP = new Set(['node_modules', '.git', '.cache', '.expo', 'dist', 'android', 'ios', 'test-artifacts']);

  before(() => {
    // A copy: prebuild rewrites package.json's scripts.
    project = mkdtempSync(join(TMP, 'prebuild-'));
    for (const name of readdirSync(ROOT)) {
      if (!SKIP.has(name)) cpSync(join(ROOT, name), join(project, name), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
    const run = expo(
      ['prebuild', '--no-install', '--platform', 'all'],
      { ...production, TARNWICK_RELEASE: '1' },
      project,
    );
    assert.equal(run.status, 0, run.stderr);
  });

  after(() => {
    if (project) rmSync(project, { recursive: true, force: true });
  });

  test("iOS: Info.plist has the iOS app id and the SKAdNetwork list, lower case, each once, Google's first", () => {
    const info = plist.parse(readFileSync(join(project, 'ios', 'Tarnwick', 'Info.plist'), 'utf8'));
    assert.equal(info.GADApplicationIdentifier, production.TARNWICK_ADMOB_IOS_APP_ID);
    const ids = info.SKAdNetworkItems.map((item) => item.SKAdNetworkIdentifier);
    assert.deepEqual(ids, skAdNetworkItems());
    assert.equal(ids[0], 'cstr6suwn9.skadnetwork');
    assert.equal(new Set(ids).size, ids.length);
    for (const id of ids) assert.match(id, /^[0-9a-z]{10}\.skadnetwork$/);
    assert.ok(ids.length > 40, `${ids.length} identifiers`);
  });

  test('Android: the manifest has the Android app id', () => {
    const manifest = readFileSync(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const ids = [
      ...manifest.matchAll(/android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]+)"/g),
    ].map((m) => m[1]);
    assert.deepEqual(ids, [production.TARNWICK_ADMOB_ANDROID_APP_ID]);
  });
});
