// @ts-check
/** Runs the benchmarks and prints one line each: "<name>: median <x> ms". */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const out = join(mkdtempSync(join(tmpdir(), 'bench-')), 'results.txt')
const result = spawnSync('npx vitest run --config vitest.bench.config.ts --reporter=dot', {
  shell: true,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, BENCH_OUT: out },
})
try {
  process.stdout.write(readFileSync(out, 'utf8'))
} catch {
  console.error('No benchmark produced a result.')
}
process.exit(result.status ?? 1)
