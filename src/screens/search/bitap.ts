// Approximate matching of one query against texts with the Bitap algorithm (a shift-and over
// error levels, scoring each candidate by its errors and its distance from the expected spot).
// Written out rather than taken from a fuzzy-search library: the fallback for long queries and the
// scores of exact and near matches are fixed here, and the common libraries differ on both.

export interface MatchSettings {
  /** 0 is perfect, 1 is a complete mismatch; a text matches when its best score is at most this. */
  readonly threshold: number;
  /** Where in the text the match is expected. */
  readonly location: number;
  /** How far from `location` a match may lie; each character away costs 1/distance. */
  readonly distance: number;
  /** Longest query for Bitap; longer queries are searched literally, word by word. */
  readonly maxPatternLength: number;
}

export const SEARCH_SETTINGS: MatchSettings = Object.freeze({
  threshold: 0.6,
  location: 0,
  distance: 100,
  maxPatternLength: 32,
});

export interface MatchResult {
  readonly isMatch: boolean;
  readonly score: number;
}

const NO_MATCH: MatchResult = Object.freeze({ isMatch: false, score: 1 });

// Scratch rows reused from text to text (matching is synchronous and never nested): one search
// over thousands of texts would otherwise allocate a row per error level of every text. Every
// use of a row goes through a 32-bit operation, so 32-bit storage changes no result.
let rows: [Int32Array, Int32Array] = [new Int32Array(64), new Int32Array(64)];
let textMasks = new Int32Array(64);

function ensureScratch(length: number): void {
  if (rows[0].length >= length) return;
  const size = Math.max(length, rows[0].length * 2);
  rows = [new Int32Array(size), new Int32Array(size)];
  textMasks = new Int32Array(size);
}

function score(pattern: string, errors: number, currentLocation: number, s: MatchSettings): number {
  const accuracy = errors / pattern.length;
  const proximity = Math.abs(s.location - currentLocation);
  if (!s.distance) return proximity ? 1 : accuracy;
  return accuracy + proximity / s.distance;
}

/** A query prepared once for many texts: its character masks, by UTF-16 code unit. */
export interface BitapPattern {
  readonly text: string;
  readonly alphabet: ReadonlyMap<number, number>;
}

export function compilePattern(pattern: string): BitapPattern {
  const mask = new Map<number, number>();
  const len = pattern.length;
  for (let i = 0; i < len; i++) {
    const c = pattern.charCodeAt(i);
    mask.set(c, (mask.get(c) ?? 0) | (1 << (len - i - 1)));
  }
  return { text: pattern, alphabet: mask };
}

/** Bitap search of `pattern` (at most 32 characters) in `text`; both already lower-cased. */
export function bitap(text: string, pattern: string | BitapPattern, s: MatchSettings = SEARCH_SETTINGS): MatchResult {
  const compiled = typeof pattern === 'string' ? compilePattern(pattern) : pattern;
  return bitapCompiled(text, compiled, s);
}

