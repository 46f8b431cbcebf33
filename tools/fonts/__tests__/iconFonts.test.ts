// The icon fonts are cut to the glyphs the app draws: every glyph drawn is in its family's subset,
// with an outline, and the committed subsets are what `npm run generate` writes now.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { buildAppConfig } from '@/shell/buildAppConfig';
import { settings } from '@/shell/settings';
import type { AppDefinition } from '@/definition/records';
import type { IconGlyph } from '@/definition/model';
import { glyphCharacter, materialIcon } from '@/screens/kit/Glyph';
import { ROOT, allApps } from '../../generate/index';
import { ICON_FONTS, MATERIAL_CODE_POINTS, glyphsByFamily } from '../iconGlyphs';
import { readFontGlyphs } from '../readFont';

type Family = keyof typeof ICON_FONTS;
const families = Object.keys(ICON_FONTS) as Family[];
const subsetFile = (family: Family) => readFileSync(path.join(ROOT, ICON_FONTS[family].file));
const subsets = new Map(families.map((f) => [f, readFontGlyphs(subsetFile(f))]));
const hex = (cp: number) => `U+${cp.toString(16).toUpperCase()}`;

/** Every icon record reachable from every app's definition (forcing its lazy parts). */
function definitionIcons(): IconGlyph[] {
  const found: IconGlyph[] = [];
  const seen = new Set<object>();
  const walk = (value: unknown) => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    const record = value as Record<string, unknown>;
    if (typeof record.codePoint === 'number' && typeof record.fontFamily === 'string') found.push(value as IconGlyph);
    for (const child of value instanceof Map ? value.values() : Object.values(record)) walk(child);
  };
  for (const app of allApps()) {
    const { defineApp } = require(app.module) as { defineApp: (s: typeof settings, os: string) => AppDefinition };
    walk(buildAppConfig(defineApp(settings, 'android')));
  }
  return found;
}

/** Glyphs the runtime draws itself: `materialIcon(0x…)` calls, and code points written out beside an icon family. */
function runtimeGlyphs(): [string, Family, number][] {
  const found: [string, Family, number][] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== 'generated') visit(full);
        continue;
      }
      if (!/\.tsx?$/.test(entry.name)) continue;
      const text = readFileSync(full, 'utf8');
      const where = path.relative(ROOT, full);
      for (const m of text.matchAll(/materialIcon\(\s*0x([0-9a-f]+)/gi)) {
        found.push([where, 'MaterialIcons', glyphCharacter(materialIcon(parseInt(m[1]!, 16))).codePointAt(0)!]);
      }
      const family = families.find((f) => text.includes(`fontFamily: '${f}'`));
      if (!family) continue;
      for (const m of text.matchAll(/String\.fromCodePoint\(\s*0x([0-9a-f]+)\s*\)/gi))
        found.push([where, family, parseInt(m[1]!, 16)]);
    }
  };
  visit(path.join(ROOT, 'src'));
  return found;
}

describe('every glyph the app draws is in its subset font', () => {
  const drawn = [
    ...definitionIcons().map((icon): [string, Family, number] => [
      'the definition',
      icon.fontFamily as Family,
      glyphCharacter(icon).codePointAt(0)!,
    ]),
    ...runtimeGlyphs(),
  ];

  test("the scan finds the runtime's own glyphs and the definition's", () => {
    // A scan that stops matching would pass everything below.
    expect(drawn.filter(([where]) => where === 'the definition').length).toBeGreaterThan(0);
    expect(
      new Set(drawn.filter(([where]) => where !== 'the definition').map(([, , cp]) => cp)).size,
    ).toBeGreaterThanOrEqual(7);
  });

  test.each(drawn.map(([where, family, cp]) => [`${family} ${hex(cp)} (${where})`, family, cp] as const))(
    '%s (else list it in tools/fonts/iconGlyphs.js and run `npm run generate`)',
    (_name, family, cp) => {
      expect(families).toContain(family);
      expect(subsets.get(family)!.outlines.get(cp)).toBe(true);
    },
  );
});

describe('the committed subsets', () => {
  // One set of fonts serves every app: the glyphs any of them draws.
  const definitionText = allApps()
    .map((a) => readFileSync(a.module, 'utf8'))
    .join('\n');
  const expected = glyphsByFamily(definitionText);

  test.each(families)(
    "%s holds exactly the listed glyphs, each with an outline, under the full font's family name",
    (family) => {
      const subset = subsets.get(family)!;
      expect([...subset.outlines.keys()].sort((a, b) => a - b).map(hex)).toEqual(expected.get(family)!.map(hex));
      expect([...subset.outlines.values()].every(Boolean)).toBe(true);
      expect(subset.family).toBe(readFontGlyphs(readFileSync(require.resolve(ICON_FONTS[family].source))).family);
    },
  );

  test('are the files the app loads for their families', () => {
    const source = readFileSync(path.join(ROOT, 'src/definition/fontAssets.ts'), 'utf8');
    const loaded = Object.fromEntries(
      [...source.matchAll(/(\w+): require\('\.\.\/\.\.\/([^']+)'\)/g)].map((m) => [m[1], m[2]]),
    );
    expect(loaded).toEqual(Object.fromEntries(families.map((f) => [f, ICON_FONTS[f].file])));
  });

  test('are the bytes `npm run generate` writes now', () => {
    // In plain Node, as the generator runs: HarfBuzz's loader needs a UTF-16 TextDecoder, which
    // Expo's Jest polyfill replaces.
    const script = `require('./tools/fonts/subset').subsetIconFonts(${JSON.stringify(definitionText)})
      .then((fonts) => process.stdout.write(JSON.stringify(fonts.map((f) => [f.family, f.bytes.toString('base64')]))))`;
    const fonts = JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' })) as [
      Family,
      string,
    ][];
    expect(fonts.map(([family]) => family)).toEqual(families);
    for (const [family, bytes] of fonts) expect(Buffer.from(bytes, 'base64').equals(subsetFile(family))).toBe(true);
  });
});

describe('the glyph lists', () => {
  test("a definition's Material Icons glyph is taken at the code point the runtime draws", () => {
    for (const [definitionCp, drawnCp] of MATERIAL_CODE_POINTS) {
      expect(glyphCharacter(materialIcon(definitionCp))).toBe(String.fromCodePoint(drawnCp));
      expect(
        glyphsByFamily(`codePoint: 0x${definitionCp.toString(16)}, fontFamily: 'MaterialIcons'`).get('MaterialIcons'),
      ).toContain(drawnCp);
    }
  });

  test('a definition glyph in a family the app does not ship is an error', () => {
    expect(() => glyphsByFamily("codePoint: 0xf000, fontFamily: 'Ionicons'")).toThrow(
      /U\+F000 in Ionicons, which is not an icon font the app ships/,
    );
  });
});
