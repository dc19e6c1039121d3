// @ts-check
/**
 * Runs the benchmarks and prints one line each: "<name>: median <x> ms". The
 * unit benchmarks run under Vitest; the ones that need a real browser (chat
 * rendering) run as a browser test against the test build (E2E_PORT applies).
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const out = join(mkdtempSync(join(tmpdir(), 'bench-')), 'results.txt')
const env = { ...process.env, BENCH_OUT: out }
/** @type {import('node:child_process').StdioOptions} */
const quiet = ['ignore', 'ignore', 'inherit']
const unit = spawnSync('npx vitest run --config vitest.bench.config.ts --reporter=dot', { shell: true, stdio: quiet, env })
const browser = spawnSync('node scripts/e2e.mjs e2e/chat-render.spec.ts e2e/contacts-open.spec.ts --reporter=dot', { shell: true, stdio: quiet, env })
try {
  process.stdout.write(readFileSync(out, 'utf8'))
} catch {
  console.error('No benchmark produced a result.')
}
process.exit(unit.status || browser.status || 0)
