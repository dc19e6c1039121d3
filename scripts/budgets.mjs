// @ts-check
/**
 * Checks the production build against the size budgets: the first screen's
 * JavaScript and CSS (what index.html loads) and every lazy chunk, gzipped.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`
const gz = (/** @type {string} */ file) => gzipSync(readFileSync(join(dist, file))).length

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const initial = new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))
const assets = readdirSync(join(dist, 'assets')).map((f) => `assets/${f}`)

const initialJs = [...initial].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0)
const initialCss = [...initial].filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(f), 0)
const lazy = assets.filter((f) => f.endsWith('.js') && !initial.has(f)).map((f) => ({ f, size: gz(f) }))

const problems = []
if (initialJs > 170 * 1024) problems.push(`first-screen JS ${kb(initialJs)} > 170 KB`)
if (initialCss > 50 * 1024) problems.push(`initial CSS ${kb(initialCss)} > 50 KB`)
for (const { f, size } of lazy) if (size > 80 * 1024) problems.push(`lazy chunk ${f} ${kb(size)} > 80 KB`)

const largest = lazy.sort((a, b) => b.size - a.size)[0]
console.log(`first-screen JS ${kb(initialJs)}, initial CSS ${kb(initialCss)}, largest lazy chunk ${largest ? `${largest.f} ${kb(largest.size)}` : 'none'}`)
if (problems.length) {
  console.error(`Over budget:\n- ${problems.join('\n- ')}`)
  process.exit(1)
}
