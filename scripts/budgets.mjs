// @ts-check
/**
 * Checks the production build against the size budgets, gzipped. First-screen
 * JS is the entry script with its static imports, which every screen waits for,
 * and the sign-in screen's chunks that index.html preloads beside it for a
 * visitor bound there: all of it is fetched before that screen can be used.
 * Initial CSS is the app's style sheets, which the entry waits for.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`
const gz = (/** @type {string} */ file) => gzipSync(readFileSync(join(dist, file))).length

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0])
const file = (/** @type {string} */ tag) => /(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/.exec(tag)?.[1]
const isPreload = (/** @type {string} */ tag) => /rel="(?:modulepreload|preload)"/.test(tag)
/** The asset files that tags name. @param {string[]} list */
const files = (list) => list.map(file).filter((f) => f !== undefined)
// Every start fetches the entry and the style sheets, and the entry's static
// imports, which the build preloads unconditionally; the first screens' own
// preloads are the ones marked with the starts they serve.
const everyStart = (/** @type {string} */ tag) => !isPreload(tag) || !/\bdata-start=/.test(tag)
const initial = new Set(files(tags.filter(everyStart)))
const forSignIn = (/** @type {string} */ tag) => /data-start="sign-in"/.test(tag)
// The entry is preloaded too, to be fetched beside the style sheets: counted once, as initial.
const preloaded = new Set(files(tags.filter(isPreload)).filter((f) => !initial.has(f)))
const firstScreen = new Set(files(tags.filter((t) => isPreload(t) && forSignIn(t))).filter((f) => !initial.has(f)))
const assets = readdirSync(join(dist, 'assets')).map((f) => `assets/${f}`)

const initialJs = [...initial].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0)
const initialCss = [...initial].filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(f), 0)
const preloadJs = [...preloaded].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0)
const preloadCss = [...preloaded].filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(f), 0)
const signInJs = [...firstScreen].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0)
const firstScreenJs = initialJs + signInJs
const lazy = assets.filter((f) => f.endsWith('.js') && !initial.has(f)).map((f) => ({ f, size: gz(f) }))

const problems = []
if (firstScreenJs > 130 * 1024) problems.push(`first-screen JS with the sign-in screen's chunks ${kb(firstScreenJs)} > 130 KB`)
if (initialCss > 25 * 1024) problems.push(`initial CSS ${kb(initialCss)} > 25 KB`)
for (const { f, size } of lazy) if (size > 80 * 1024) problems.push(`lazy chunk ${f} ${kb(size)} > 80 KB`)

// Chunks that import each other in a circle can start a module before one it
// needs, and the screen they serve stays blank without an error.
const scripts = assets.filter((f) => f.endsWith('.js'))
/** @type {Map<string, string[]>} */
const importsOf = new Map(
  scripts.map((f) => [f, [...readFileSync(join(dist, f), 'utf8').matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([^"']+\.js)["']/g)].map((m) => `assets/${m[1]}`)]),
)
/** @type {Map<string, 'open' | 'done'>} */
const visit = new Map()
/** @param {string} f @param {string[]} trail @returns {string[] | undefined} */
const circle = (f, trail) => {
  if (visit.get(f) === 'done') return undefined
  if (visit.get(f) === 'open') return [...trail.slice(trail.indexOf(f)), f]
  visit.set(f, 'open')
  for (const dep of importsOf.get(f) ?? []) {
    const found = circle(dep, [...trail, f])
    if (found) return found
  }
  visit.set(f, 'done')
  return undefined
}
for (const f of scripts) {
  const found = circle(f, [])
  if (found) {
    problems.push(`chunks import each other in a circle: ${found.join(' -> ')}`)
    break
  }
}

const largest = lazy.sort((a, b) => b.size - a.size)[0]
console.log(`first-screen JS ${kb(initialJs)} (with the sign-in screen's chunks ${kb(firstScreenJs)}), initial CSS ${kb(initialCss)}, preloaded in all ${kb(preloadJs)} JS + ${kb(preloadCss)} CSS, largest lazy chunk ${largest ? `${largest.f} ${kb(largest.size)}` : 'none'}`)
if (problems.length) {
  console.error(`Over budget:\n- ${problems.join('\n- ')}`)
  process.exit(1)
}
