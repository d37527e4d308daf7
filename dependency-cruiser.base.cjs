// What the app's and the back-office's layer checks share: no import cycle between files or
// folders, and type imports counted like any other.
const cycleRules = [
  {
    name: 'no-file-cycles',
    severity: 'error',
    from: {},
    to: { circular: true },
  },
  {
    name: 'no-folder-cycles',
    severity: 'error',
    scope: 'folder',
    from: {},
    to: { circular: true },
  },
];

const baseOptions = {
  doNotFollow: { path: 'node_modules' },
  tsConfig: { fileName: 'tsconfig.json' },
  tsPreCompilationDeps: true,
};

module.exports = { cycleRules, baseOptions };
