// The layering rule of src/, lowest layer first. A folder imports only folders before it, so no
// two folders can import each other. `npm test` runs this check (`npm run check:layers`).
const layers = [
  'core', // state holder, hooks, error zone, log
  'config', // configuration records, generated configuration, themes, fonts, build settings
  'platform', // platform interfaces and their web and native implementations
  'ui', // the kit: icons, MUI theme, scope, navigator, app bar, back guard, overscroll
  'stats', // statistics client, analytics, crash reporting
  'ads', // ad units, pacing, banner slot and native card
  'rating', // rating prompt
  'search', // search mode, matcher, field and results
  'frame', // activity frame and side menu, hosting search and the banner slot
  'web', // website and about screens
  'gallery', // gallery grid, viewer, picture actions
  'dashboard', // the home screen
  'app', // composition root: start-up, root view, route table, observer wiring
  'testing', // fixture builders and test scopes (tests only)
];

const upward = layers.slice(0, -1).map((layer, i) => ({
  name: `layer-${layer}`,
  comment: `${layer}/ imports only the layers below it`,
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: '\\.test\\.tsx?$' },
  to: { path: `^src/(${layers.slice(i + 1).join('|')})/` },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-circular',
      comment: 'No circles between modules, type-only imports included',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-sealed',
      comment: 'Outside the platform layer, only its interfaces are imported; its index picks the implementations',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', '\\.test\\.tsx?$', '^src/testing/'] },
      to: { path: '^src/platform/(web|native)/' },
    },
    {
      name: 'no-testing-in-app',
      comment: 'Fixtures and test scopes are for tests only',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.d\\.ts$' },
  },
};
