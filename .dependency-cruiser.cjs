// @ts-check
/**
 * The import rules of src/, checked on every import, type-only ones included.
 * Layers, top to bottom (a module imports only its own layer or those below):
 *   the entry (main.ts, App.vue)
 *   router/ and boot/: they know every layer
 *   screens/
 *   components/ and composables/
 *   app/stores/
 *   app/session/ (the stored sign-in, cookies, other tabs)
 *   app/platform/ (a port per device or web facility)
 *   app/ui/ (the component kit's set-up, notices, colours)
 *   app/api/ functions, one module per resource, with their record types
 *   the REST client (app/api/request.ts, ApiError.ts, path.ts)
 *   app/rules/ and app/config/
 * Tests and src/test/ stand outside the layers: they may reach any layer, and
 * only they may import src/test/.
 */
const tests = '\\.(test|bench|spec)\\.ts$|^src/test/'

/** @type {Array<[string, string]>} layer name and its path pattern, top first */
const layers = [
  ['entry', '^src/(main\\.ts|App\\.vue)$'],
  ['router and boot', '^src/(router|boot)/'],
  ['screens', '^src/screens/'],
  ['components and composables', '^src/(components|composables)/'],
  ['stores', '^src/app/stores/'],
  ['session', '^src/app/session/'],
  ['platform', '^src/app/platform/'],
  ['ui', '^src/app/ui/'],
  ['API functions', '^src/app/api/(?!(request|ApiError|path)\\.ts$)'],
  ['REST client', '^src/app/api/(request|ApiError|path)\\.ts$'],
  ['rules and config', '^src/app/(rules|config)/'],
]

/** One rule per layer: nothing in it imports a layer above it. */
const upward = layers.slice(1).map(([name, path], index) => ({
  name: `${name.replace(/ /g, '-')}-imports-no-layer-above`,
  comment: `${name} import only their own layer or those below: ${layers.slice(index + 2).map(([below]) => below).join(', ') || 'nothing'}`,
  severity: /** @type {const} */ ('error'),
  from: { path, pathNot: tests },
  to: { path: layers.slice(0, index + 1).map(([, above]) => above) },
}))

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-value-import-cycle',
      comment: 'Modules that import each other in a loop can read one another half-built. Only type-only imports, which vanish at build time, may close a loop.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, dependencyTypesNot: ['type-only'], viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    ...upward,
    {
      name: 'only-tests-import-the-test-kit',
      comment: 'src/test/ serves the tests; the app never ships it.',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { path: '^src/test/', pathNot: '^src/test/testHooks\\.ts$' },
    },
    {
      // The one exception, deliberate: the browser-test build installs the
      // hooks the browser tests drive native paths with. Start-up loads them
      // lazily behind the test-mode check, so other builds drop them.
      name: 'test-hooks-only-lazily-from-start-up',
      comment: 'src/test/testHooks.ts is loaded only by start-up, with import(), in the browser-test build.',
      severity: 'error',
      from: { path: '^src/', pathNot: [tests, '^src/boot/deviceReady\\.ts$'] },
      to: { path: '^src/test/testHooks\\.ts$' },
    },
    {
      name: 'test-hooks-never-statically',
      comment: 'A static import would ship the test hooks in every build.',
      severity: 'error',
      from: { path: '^src/boot/', pathNot: tests },
      to: { path: '^src/test/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'no-unresolvable-import',
      comment: 'An import of a module of ours that does not exist.',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^src/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
  },
}
