// @ts-check
/**
 * A build plugin that lets the first screen's files load beside the entry
 * script: index.html gets a modulepreload link for each chunk the named modules
 * import statically (and a style preload for their CSS), so they are not
 * fetched only once the entry has run. The entry script itself is left as it is.
 *
 * Preloads come in two sets, each link marked with `data-start`: `sign-in` for
 * a visitor bound for the sign-in screen, `other` for every other start (a
 * signed-in screen, a public page), and the page's start-up script puts back
 * only the set of the visit at hand. Chromium fetches a module preload at high
 * priority whatever its hint says, so a set holds only what that start needs
 * before it can be used.
 */
import { resolve } from 'node:path'

/** @typedef {{ 'sign-in': string[], other: string[] }} PreloadSets */

/**
 * @param {PreloadSets} sets per start: the screens' components (paths from the
 *   project root) or packages (bare names) whose chunks to preload
 * @returns {import('vite').Plugin}
 */
export function preloadScreens(sets) {
  /** @type {Array<{ start: string, spec: string }>} */
  let wanted = []
  let base = '/'
  let root = ''
  /**
   * The chunk a screen's path or a package's name stands for: a package loaded
   * on first use gets a chunk named after it.
   * @param {import('vite').Rollup.OutputChunk} chunk @param {string} spec
   */
  const isFor = (chunk, spec) =>
    spec.startsWith('src/')
      ? chunk.facadeModuleId === resolve(root, spec)
      : chunk.name === spec && chunk.moduleIds.some((id) => id.includes(`/node_modules/${spec}/`))
  return {
    name: 'kestrelle:preload-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root
    },
    buildStart() {
      wanted = Object.entries(sets).flatMap(([start, modules]) => modules.map((spec) => ({ start, spec })))
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        /** @type {import('vite').Rollup.OutputChunk[]} */
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        /** @param {string} file */
        const staticGraph = (file, into = new Set()) => {
          if (into.has(file)) return into
          into.add(file)
          const chunk = /** @type {import('vite').Rollup.OutputChunk | undefined} */ (bundle[file])
          for (const dep of chunk?.imports ?? []) staticGraph(dep, into)
          return into
        }
        /** @type {Set<string>} what the entry brings anyway */
        const loaded = entry ? staticGraph(entry.fileName) : new Set()

        /** @type {Array<{ start: string, rel: 'modulepreload' | 'style', file: string }>} */
        const links = []
        const seen = new Set()
        for (const { start, spec } of wanted) {
          const chunk = chunks.find((c) => isFor(c, spec))
          if (!chunk) throw new Error(`preloadScreens: no chunk for ${spec}`)
          for (const file of staticGraph(chunk.fileName)) {
            if (loaded.has(file) || seen.has(`${start} ${file}`)) continue
            seen.add(`${start} ${file}`)
            links.push({ start, rel: 'modulepreload', file })
            const meta = /** @type {{ viteMetadata?: { importedCss: Set<string> } }} */ (/** @type {unknown} */ (bundle[file]))
            for (const sheet of meta.viteMetadata?.importedCss ?? []) {
              if (seen.has(`${start} ${sheet}`)) continue
              seen.add(`${start} ${sheet}`)
              links.push({ start, rel: 'style', file: sheet })
            }
          }
        }
        // Scripts first, then style sheets, as the browser would meet them.
        links.sort((a, b) => Number(a.rel === 'style') - Number(b.rel === 'style'))
        return links.map(({ start, rel, file }) => ({
          tag: 'link',
          attrs:
            rel === 'style'
              ? { rel: 'preload', as: 'style', crossorigin: '', href: base + file, 'data-start': start }
              : { rel: 'modulepreload', crossorigin: '', href: base + file, 'data-start': start },
          injectTo: /** @type {const} */ ('head'),
        }))
      },
    },
  }
}
