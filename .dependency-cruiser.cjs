// The layer table of CONTRIBUTING.md as rules: `npm run lint` fails on an import that goes up it
// (with an `@/` alias or a relative path alike, both resolved), and on a cycle between folders.
// Tests may reach across layers and are left out.
/** Each folder of src/ and the folders it may import, as CONTRIBUTING.md's table has them. */
const LAYERS = {
  lib: [],
  platform: ['lib'],
  definition: ['lib', 'platform'],
  telemetry: ['definition', 'lib', 'platform'],
  navigation: ['telemetry', 'definition', 'lib'],
  ads: ['navigation', 'telemetry', 'definition', 'lib', 'platform'],
  screens: ['ads', 'navigation', 'telemetry', 'definition', 'lib', 'platform'],
  shell: ['screens', 'ads', 'navigation', 'telemetry', 'definition', 'lib', 'platform'],
};

const layerRules = Object.entries(LAYERS).map(([layer, allowed]) => ({
  name: `layer-${layer}`,
  comment:
    `src/${layer}/ may import ` +
    (allowed.length ? allowed.map((a) => `src/${a}/`).join(', ') : 'nothing else of src/') +
    ' (the Layers table of CONTRIBUTING.md): move the shared part down a layer, or pass it in.',
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: { path: `^src/(?!(?:${[layer, ...allowed].join('|')})/)` },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-folder-cycles',
      comment: 'An import cycle between folders of src/: move the shared part down a layer, or pass it in.',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(__tests__|testSupport)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
