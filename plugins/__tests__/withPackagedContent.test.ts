// Runs the real prebuild into a copy of the project and looks where the web view will look.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appConfig } from '@/shell/buildAppConfig';
import { contentDir } from '../../tools/apps';
import { ERROR_PAGE_ASSET } from '@/screens/customPage/backHandler';
import { packagedFileUrl } from '@/platform/webview/packagedPaths';

const ROOT = join(__dirname, '..', '..');
const SKIP = new Set([
  'node_modules',
  '.git',
  '.cache',
  '.expo',
  'dist',
  'android',
  'ios',
  'test-artifacts',
  'coverage',
]);
const BUNDLE = 'file:///bundle/Tarnwick.app/';
// Application ids of the build's settings, unlike the defaults, so the test sees the settings arrive.
const ADMOB_APP_IDS = {
  android: 'ca-app-pub-1111111111111111~2222222222',
  ios: 'ca-app-pub-1111111111111111~3333333333',
};

const pages = appConfig()
  .screenFactories.map((f) => f.activity)
  .flatMap((a) => (a.kind === 'CustomPageActivity' ? [a.htmlAsset] : []));

/** Every packaged file a page needs: the page, and whatever lies beside it (its pictures). */
function packagedFiles(): string[] {
  const files = [ERROR_PAGE_ASSET];
  for (const page of pages) {
    const folder = page.slice(0, page.lastIndexOf('/'));
    for (const name of readdirSync(join(contentDir('tarnwick'), folder))) files.push(`${folder}/${name}`);
  }
  return files;
}

/** A copy of the project, prebuilt for `platforms` with the app TARNWICK_APP names (`expo prebuild` rewrites the project). */
function prebuiltCopy(app: string, platforms: string[]): string {
  const project = mkdtempSync(join(tmpdir(), 'tarnwick-prebuild-'));
  for (const name of readdirSync(ROOT)) {
    if (!SKIP.has(name)) cpSync(join(ROOT, name), join(project, name), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  for (const platform of platforms) {
    execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['prebuild', '--no-install', '--platform', platform], {
      cwd: project,
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        TARNWICK_APP: app,
        TARNWICK_ADMOB_ANDROID_APP_ID: ADMOB_APP_IDS.android,
        TARNWICK_ADMOB_IOS_APP_ID: ADMOB_APP_IDS.ios,
      },
      stdio: 'pipe',
    });
  }
  return project;
}

describe('packaged content in the native builds', () => {
  let project: string;

  // A subprocess of a few seconds, ten times that on a loaded machine.
  beforeAll(() => {
    project = prebuiltCopy('tarnwick', ['android', 'ios']);
  }, 120_000);

  afterAll(() => {
    if (project) rmSync(project, { recursive: true, force: true });
  });

  test('there are ten pages with pictures to look for', () => {
    expect(pages).toHaveLength(10);
    expect(packagedFiles().filter((f) => /\.(jpg|png)$/.test(f)).length).toBeGreaterThanOrEqual(10);
  });

  test('Android: every page, picture and the error page under file:///android_asset/', () => {
    const assets = join(project, 'android', 'app', 'src', 'main', 'assets');
    const missing = packagedFiles().filter((file) => {
      const url = packagedFileUrl('android', file, BUNDLE);
      return !existsSync(join(assets, url.slice('file:///android_asset/'.length)));
    });
    expect(missing).toEqual([]);
  });

  test('iOS: every file inside one folder reference copied into the bundle', () => {
    const app = join(project, 'ios', 'Tarnwick');
    const missing = packagedFiles().filter((file) => {
      const url = packagedFileUrl('ios', file, BUNDLE);
      return !existsSync(join(app, url.slice(BUNDLE.length)));
    });
    expect(missing).toEqual([]);

    const pbx = readFileSync(join(project, 'ios', 'Tarnwick.xcodeproj', 'project.pbxproj'), 'utf8');
    const ref =
      /(\w{24}) \/\* packaged_content \*\/ = \{isa = PBXFileReference; lastKnownFileType = folder; name = packaged_content; path = "Tarnwick\/packaged_content"; sourceTree = "<group>"; \};/.exec(
        pbx,
      );
    expect(ref).not.toBeNull();
    expect(pbx).toMatch(
      new RegExp(`\\w{24} /\\* packaged_content in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref![1]} `),
    );
    // In the resources phase, i.e. copied into the app bundle.
    const resources =
      /\/\* Begin PBXResourcesBuildPhase section \*\/[\s\S]*?\/\* End PBXResourcesBuildPhase section \*\//.exec(
        pbx,
      )![0];
    expect(resources).toContain('packaged_content in Resources');
    expect(pbx).not.toMatch(/undefined/);
  });

  test('iOS: the tracking-authorisation request the start-up makes has its usage text', () => {
    const plist = readFileSync(join(project, 'ios', 'Tarnwick', 'Info.plist'), 'utf8');
    expect(plist).toMatch(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
  });

  test('the URL launcher may ask about the schemes the pages link to', () => {
    const manifest = readFileSync(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    for (const scheme of ['mailto', 'tel', 'sms', 'market', 'https']) {
      expect(manifest).toContain(`<data android:scheme="${scheme}"/>`);
    }
    const plist = readFileSync(join(project, 'ios', 'Tarnwick', 'Info.plist'), 'utf8');
    expect(plist).toMatch(
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>mailto<\/string>\s*<string>tel<\/string>\s*<string>sms<\/string>\s*<string>market<\/string>/,
    );
  });

  test('the consent message: no ad measurement before it is answered, the tracking text it can explain', () => {
    const manifest = readFileSync(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    expect(manifest).toMatch(
      /<meta-data android:name="com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT" android:value="true"/,
    );
    const plist = readFileSync(join(project, 'ios', 'Tarnwick', 'Info.plist'), 'utf8');
    expect(plist).toMatch(/<key>GADDelayAppMeasurementInit<\/key>\s*<true\/>/);
    expect(plist.match(/<key>NSUserTrackingUsageDescription<\/key>/g)).toHaveLength(1);
  });

  test('both AdMob application ids come from the settings', () => {
    const manifest = readFileSync(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    expect(manifest).toMatch(
      new RegExp(
        `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ADMOB_APP_IDS.android}"`,
      ),
    );
    const plist = readFileSync(join(project, 'ios', 'Tarnwick', 'Info.plist'), 'utf8');
    expect(plist).toMatch(new RegExp(`<key>GADApplicationIdentifier</key>\\s*<string>${ADMOB_APP_IDS.ios}</string>`));
  });
});

describe('another app of apps/ (TARNWICK_APP) in its Android build', () => {
  let project: string;

  beforeAll(() => {
    project = prebuiltCopy('fernhollow', ['android']);
  }, 120_000);

  afterAll(() => {
    if (project) rmSync(project, { recursive: true, force: true });
  });

  test('packages its own pages and the error page, and no page of another app', () => {
    const assets = join(project, 'android', 'app', 'src', 'main', 'assets');
    const expected = readdirSync(join(contentDir('fernhollow'), 'downloaded_assets')).sort();
    expect(readdirSync(join(assets, 'downloaded_assets')).sort()).toEqual(expected);
    expect(existsSync(join(assets, ERROR_PAGE_ASSET))).toBe(true);
  });

  test('carries its name and versions', () => {
    const strings = readFileSync(
      join(project, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      'utf8',
    );
    expect(strings).toMatch(/<string name="app_name">Fernhollow Notes<\/string>/);
    const gradle = readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8');
    expect(gradle).toMatch(/versionCode 7\b/);
    expect(gradle).toMatch(/versionName "0\.3\.0"/);
  });
});
