// metro.config.js: TARNWICK_DEFINITION_FILE takes the committed definition's place, and nothing
// else's. Loaded in plain Node, as Metro loads it (Expo's Metro config does not load under Jest).
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { DEFAULT_OUT, ROOT } from '../index';

/** What the configured resolver makes of each name, given a Metro that resolves a name to that file under the root. */
function resolveWith(definitionFile: string | undefined, names: string[]): unknown {
  const script = `
    const path = require('node:path');
    const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
    const resolve = config.resolver.resolveRequest;
    const context = { resolveRequest: (_c, name) => ({ type: 'sourceFile', filePath: path.join(${JSON.stringify(ROOT)}, name) }) };
    const names = ${JSON.stringify(names)};
    console.log(JSON.stringify(resolve ? names.map((n) => path.relative(${JSON.stringify(ROOT)}, resolve(context, n, 'web').filePath)) : null));
  `;
  const env = { ...process.env };
  delete env.TARNWICK_DEFINITION_FILE;
  if (definitionFile !== undefined) env.TARNWICK_DEFINITION_FILE = definitionFile;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], { env, cwd: ROOT, encoding: 'utf8', stdio: 'pipe' }),
  );
}

test('the committed definition is redirected to the named file; other modules are not', () => {
  const target = 'tools/generate/fixtures/mini/appDefinition.ts';
  expect(resolveWith(target, [DEFAULT_OUT, 'src/definition/builders.ts'])).toEqual([
    target,
    'src/definition/builders.ts',
  ]);
});

test('without the variable Metro resolves as Expo configures it', () => {
  expect(resolveWith(undefined, [DEFAULT_OUT])).toBeNull();
});

test("a named file that does not exist stops the build with the variable's name", () => {
  expect(() => resolveWith('.cache/no-such/appDefinition.ts', [DEFAULT_OUT])).toThrow(
    /TARNWICK_DEFINITION_FILE: no file at /,
  );
});
