// @ts-check
// The generator: an app source (apps/<app>/app.json) in, the runtime's definition module out.
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { ROOT, appNames, appPaths, fromRoot, parseJson } = require('../apps');
const { FONT_FACES } = require('../../src/definition/fontTable');
const { readSettings } = require('../../src/shell/settingsSchema');
const { contrastWarnings } = require('./contrast');
const { emitDefinition } = require('./emit');
const { toModel } = require('./model');
const { validateSource } = require('./schema');
const { syntheticModel } = require('./synthetic');

/**
 * The world a source is checked against: the fonts of the font table and the build settings by
 * name (their embedded defaults tell an ad unit id from other settings).
 * @param {string} sourceDir
 * @returns {import('./schema').SourceWorld}
 */
function worldFor(sourceDir) {
  return { sourceDir, fontFamilies: Object.keys(FONT_FACES), settings: readSettings({}) };
}

/** Repository-relative with forward slashes, as the header names it on every machine. @param {string} file */
function origin(file) {
  return fromRoot(path.resolve(file));
}

/**
 * Reads and validates a source; throws a SourceError naming each problem's path in the file.
 * @param {string} file
 */
function loadModel(file) {
  const label = origin(file);
  const raw = parseJson(readFileSync(file, 'utf8'), label);
  return toModel(validateSource(raw, worldFor(path.dirname(path.resolve(file))), label), label);
}

/**
 * The definition module for a source, and the contrast warnings of its palette and tiles.
 * @param {string} file
 * @param {{ synthetic?: number }} [options] replace the pages by this many synthetic ones
 */
function generate(file, options = {}) {
  const base = loadModel(file);
  const count = options.synthetic;
  const model = count === undefined ? base : syntheticModel(base, count);
  const note =
    count === undefined
      ? undefined
      : `A synthetic app of ${count} pages on the look, settings and files of its source.`;
  // A synthetic app repeats the source's colours: its warnings are the source's.
  return { text: emitDefinition(model, { note }), warnings: contrastWarnings(base) };
}

/** Every app of apps/ with its source and committed module. */
function allApps() {
  return appNames().map((name) => ({ name, ...appPaths(name) }));
}

module.exports = { ROOT, allApps, generate, loadModel, worldFor };
