import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The guide names files by their paths; a rename that leaves it behind makes it say what is not so.
const ROOT = join(__dirname, '..', '..');
const GUIDE = [
  'README.md',
  'CONTRIBUTING.md',
  'apps/README.md',
  'e2e/README.md',
  'src/lib/README.md',
  ...readdirSync(join(ROOT, 'docs')).map((f) => `docs/${f}`),
];
const PATH = /(?<![\w/.-])((?:src|tools|e2e|plugins|public|apps|docs|assets|__mocks__)\/[\w./-]*[\w/])/g;

/** Paths git ignores (files a developer writes, such as the preview's ad steering) are not in the tree. */
function ignored(paths: string[]): Set<string> {
  if (paths.length === 0) return new Set();
  try {
    return new Set(execFileSync('git', ['check-ignore', ...paths], { cwd: ROOT, encoding: 'utf8' }).split('\n'));
  } catch {
    return new Set(); // exit status 1: none ignored
  }
}

test('every path of the repository that the guide names exists', () => {
  const named = GUIDE.flatMap((file) =>
    readFileSync(join(ROOT, file), 'utf8')
      .split('\n')
      .flatMap((line, i) =>
        [...line.matchAll(PATH)]
          .filter((m) => !/[<>*{]/.test(line.slice(m.index, m.index + m[0].length + 1)))
          .map((m) => ({ at: `${file}:${i + 1}`, path: m[1]!.replace(/\.$/, '') })),
      ),
  );
  const missing = named.filter(({ path }) => !existsSync(join(ROOT, path)));
  const skip = ignored(missing.map((m) => m.path));
  expect(missing.filter(({ path }) => !skip.has(path)).map(({ at, path }) => `${at} ${path}`)).toEqual([]);
});
