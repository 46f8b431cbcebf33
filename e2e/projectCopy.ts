// A copy of the project for a test that edits its sources while its development server runs, so
// that no file of this checkout changes: the sources are copied anew for every run, node_modules
// is hard-linked. The links stay from run to run while package-lock.json is unchanged (removing
// tens of thousands of them took this machine's file system about half a minute).
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  linkSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './env';

/** Not copied: installed, built, cached or measured. */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  '.cache',
  '.expo',
  'dist',
  'web-build',
  'test-artifacts',
  'bench-results',
  'coverage',
  'android',
  'ios',
]);
/** The digest of the package-lock.json the links were made from. */
const STAMP = '.node_modules-lock';
/** What stays in the copy from run to run: the links, and the copy's own caches (Metro's among them). */
const KEPT = new Set(['node_modules', '.cache', STAMP]);

function linkTree(from: string, to: string): void {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const source = join(from, entry.name);
    const target = join(to, entry.name);
    if (entry.isDirectory()) linkTree(source, target);
    else if (entry.isSymbolicLink()) symlinkSync(readlinkSync(source), target);
    else linkSync(source, target);
  }
}

/**
 * Brings the copy at `dir` up to date with this checkout. Never write into the copy's node_modules:
 * its files are this checkout's.
 */
export function copyProject(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const lock = createHash('sha256')
    .update(readFileSync(join(ROOT, 'package-lock.json')))
    .digest('hex');
  const stamp = join(dir, STAMP);
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== lock) {
    rmSync(stamp, { force: true });
    rmSync(join(dir, 'node_modules'), { recursive: true, force: true });
    linkTree(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
    writeFileSync(stamp, lock);
  }
  for (const entry of readdirSync(dir)) {
    if (!KEPT.has(entry)) rmSync(join(dir, entry), { recursive: true, force: true });
  }
  for (const entry of readdirSync(ROOT)) {
    if (!LEFT_OUT.has(entry)) {
      cpSync(join(ROOT, entry), join(dir, entry), { recursive: true, preserveTimestamps: true });
    }
  }
}
