/**
 * The app's layers, bottom to top. A file may import from its own layer and from those below it,
 * never from one above; and no import loop may leave the folder it starts in, except between the
 * state holders and the facades, which may use each other.
 */
const LAYERS = [
  { name: 'framework', path: '^src/framework/' },
  { name: 'platform', path: '^src/(platform|environments)/' },
  // The ticketing records keep their place beside their facades, and are records all the same.
  { name: 'model', path: '^src/model/|^src/helpers/(multi_event/)?harvela_register/model/' },
  { name: 'apis', path: '^src/apis/' },
  {
    name: 'holders',
    path: '^src/(providers|localisation|firebase|services)/|^src/helpers/(?!(multi_event/)?harvela_register/model/)',
  },
  { name: 'widgets', path: '^src/widgets/' },
  { name: 'screens', path: '^src/screens/' },
  { name: 'top', path: '^src/(routers/|app[.]|main[.])' },
];

const upward = LAYERS.slice(0, -1).map((layer, i) => ({
  name: `no-up-from-${layer.name}`,
  comment: `${layer.name} imports only from its own layer and the ones below it`,
  severity: 'error',
  from: { path: layer.path },
  to: {
    path: LAYERS.slice(i + 1)
      .map((above) => `(${above.path})`)
      .join('|'),
  },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-loop-across-folders',
      comment: 'an import loop stays inside one folder (the holders and the facades may use each other)',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: '^src/(providers|helpers)/' },
      to: { circular: true, viaSomeNot: '^src/$1/' },
    },
    {
      name: 'no-loop-out-of-holders',
      comment: 'a loop among the holders and the facades stays inside them',
      severity: 'error',
      from: { path: '^src/(providers|helpers)/' },
      to: { circular: true, viaSomeNot: '^src/(providers|helpers)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/.*/fixtures/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
