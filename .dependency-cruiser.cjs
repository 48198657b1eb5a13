/** The import direction of the layers; `import type` is left out (tsPreCompilationDeps false). */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'core-platform-stay-low',
      comment: 'core and platform import no feature, no ui and nothing of src/app',
      severity: 'error',
      from: { path: '^src/(core|platform)/' },
      to: { path: '^src/(features|ui|app)/' },
    },
    {
      name: 'ui-imports-core-platform-only',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'features-never-import-app',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'only-main-imports-app',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(main\\.tsx|app/)' },
      to: { path: '^src/app/' },
    },
    {
      name: 'app-code-never-imports-demo',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(demo|e2e)/' },
    },
    {
      name: 'demo-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: '^demo/' },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|^src/test/' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
