// @ts-check
/**
 * A build plugin that lets the first screen's files load beside the entry
 * script: index.html gets a modulepreload link for each chunk the named modules
 * import statically (and a style preload for their CSS), so they are not
 * fetched only once the entry has run. The entry script itself is left as it is.
 *
 * Preloads come in sets, each link marked with `data-start`: `sign-in` for a
 * visitor bound for the sign-in screen, `other` for every other start (a
 * signed-in screen, a public page; the ones marked `data-signed-in` only
 * once the page has found a sign-in), and `path` for a start at one of the
 * screens people open first, with the path it answers in `data-path` (a
 * pattern of the hash path) and, for a screen behind the sign-in,
 * `data-signed-in`. The page's start-up script puts back only the sets of the
 * visit at hand. Chromium fetches a module preload at high priority whatever
 * its hint says, so a set holds only what that start needs before it can be
 * used.
 */
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * A first screen: its route's path (":name" for a parameter), its component,
 * and whether it opens only for a signed-in user.
 * @typedef {{ path: string, screen: string, signedIn?: boolean }} FirstScreen
 */
/** @typedef {{ 'sign-in': string[], other: string[], 'signed-in'?: string[], screens?: FirstScreen[] }} PreloadSets */

/** The pattern of a route's path, as the start-up script matches the hash's path. @param {string} path */
const pathPattern = (path) =>
  `^${path
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/')}/?$`

/**
 * @param {PreloadSets} sets per start: the screens' components (paths from the
 *   project root) or packages (bare names) whose chunks to preload
 * @returns {import('vite').Plugin}
 */
export function preloadScreens(sets) {
  /** @type {Array<{ start: string, spec: string, attrs?: Record<string, string> }>} */
  let wanted = []
  let base = '/'
  let root = ''
  /**
   * The chunk a screen's path or a package's name stands for: the one holding
   * the module (a screen may share its chunk with what only it uses), and a
   * package loaded on first use gets a chunk named after it.
   * @param {import('vite').Rollup.OutputChunk} chunk @param {string} spec
   */
  const isFor = (chunk, spec) =>
    spec.startsWith('src/')
      ? chunk.moduleIds.includes(resolve(root, spec))
      : chunk.name === spec && chunk.moduleIds.some((id) => id.includes(`/node_modules/${spec}/`))
  return {
    name: 'kestrelle:preload-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root
    },
    buildStart() {
      wanted = [
        ...sets['sign-in'].map((spec) => ({ start: 'sign-in', spec })),
        ...sets.other.map((spec) => ({ start: 'other', spec })),
        ...(sets['signed-in'] ?? []).map((spec) => ({ start: 'other', spec, attrs: { 'data-signed-in': '' } })),
        ...(sets.screens ?? []).map(({ path, screen, signedIn }) => ({
          start: 'path',
          spec: screen,
          attrs: { 'data-path': pathPattern(path), ...(signedIn ? { 'data-signed-in': '' } : {}) },
        })),
      ]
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

        /** @type {Array<{ start: string, rel: 'modulepreload' | 'style', file: string, attrs: Record<string, string> }>} */
        const links = []
        const seen = new Set()
        /** @param {string} key */
        const once = (key) => !seen.has(key) && Boolean(seen.add(key))
        for (const { start, spec, attrs = {} } of wanted) {
          const chunk = chunks.find((c) => isFor(c, spec))
          if (!chunk) throw new Error(`preloadScreens: no chunk for ${spec}`)
          // A first screen's set and the signed-in starts' leave out what every
          // start but the sign-in one brings; a signed-in screen's set also what
          // every signed-in start brings.
          const signedIn = 'data-signed-in' in attrs
          const set = start === 'path' ? `path ${attrs['data-path']}` : signedIn ? 'signed-in' : start
          const onTopOfOther = start === 'path' || signedIn
          const brought = (/** @type {string} */ file) => seen.has(`other ${file}`) || (signedIn && seen.has(`signed-in ${file}`))
          const skip = (/** @type {string} */ file) => loaded.has(file) || (onTopOfOther && brought(file))
          for (const file of staticGraph(chunk.fileName)) {
            if (skip(file) || !once(`${set} ${file}`)) continue
            links.push({ start, rel: 'modulepreload', file, attrs })
            const meta = /** @type {{ viteMetadata?: { importedCss: Set<string> } }} */ (/** @type {unknown} */ (bundle[file]))
            for (const sheet of meta.viteMetadata?.importedCss ?? []) {
              if (!skip(sheet) && once(`${set} ${sheet}`)) links.push({ start, rel: 'style', file: sheet, attrs })
            }
          }
        }
        // The sets in the order above (what every start needs before what one
        // screen does), and within a set the largest file first. A phone opens
        // a few connections per host, and the app's first answers from the
        // server queue behind whatever files are still arriving: with the small
        // files last, the connections free up together instead of one large
        // file, a style sheet put last, holding the screen back on its own.
        /** @param {{ start: string, attrs: Record<string, string> }} link */
        const rank = ({ start, attrs }) => (start === 'path' ? 2 : 'data-signed-in' in attrs ? 1 : 0)
        /** @param {string} file */
        const weight = (file) => {
          const item = bundle[file]
          return item ? gzipSync(item.type === 'chunk' ? item.code : item.source).length : 0
        }
        const weights = new Map(links.map(({ file }) => [file, weight(file)]))
        links.sort((a, b) => rank(a) - rank(b) || (weights.get(b.file) ?? 0) - (weights.get(a.file) ?? 0))
        return links.map(({ start, rel, file, attrs }) => ({
          tag: 'link',
          attrs:
            rel === 'style'
              ? { rel: 'preload', as: 'style', fetchpriority: 'low', crossorigin: '', href: base + file, 'data-start': start, ...attrs }
              : { rel: 'modulepreload', crossorigin: '', href: base + file, 'data-start': start, ...attrs },
          injectTo: /** @type {const} */ ('head'),
        }))
      },
    },
  }
}
