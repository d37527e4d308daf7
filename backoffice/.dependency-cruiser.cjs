// The back-office's layers and what each may import. The files at the top of src wire the layers
// together; of the served code, none knows the seed exists.
const { baseOptions, cycleRules } = require('../dependency-cruiser.base.cjs');

const LAYERS = {
  infrastructure: { path: '^src/infrastructure/', uses: [] },
  domain: { path: '^src/domain/', uses: ['infrastructure'] },
  dev: { path: '^src/dev/', uses: ['infrastructure'] },
  routes: { path: '^src/routes/', uses: ['infrastructure', 'domain', 'dev'] },
  website: { path: '^src/website/', uses: ['infrastructure', 'domain'] },
  seed: { path: '^src/seed/', uses: ['infrastructure', 'domain', 'website'] },
};
const WIRING = '^src/[^/]+\\.ts$';
// services.ts seeds a new database, main.ts prints the demo sign-in, testing.ts serves the tests
const SEED_AWARE_WIRING = '^src/(services|main|testing)\\.ts$';

const layerRules = Object.entries(LAYERS).map(([name, { path, uses }]) => ({
  name: `${name}-imports-only-${uses.length === 0 ? 'outside-src' : uses.join('-')}`,
  severity: 'error',
  from: { path },
  to: {
    path: [
      WIRING,
      ...Object.entries(LAYERS)
        .filter(([other]) => other !== name && !uses.includes(other))
        .map(([, layer]) => layer.path),
    ].join('|'),
  },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'served-code-never-reads-the-seed',
      comment: 'what the servers need at run time lives in domain/ or website/',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/seed/|${SEED_AWARE_WIRING}` },
      to: { path: '^src/seed/' },
    },
    {
      // the folder-cycle rule does not look between a folder and its own subfolders
      name: 'record-modules-sit-on-the-domain',
      comment: 'the record modules answer from the domain queries; those never reach back up',
      severity: 'error',
      from: { path: '^src/domain/[^/]+\\.ts$' },
      to: { path: '^src/domain/records/' },
    },
    {
      name: 'entry-points-are-not-imported',
      comment: 'main.ts starts the process; testing.ts is for the tests outside src',
      severity: 'error',
      from: {},
      to: { path: '^src/(main|testing)\\.ts$' },
    },
    ...cycleRules,
  ],
  options: {
    ...baseOptions,
  },
};
