import { HINT, withEagerCompile } from '../eagerCompile';

// An export's artifacts as Expo's serializer hands them over: the entry, two lazy chunks, their maps.
const artifacts = () => [
  { filename: '_expo/web/index-1.js', type: 'js', metadata: { isAsync: false }, source: 'var a=1;\n__d(f)' },
  { filename: '_expo/web/index-1.js.map', type: 'map', metadata: {}, source: '{"version":3,"mappings":"AAAA;CAAC"}' },
  { filename: '_expo/web/Lazy-2.js', type: 'js', metadata: { isAsync: true }, source: '__d(g)' },
  { filename: '_expo/web/Lazy-2.js.map', type: 'map', metadata: {}, source: '{"version":3,"mappings":"AAAA"}' },
  { filename: '_expo/web/Screens-3f.js', type: 'js', metadata: { isAsync: true }, source: '__d(h)' },
  { filename: '_expo/web/Screens-3f.js.map', type: 'map', metadata: {}, source: '{"version":3,"mappings":"BBBB"}' },
];

const serialize = (platform: string, dev: boolean, eagerChunks = ['Screens']) => {
  const config = withEagerCompile(
    { serializer: { customSerializer: async (..._args: unknown[]) => ({ artifacts: artifacts(), assets: [] }) } },
    { eagerChunks },
  );
  return config.serializer.customSerializer!('entry', [], { transformOptions: { platform, dev } }) as Promise<{
    artifacts: { filename: string; source: string }[];
  }>;
};

test("a web export's start-up scripts and named chunks carry the hint, their maps a line down; other lazy chunks stay", async () => {
  const out = await serialize('web', false);
  const byName = Object.fromEntries(out.artifacts.map((a) => [a.filename.split('/').pop(), a.source]));
  expect(byName['index-1.js']).toBe(`${HINT}var a=1;\n__d(f)`);
  expect(JSON.parse(byName['index-1.js.map']!).mappings).toBe(';AAAA;CAAC');
  expect(byName['Screens-3f.js']).toBe(`${HINT}__d(h)`);
  expect(JSON.parse(byName['Screens-3f.js.map']!).mappings).toBe(';BBBB');
  expect(byName['Lazy-2.js']).toBe('__d(g)');
  expect(JSON.parse(byName['Lazy-2.js.map']!).mappings).toBe('AAAA');
});

test('a named chunk the export does not have is reported', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    // A name matches a whole module name: "Laz" is not "Lazy-2".
    await serialize('web', false, ['Screens', 'Laz', 'Lazy']);
    expect(warn.mock.calls).toEqual([['eager compile: the export has no lazy chunk named Laz']]);
  } finally {
    warn.mockRestore();
  }
});

test.each([
  ['a development bundle', 'web', true],
  ['a phone export', 'android', false],
])('%s is left as it is', async (_name, platform, dev) => {
  expect((await serialize(platform, dev)).artifacts).toEqual(artifacts());
});
