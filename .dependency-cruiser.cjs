// The direction of imports in src/: shell → screens → commands | components → store →
// api | navigation → records | theme. Nothing imports back up; `npm run lint` runs this.
const layer = (name) => `^src/${name}/`;
const notTest = '(__tests__|\\.test\\.tsx?$)';

const below = (from, forbidden, comment) => ({
  name: `${from}-not-to-${forbidden.join('-')}`,
  comment,
  severity: 'error',
  from: { path: layer(from), pathNot: notTest },
  to: { path: `^src/(${forbidden.join('|')})/` },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      comment: 'A module nothing imports is dead code (tests, configs and platform twins aside).',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [notTest, '\\.d\\.ts$', '\\.(web|native|ios|android)\\.tsx?$', '^src/test/'],
      },
      to: {},
    },
    {
      name: 'no-unreachable',
      comment: 'Every module is reached from the entry (tests, test helpers and bench aside).',
      severity: 'error',
      from: { path: '^index\\.ts$' },
      to: {
        path: '^src/',
        pathNot: [
          notTest,
          '^src/test/',
          '^src/icons/',
          '\\.d\\.ts$',
          '\\.web\\.tsx?$',
          '\\.(png|ttf|json)$',
        ],
        reachable: false,
      },
    },
    below(
      'records',
      ['shell', 'screens', 'commands', 'components', 'store', 'api', 'navigation', 'theme'],
      'records are a leaf',
    ),
    below(
      'theme',
      ['shell', 'screens', 'commands', 'components', 'store', 'api', 'navigation', 'records'],
      'the theme is a leaf',
    ),
    below(
      'navigation',
      ['shell', 'screens', 'commands', 'components', 'store', 'api', 'theme'],
      'routes know only records',
    ),
    below(
      'api',
      ['shell', 'screens', 'commands', 'components', 'store', 'navigation'],
      'the edge knows no Store',
    ),
    below(
      'store',
      ['shell', 'screens', 'commands', 'components'],
      'the Store knows no command or screen',
    ),
    below('commands', ['shell', 'screens', 'components'], 'commands never import screens'),
    {
      name: 'commands-through-one-door',
      comment: 'Commands reach the service through commands/service.ts alone.',
      severity: 'error',
      from: { path: '^src/commands/', pathNot: [notTest, '^src/commands/service\\.ts$'] },
      to: { path: '^src/api/(http|request|paths)\\.ts$' },
    },
    below('components', ['shell', 'screens', 'commands'], 'shared pieces know no screen'),
    below('screens', ['shell', 'api'], 'screens reach the platform through the Store'),
    {
      name: 'screens-not-to-actions-or-slices',
      comment: 'Screens dispatch commands and read through selector hooks.',
      severity: 'error',
      from: { path: '^src/(screens|components)/', pathNot: notTest },
      to: { path: '^src/store/(actions|actionTypes|slices/|state|listEdits)' },
    },
    {
      name: 'src-not-to-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: [notTest, '^src/test/'] },
      to: { path: ['^src/test/', notTest] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
