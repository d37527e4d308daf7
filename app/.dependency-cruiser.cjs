// The app's layers, bottom to top. A module imports only from its own layer or below it; two
// screen areas never import each other; only the platform layer touches the device plugins.
const { baseOptions, cycleRules } = require('../dependency-cruiser.base.cjs');

/**
 * The order is the rule: the index in this list is the layer's height, so moving an entry changes
 * what it may import. Each pair holds a name, used for the rule's name and message, and a pattern
 * tested against the module's path. A new folder under src needs an entry here, or no upward rule
 * covers it.
 */
const LAYERS = [
  [
    'leaves',
    '^src/(config|configSchema)\\.ts$|^src/(constants|extensions|theme)/|^src/[^/]+\\.d\\.ts$',
  ],
  ['platform', '^src/platform/'],
  ['utils', '^src/utils/'],
  ['network', '^src/network/'],
  ['session', '^src/session/'],
  ['navigation', '^src/navigation/'],
  ['customwidgets', '^src/customwidgets/'],
  ['lists', '^src/lists/'],
  ['pages', '^src/pages/'],
  ['app', '^src/(App|routes|homeTabs|main)\\.tsx?$'],
];

/**
 * Builds one rule for each layer but the top one, which has nothing above it to forbid. The
 * shortened copy starts at the same entry as LAYERS, so index + 1 points at the next layer up. For
 * lists, at index 7, the forbidden targets are the patterns of pages and app, joined with | and
 * each in parentheses so that it stays one alternative.
 */
const upward = LAYERS.slice(0, -1).map(([name, path], index) => ({
  name: `no-upward-from-${name.replaceAll(' ', '-')}`,
  comment: `${name} may import only from the layers below it`,
  severity: 'error',
  from: { path },
  to: {
    path: LAYERS.slice(index + 1)
      .map(([, above]) => `(${above})`)
      .join('|'),
  },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-sideways-between-screen-areas',
      comment: 'what two screen areas share moves down a layer',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'plugins-only-in-platform',
      comment: 'device plugins are reached through the platform layer',
      severity: 'error',
      from: { pathNot: '^src/platform/' },
      to: {
        path: 'node_modules/(@capacitor|@capacitor-community|@capacitor-firebase|@aparajita|@ebarooni|capacitor-native-settings)/',
      },
    },
    ...cycleRules,
    {
      name: 'src-stays-in-src',
      comment: 'the app does not reach into its tests or the back-office',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(test|e2e|bench|scripts)/|backoffice' },
    },
  ],
  options: {
    ...baseOptions,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    exclude: { path: '\\.css$|\\.test\\.tsx?$' },
  },
};
