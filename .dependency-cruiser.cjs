// The dependency check of ./test: the layers stay one-way. Paths are relative to where it runs,
// so the same rules also judge the small planted tree of its own test.
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'modules that import each other, directly or round a ring, cannot be understood or loaded in parts',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'network-stays-below',
      comment: 'the API client knows no screen, router, widget or session: it reports through hooks the app root sets',
      severity: 'error',
      from: { path: '^src/network/' },
      to: { path: '^src/(pages|widgets|common|routers|utils|provider)/|^src/main\\.ts$' },
    },
    {
      name: 'models-stay-below',
      comment: "records know no transport, screen or session: they ask 'is this mine' through a value handed in",
      severity: 'error',
      from: { path: '^src/models/' },
      to: { path: '^src/(network|pages|widgets|common|routers|utils|provider)/|^src/main\\.ts$' },
    },
    {
      name: 'native-plugins-in-platform',
      comment: 'src/platform is the only door to the native plugins, so the rest runs in any browser',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: '(^|/)(@capacitor/(?!core)|@aparajita/capacitor-)' },
    },
    {
      name: 'areas-apart',
      comment: "an area's pages never import another area's screens (shared card builders may be reused)",
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/[^/]+/.+\\.vue$', pathNot: '^src/pages/$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: `${__dirname}/tsconfig.json` },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.vue', '.js', '.mjs', '.json'] },
  },
}