function bitapCompiled(text: string, compiled: BitapPattern, s: MatchSettings): MatchResult {
  const pattern = compiled.text;
  const expected = s.location;
  const textLen = text.length;
  const patternLen = pattern.length;
  const patternAlphabet = compiled.alphabet;
  let threshold = s.threshold;

  // An exact occurrence bounds the threshold from the start.
  let bestLocation = text.indexOf(pattern, expected);
  if (bestLocation !== -1) {
    threshold = Math.min(score(pattern, 0, bestLocation, s), threshold);
    bestLocation = text.lastIndexOf(pattern, expected + patternLen);
    if (bestLocation !== -1) threshold = Math.min(score(pattern, 0, bestLocation, s), threshold);
  }

  bestLocation = -1;
  ensureScratch(textLen + patternLen + 2);
  const masks = textMasks;
  for (let k = 0; k < textLen; k++) masks[k] = patternAlphabet.get(text.charCodeAt(k)) ?? 0;
  let bestScore = 1;
  let binMax = patternLen + textLen;
  // Bit 31 is the sign bit, which & and << handle like any other: 32 characters fit.
  const mask = 1 << (patternLen - 1);

  for (let i = 0; i < patternLen; i++) {
    // How far from the expected location a match with i errors can still be within the threshold.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (score(pattern, i, expected + binMid, s) <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    let start = Math.max(1, expected - binMid + 1);
    const finish = Math.min(expected + binMid, textLen) + patternLen;
    // The previous level's row is at least this long: the search window only narrows.
    const [bits, lastBits] = (i & 1) === 0 ? rows : [rows[1], rows[0]];
    bits.fill(0, 0, finish + 2);
    bits[finish + 1] = (1 << i) - 1;

    for (let j = finish; j >= start; j--) {
      const currentLocation = j - 1;
      const charMatch = currentLocation < textLen ? masks[currentLocation]! : 0;
      let row = ((bits[j + 1]! << 1) | 1) & charMatch;
      if (i !== 0) {
        const prev = lastBits[j + 1]!;
        row |= ((prev | lastBits[j]!) << 1) | 1 | prev;
      }
      bits[j] = row;
      if (row & mask) {
        const candidate = score(pattern, i, currentLocation, s);
        if (candidate <= threshold) {
          threshold = candidate;
          bestScore = candidate;
          bestLocation = currentLocation;
          if (bestLocation <= expected) break;
          start = Math.max(1, 2 * expected - bestLocation);
        }
      }
    }

    // No hope for a better match with one more error.
    if (score(pattern, i + 1, expected, s) > threshold) break;
  }

  // The score of the best candidate, not of the last one looked at (which may be outside the threshold).
  if (bestLocation < 0) return NO_MATCH;
  return { isMatch: true, score: bestScore === 0 ? 0.001 : bestScore };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** A query lower-cased and prepared once, for matching many texts. */
export interface PreparedQuery {
  readonly lower: string;
  /** The Bitap pattern, or null when the query is too long and is searched word by word. */
  readonly pattern: BitapPattern | null;
  readonly words: RegExp | null;
}

export function prepareQuery(query: string, s: MatchSettings = SEARCH_SETTINGS): PreparedQuery {
  const lower = query.toLowerCase();
  if (lower.length <= s.maxPatternLength) return { lower, pattern: compilePattern(lower), words: null };
  const pieces = lower
    .split(/ +/)
    .filter((p) => p.length > 0)
    .map(escapeRegExp);
  return { lower, pattern: null, words: pieces.length === 0 ? null : new RegExp(pieces.join('|')) };
}

function matchPrepared(q: PreparedQuery, text: string, s: MatchSettings): MatchResult {
  const t = text.toLowerCase().trim();
  if (t.length === 0) return NO_MATCH;
  if (t === q.lower) return { isMatch: true, score: 0 };
  if (q.pattern) return bitapCompiled(t, q.pattern, s);
  if (!q.words) return NO_MATCH;
  return q.words.test(t) ? { isMatch: true, score: 0.5 } : NO_MATCH;
}

/** Matches `query` against one search text, case-insensitively. */
export function matchText(query: string, text: string, s: MatchSettings = SEARCH_SETTINGS): MatchResult {
  return matchPrepared(prepareQuery(query, s), text, s);
}

/** Indices of the matching texts, best first; equal scores keep the texts' order. */
export function searchTexts(query: string, texts: readonly string[], s: MatchSettings = SEARCH_SETTINGS): number[] {
  const hits: { index: number; score: number }[] = [];
  const prepared = prepareQuery(query, s);
  texts.forEach((text, index) => {
    const r = matchPrepared(prepared, text, s);
    if (r.isMatch) hits.push({ index, score: r.score });
  });
  // Array.prototype.sort is stable, so ties stay in text order.
  hits.sort((a, b) => a.score - b.score);
  return hits.map((h) => h.index);
}
