// @ts-check
// npm run generate [-- --app <name>] [--all] [--out <file>] [--synthetic <pages>]
// Writes the selected app's definition module beside its source (apps/<name>/appDefinition.ts;
// the app is --app, else TARNWICK_APP, else the default), or every app's with --all, then the icon
// fonts cut to the glyphs that all apps draw.
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');
const { writeIconFonts } = require('../fonts/subset');
const { appPaths, selectedApp } = require('../apps');
const { ROOT, allApps, generate } = require('./index');

/** @param {string} source @param {string} out @param {number | undefined} synthetic */
function writeModule(source, out, synthetic) {
  const started = process.hrtime.bigint();
  const { text, warnings } = generate(source, { synthetic });
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, text);
  for (const w of warnings) console.warn(`warning: ${w}`);
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  console.log(`${path.relative(process.cwd(), out) || out}: ${text.length} bytes in ${ms.toFixed(0)} ms`);
}

async function main() {
  const { values } = parseArgs({
    options: {
      app: { type: 'string' },
      all: { type: 'boolean' },
      source: { type: 'string' },
      out: { type: 'string' },
      synthetic: { type: 'string' },
    },
    strict: true,
  });
  let synthetic;
  if (values.synthetic !== undefined) {
    synthetic = Number(values.synthetic);
    if (!Number.isInteger(synthetic) || synthetic < 1)
      throw new Error(`--synthetic: expected a whole number of pages, not ${values.synthetic}`);
    if (values.out === undefined)
      throw new Error("--synthetic needs --out: the committed definition stays the source's");
  }
  if (values.out !== undefined || values.source !== undefined) {
    // A module elsewhere (a synthetic app, a check): the committed modules and fonts stay as they are.
    const source = path.resolve(values.source ?? appPaths(selectedApp(values.app)).source);
    writeModule(source, path.resolve(values.out ?? path.join(path.dirname(source), 'appDefinition.ts')), synthetic);
    return;
  }
  const apps = values.all ? allApps() : [{ name: selectedApp(values.app), ...appPaths(selectedApp(values.app)) }];
  for (const app of apps) writeModule(app.source, app.module, undefined);
  // One set of icon fonts serves every app: the glyphs any of them draws.
  const texts = allApps()
    .filter((a) => existsSync(a.module))
    .map((a) => readFileSync(a.module, 'utf8'));
  for (const font of await writeIconFonts(texts.join('\n'), ROOT)) {
    console.log(`${font.file}: ${font.size} bytes${font.written ? '' : ' (unchanged)'}`);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
