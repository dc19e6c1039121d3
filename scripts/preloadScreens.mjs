// @ts-check
/**
 * A build plugin that lets the first screens' chunks load beside the entry
 * script: index.html gets a modulepreload link for each chunk the named screens
 * import statically (and a style preload for their CSS), so a visitor's sign-in
 * screen is not fetched only once the entry has run. The entry script itself is
 * left as it is, so every other screen starts as before. Only the first screen's
 * files are fetched at high priority; those of the screens after it are fetched
 * at low priority, so they do not hold the first one back.
 */
import { resolve } from 'node:path'

/**
 * @param {string[]} screens paths of the screens' components, from the project root
 * @returns {import('vite').Plugin}
 */
export function preloadScreens(screens) {
  /** @type {string[]} */
  let wanted = []
  let base = '/'
  return {
    name: 'kestrelle:preload-screens',
    apply: 'build',
    configResolved(config) {
      wanted = screens.map((s) => resolve(config.root, s))
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        /** @type {import('vite').Rollup.OutputChunk[]} */
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        /** @type {Set<string>} */
        const loaded = new Set()
        /** @param {string} file */
        const staticGraph = (file, into = new Set()) => {
          if (into.has(file)) return into
          into.add(file)
          const chunk = /** @type {import('vite').Rollup.OutputChunk | undefined} */ (bundle[file])
          for (const dep of chunk?.imports ?? []) staticGraph(dep, into)
          return into
        }
        if (entry) for (const f of staticGraph(entry.fileName)) loaded.add(f)

        /** @type {Map<string, boolean>} file -> wanted by the first screen */
        const js = new Map()
        /** @type {Map<string, boolean>} */
        const css = new Map()
        for (const [index, id] of wanted.entries()) {
          const screen = chunks.find((c) => c.facadeModuleId === id)
          if (!screen) throw new Error(`preloadScreens: no chunk for ${id}`)
          for (const file of staticGraph(screen.fileName)) {
            if (loaded.has(file) || js.has(file)) continue
            js.set(file, index === 0)
            const meta = /** @type {{ viteMetadata?: { importedCss: Set<string> } }} */ (/** @type {unknown} */ (bundle[file]))
            for (const sheet of meta.viteMetadata?.importedCss ?? []) if (!css.has(sheet)) css.set(sheet, index === 0)
          }
        }
        /** @param {Record<string, string>} attrs @param {boolean} first */
        const tag = (attrs, first) => ({ tag: 'link', attrs: first ? attrs : { ...attrs, fetchpriority: 'low' }, injectTo: /** @type {const} */ ('head') })
        return [
          ...[...js].map(([file, first]) => tag({ rel: 'modulepreload', crossorigin: '', href: base + file }, first)),
          ...[...css].map(([file, first]) => tag({ rel: 'preload', as: 'style', crossorigin: '', href: base + file }, first)),
        ]
      },
    },
  }
}
