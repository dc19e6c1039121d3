// @ts-check
/**
 * Fails when the modules under src/ import each other in a loop. Only value
 * imports count: `import type` and `export type` vanish at build time, and a
 * dynamic `import()` runs after both modules have evaluated, so neither can
 * leave a module reading another one that is still half-built.
 */
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const root = resolve(process.argv[2] ?? 'src')
const sourceExt = ['.ts', '.vue', '.js', '.mjs']

/** @param {string} dir @returns {string[]} */
function listSources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return listSources(full)
    return sourceExt.some((ext) => name.endsWith(ext)) && !/\.(test|bench|spec)\.ts$/.test(name) && !name.endsWith('.d.ts')
      ? [full]
      : []
  })
}

/** The script blocks of a single-file component, or the file itself. @param {string} file */
function code(file) {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** Value-import specifiers of one file. @param {string} text */
export function valueImports(text) {
  const stripped = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
  const found = []
  const statement = /(?:^|[;\n])\s*(import|export)\s+([^'";]*?)\s*(?:from\s*)?['"]([^'"]+)['"]/g
  for (const [, keyword, clause, spec] of stripped.matchAll(statement)) {
    if (/^type\b/.test(clause)) continue
    if (keyword === 'export' && !/^(\*|\{)/.test(clause)) continue
    // `import { type A, type B } from` brings in nothing at run time.
    const braces = clause.match(/^\{([^}]*)\}$/)
    if (braces && braces[1].split(',').map((s) => s.trim()).filter(Boolean).every((s) => s.startsWith('type '))) continue
    found.push(spec)
  }
  return found
}

/** @param {string} from @param {string} spec */
function resolveSpec(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(root, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  const candidates = [base, ...sourceExt.map((ext) => base + ext), ...sourceExt.map((ext) => join(base, 'index' + ext))]
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null
}

const files = listSources(root)
/** @type {Map<string, string[]>} */
const graph = new Map()
for (const file of files) {
  const targets = valueImports(code(file))
    .map((spec) => resolveSpec(file, spec))
    .filter((t) => t !== null && graph !== null && sourceExt.some((ext) => t.endsWith(ext)))
  graph.set(file, /** @type {string[]} */ (targets))
}

// Tarjan's strongly connected components: every component of two or more
// modules (or one importing itself) is a cycle.
let index = 0
/** @type {Map<string, number>} */ const order = new Map()
/** @type {Map<string, number>} */ const low = new Map()
/** @type {string[]} */ const stack = []
const onStack = new Set()
/** @type {string[][]} */ const cycles = []

/** @param {string} node */
function visit(node) {
  order.set(node, index)
  low.set(node, index)
  index++
  stack.push(node)
  onStack.add(node)
  for (const next of graph.get(node) ?? []) {
    if (!graph.has(next)) continue
    if (!order.has(next)) {
      visit(next)
      low.set(node, Math.min(/** @type {number} */ (low.get(node)), /** @type {number} */ (low.get(next))))
    } else if (onStack.has(next)) {
      low.set(node, Math.min(/** @type {number} */ (low.get(node)), /** @type {number} */ (order.get(next))))
    }
  }
  if (low.get(node) === order.get(node)) {
    const component = []
    let member
    do {
      member = /** @type {string} */ (stack.pop())
      onStack.delete(member)
      component.push(member)
    } while (member !== node)
    if (component.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(component)
  }
}
for (const file of graph.keys()) if (!order.has(file)) visit(file)

if (cycles.length) {
  for (const cycle of cycles) {
    console.error(`Import cycle among ${cycle.length} modules:`)
    for (const file of cycle.sort()) console.error(`  ${relative(process.cwd(), file)}`)
  }
  process.exit(1)
}
console.log(`No import cycles among ${files.length} modules.`)
