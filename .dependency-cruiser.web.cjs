// The same import rules over the web bundle: `.web` twins resolve first, as Metro resolves them
// for the browser, so an import only the web takes (a twin's own helper, a chunk loaded on
// demand) is checked too. Here every twin must be reached from the entry; phone files are the
// phone run's to check (`.dependency-cruiser.cjs`).
const base = require('./.dependency-cruiser.cjs');

const WEB = '\\.web\\.tsx?$';
const TWIN = '\\.(web|native|ios|android)\\.tsx?$';

const forbidden = base.forbidden.map((rule) => {
  if (rule.name === 'no-orphans')
    return {
      ...rule,
      from: { ...rule.from, path: WEB, pathNot: rule.from.pathNot.filter((p) => p !== TWIN) },
    };
  if (rule.name === 'no-unreachable')
    return {
      ...rule,
      to: { ...rule.to, path: WEB, pathNot: rule.to.pathNot.filter((p) => p !== WEB) },
    };
  return rule;
});

module.exports = {
  forbidden: [
    ...forbidden,
    {
      name: 'no-unresolvable',
      comment: 'Every import of the web bundle finds its module.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    ...base.options,
    // The bundle holds no type: a twin's type taken from its phone file is no import on the web
    // (resolved web first it would name the twin itself). The phone run checks type imports.
    tsPreCompilationDeps: false,
    enhancedResolveOptions: {
      ...base.options.enhancedResolveOptions,
      extensions: ['.web.ts', '.web.tsx', ...base.options.enhancedResolveOptions.extensions],
    },
  },
};
