import { HINT, withEagerStartupCompile } from '../eagerCompile';

// An export's artifacts as Expo's serializer hands them over: the entry, a lazy chunk, their maps.
const artifacts = () => [
  { filename: '_expo/web/index-1.js', type: 'js', metadata: { isAsync: false }, source: 'var a=1;\n__d(f)' },
  { filename: '_expo/web/index-1.js.map', type: 'map', metadata: {}, source: '{"version":3,"mappings":"AAAA;CAAC"}' },
  { filename: '_expo/web/Lazy-2.js', type: 'js', metadata: { isAsync: true }, source: '__d(g)' },
  { filename: '_expo/web/Lazy-2.js.map', type: 'map', metadata: {}, source: '{"version":3,"mappings":"AAAA"}' },
];

const serialize = (platform: string, dev: boolean) => {
  const config = withEagerStartupCompile({
    serializer: { customSerializer: async (..._args: unknown[]) => ({ artifacts: artifacts(), assets: [] }) },
  });
  return config.serializer.customSerializer!('entry', [], { transformOptions: { platform, dev } }) as Promise<{
    artifacts: { filename: string; source: string }[];
  }>;
};

test("a web export's start-up scripts carry the hint and their maps move down a line; lazy chunks stay", async () => {
  const out = await serialize('web', false);
  const byName = Object.fromEntries(out.artifacts.map((a) => [a.filename.split('/').pop(), a.source]));
  expect(byName['index-1.js']).toBe(`${HINT}var a=1;\n__d(f)`);
  expect(JSON.parse(byName['index-1.js.map']!).mappings).toBe(';AAAA;CAAC');
  expect(byName['Lazy-2.js']).toBe('__d(g)');
  expect(JSON.parse(byName['Lazy-2.js.map']!).mappings).toBe('AAAA');
});

test.each([
  ['a development bundle', 'web', true],
  ['a phone export', 'android', false],
])('%s is left as it is', async (_name, platform, dev) => {
  expect((await serialize(platform, dev)).artifacts).toEqual(artifacts());
});
