// metro.config.js: `@app/definition` is the selected app's generated module (or the file named by
// TARNWICK_DEFINITION_FILE), and nothing else is redirected. Loaded in plain Node, as Metro loads
// it (Expo's Metro config does not load under Jest).
import { execFileSync } from 'node:child_process';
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
