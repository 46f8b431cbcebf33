// @ts-check
// npm run generate [-- --source apps/<app>/app.json] [--out <file>] [--synthetic <pages>]
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');
const { writeIconFonts } = require('../fonts/subset');
const { DEFAULT_OUT, DEFAULT_SOURCE, ROOT, generate } = require('./index');

async function main() {
  const { values } = parseArgs({
    options: { source: { type: 'string' }, out: { type: 'string' }, synthetic: { type: 'string' } },
    strict: true,
  });
  const source = path.resolve(values.source ?? path.join(ROOT, DEFAULT_SOURCE));
  let synthetic;
  if (values.synthetic !== undefined) {
    synthetic = Number(values.synthetic);
    if (!Number.isInteger(synthetic) || synthetic < 1)
      throw new Error(`--synthetic: expected a whole number of pages, not ${values.synthetic}`);
    if (values.out === undefined)
      throw new Error("--synthetic needs --out: the committed definition stays the source's");
  }
  const out = path.resolve(values.out ?? path.join(ROOT, DEFAULT_OUT));
  const started = process.hrtime.bigint();
  const { text, warnings } = generate(source, { synthetic });
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, text);
  for (const w of warnings) console.warn(`warning: ${w}`);
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  console.log(`${path.relative(process.cwd(), out) || out}: ${text.length} bytes in ${ms.toFixed(0)} ms`);
  // The icon fonts follow the definition the app is built from, not a fixture's or a synthetic copy.
  if (out === path.join(ROOT, DEFAULT_OUT)) {
    for (const font of await writeIconFonts(text, ROOT)) {
      console.log(`${font.file}: ${font.size} bytes${font.written ? '' : ' (unchanged)'}`);
    }
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
