// metro.config.js: `@app/definition` is the selected app's generated module (or the file named by
// TARNWICK_DEFINITION_FILE), and nothing else is redirected. Loaded in plain Node, as Metro loads
// it (Expo's Metro config does not load under Jest).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from '../index';

/** What the configured resolver makes of each name, given a Metro that resolves a name to that file under the root. */
function resolveWith(env: Record<string, string>, names: string[]): string[] {
  const script = `
    const path = require('node:path');
    const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
    const context = { resolveRequest: (_c, name) => ({ type: 'sourceFile', filePath: path.join(${JSON.stringify(ROOT)}, name) }) };
    const names = ${JSON.stringify(names)};
    console.log(JSON.stringify(names.map((n) => path.relative(${JSON.stringify(ROOT)}, config.resolver.resolveRequest(context, n, 'web').filePath))));
  `;
  const clean = { ...process.env };
  delete clean.TARNWICK_DEFINITION_FILE;
  delete clean.TARNWICK_APP;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], {
      env: { ...clean, ...env },
      cwd: ROOT,
      encoding: 'utf8',
      stdio: 'pipe',
    }),
  );
}

test.each([
  ['no setting: the default app', {}, 'apps/tarnwick/appDefinition.ts'],
  ['TARNWICK_APP', { TARNWICK_APP: 'fernhollow' }, 'apps/fernhollow/appDefinition.ts'],
  [
    'TARNWICK_DEFINITION_FILE over the app',
    { TARNWICK_APP: 'tarnwick', TARNWICK_DEFINITION_FILE: 'apps/fernhollow/appDefinition.ts' },
    'apps/fernhollow/appDefinition.ts',
  ],
])('%s: the definition module is redirected, other modules are not', (_name, env, expected) => {
  expect(resolveWith(env, ['@app/definition', 'src/definition/builders.ts'])).toEqual([
    expected,
    'src/definition/builders.ts',
  ]);
});

test.each([
  [{ TARNWICK_DEFINITION_FILE: '.cache/no-such/appDefinition.ts' }, /TARNWICK_DEFINITION_FILE: no file at /],
  [{ TARNWICK_APP: 'no-such-app' }, /Unknown app "no-such-app" \(TARNWICK_APP\): the apps are .*\btarnwick\b/],
])('%j stops the build, naming the setting', (env, message) => {
  expect(() => resolveWith(env, [])).toThrow(message);
});

/** `expression` evaluated on the configuration metro.config.js gives in this environment. */
function configWith(env: Record<string, string>, expression: string): unknown {
  const script = `
    const path = require('node:path');
    const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
    const root = ${JSON.stringify(ROOT)};
    console.log(JSON.stringify(${expression}));
  `;
  const clean = { ...process.env };
  for (const name of Object.keys(clean)) if (name.startsWith('TARNWICK_')) delete clean[name];
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], { env: { ...clean, ...env }, cwd: ROOT, encoding: 'utf8' }),
  );
}

test('the transform cache is keyed on the settings and the app, which the bundle inlines', () => {
  const key = (env: Record<string, string>) => configWith(env, 'config.cacheVersion');
  const plain = key({});
  expect(key({})).toBe(plain);
  expect(key({ TARNWICK_PROJECT_ID: '1234567' })).not.toBe(plain);
  expect(key({ TARNWICK_APP: 'fernhollow' })).not.toBe(plain);
});

describe('Metro keeps out of .cache/', () => {
  // A definition file named there (synthetic apps live there) stays visible, and so do the folders
  // on its way: the crawl does not look inside a blocked folder.
  const named = path.join('.cache', 'jest-metro', String(process.pid), 'synthetic', 'appDefinition.ts');
  beforeAll(() => {
    mkdirSync(path.join(ROOT, path.dirname(named)), { recursive: true });
    copyFileSync(path.join(ROOT, 'apps', 'tarnwick', 'appDefinition.ts'), path.join(ROOT, named));
  });
  afterAll(() =>
    rmSync(path.join(ROOT, '.cache', 'jest-metro', String(process.pid)), { recursive: true, force: true }),
  );

  const blockedOf = (env: Record<string, string>, files: string[]) =>
    configWith(
      env,
      `${JSON.stringify(files)}.filter((f) => [config.resolver.blockList].flat().some((r) => r.test(path.join(root, f))))`,
    );
  const mine = path.dirname(named);

  test.each([
    [
      'no definition file named',
      {},
      ['.cache/e2e/dist/index.html', '.cache/chromium', `${mine}/appDefinition.ts`],
      ['src/shell/main.ts', '.cache', '.cachefile', 'apps/tarnwick/appDefinition.ts'],
    ],
    [
      'a definition file under .cache/',
      { TARNWICK_DEFINITION_FILE: named },
      ['.cache/e2e/dist/index.html', '.cache/jest-metro/other', `${path.dirname(mine)}/synthetics`],
      ['.cache/jest-metro', path.dirname(mine), mine, `${mine}/appDefinition.ts`, 'src/shell/main.ts'],
    ],
  ])('%s', (_name, env, blocked, seen) => {
    expect(blockedOf(env, [...blocked, ...seen])).toEqual(blocked);
  });
});
