// Synthetic definitions of many pages, made by the project's generator (`npm run generate --
// --synthetic N --out FILE`); a build given TARNWICK_DEFINITION_FILE=FILE compiles that definition in.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** Null when the project has a generator, else why the scale figures are skipped. */
export function generatorMissing(root) {
  const scripts = JSON.parse(readFileSync(`${root}/package.json`, 'utf8')).scripts ?? {};
  return scripts.generate ? null : 'no generator';
}

/** Writes the synthetic definition of `pages` pages to `outFile`; rejects with the generator's last words. */
export function generateSynthetic(root, pages, outFile) {
  mkdirSync(dirname(outFile), { recursive: true });
  const child = spawn('npm', ['run', '--silent', 'generate', '--', '--synthetic', String(pages), '--out', outFile], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  return new Promise((done, fail) => {
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code === 0 && existsSync(outFile)) done();
      else
        fail(new Error(`generator failed (${code}): ${output.trim().split('\n').slice(-3).join(' / ').slice(0, 300)}`));
    });
  });
}
