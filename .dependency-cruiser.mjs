// Import cycles, refused for src/ and devserver/ (run by scripts/test.mjs beside lint). A cycle makes a
// store import its own operations and a page's list import the page: whichever module is evaluated first
// sees the other half undefined, and no piece of the ring can be moved or tested alone. Type imports are
// counted too: they tie the files together for every reader, if not for the bundle. No cycle is let
// through: a ring is taken apart where it is found.
/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Break the cycle: shared types go to a *_models.ts file, and a module that both sides need goes ' +
        'down to the side that is imported.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    includeOnly: '^(src|devserver)/',
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
