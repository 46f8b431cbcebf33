import { SoleEntryMap, recordsEqual } from '../model';

const glyph = { codePoint: 0xf015, fontFamily: 'MaterialIcons', fontPackage: null, mirrorInRightToLeft: false };

describe('recordsEqual', () => {
  test.each<[string, unknown, unknown, boolean]>([
    [
      'nested records built apart',
      { a: 1, b: { c: [glyph, { ...glyph }] } },
      { b: { c: [{ ...glyph }, glyph] }, a: 1 },
      true,
    ],
    ['a nested field differs', { a: { b: [1, 2, { c: 'x' }] } }, { a: { b: [1, 2, { c: 'y' }] } }, false],
    ['NaN equals NaN', { n: NaN }, { n: NaN }, true],
    ['0 equals -0', { n: 0 }, { n: -0 }, true],
    ['number against its string', { n: 1 }, { n: '1' }, false],
    ['null against undefined', { n: null }, { n: undefined }, false],
    ['null against an empty record', null, {}, false],
    ['a field set to undefined against a missing one', { a: 1, u: undefined }, { a: 1 }, false],
    ['same count, different keys', { a: 1, u: undefined }, { a: 1, v: undefined }, false],
    ['array lengths differ', [1, 2], [1, 2, 3], false],
    ['nested arrays', [[1, [2, 3]], []], [[1, [2, 3]], []], true],
    ['nested arrays differ deep down', [[1, [2, 3]]], [[1, [2, 4]]], false],
    ['an array against a record with its indices', [1], { 0: 1 }, false],
    [
      'Maps in another order',
      new Map<string, unknown>([
        ['a', 1],
        ['b', { c: [1] }],
      ]),
      new Map<string, unknown>([
        ['b', { c: [1] }],
        ['a', 1],
      ]),
      true,
    ],
    ['Maps with record keys', new Map([[{ k: 1 }, 'x']]), new Map([[{ k: 1 }, 'x']]), true],
    ['a Map value differs', new Map([['a', { c: [1] }]]), new Map([['a', { c: [2] }]]), false],
    [
      'Map sizes differ',
      new Map([['a', 1]]),
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      false,
    ],
    [
      'one entry matched twice',
      new Map([
        [{ k: 1 }, 1],
        [{ k: 2 }, 1],
      ]),
      new Map([
        [{ k: 1 }, 1],
        [{ k: 1 }, 1],
      ]),
      false,
    ],
    ['a Map against a record', new Map(), {}, false],
    [
      'a one-entry map against a Map of that entry',
      new SoleEntryMap('a', { c: [1] }),
      new Map([['a', { c: [1] }]]),
      true,
    ],
    [
      'a one-entry map against one of another value',
      new SoleEntryMap('a', { c: [1] }),
      new SoleEntryMap('a', { c: [2] }),
      false,
    ],
    [
      'a one-entry map against a Map of two',
      new SoleEntryMap('a', 1),
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      false,
    ],
    ['booleans', { b: true }, { b: false }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(recordsEqual(a, b)).toBe(equal);
    expect(recordsEqual(b, a)).toBe(equal);
  });
});

describe('SoleEntryMap', () => {
  test('reads as a frozen Map of its one entry', () => {
    const tile = { title: 'T' };
    const map = new SoleEntryMap('/dashboard', tile);
    expect(map.size).toBe(1);
    expect([map.get('/dashboard'), map.get('/other'), map.has('/dashboard'), map.has('/other')]).toEqual([
      tile,
      undefined,
      true,
      false,
    ]);
    expect([...map]).toEqual([['/dashboard', tile]]);
    expect([[...map.keys()], [...map.values()], [...map.entries()]]).toEqual([
      ['/dashboard'],
      [tile],
      [['/dashboard', tile]],
    ]);
    const seen: unknown[] = [];
    map.forEach((value, key, self) => seen.push(value, key, self));
    expect(seen).toEqual([tile, '/dashboard', map]);
    expect(Object.isFrozen(map)).toBe(true);
  });
});
