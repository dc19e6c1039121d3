// @ts-check
/**
 * Runs every check a change must pass: typecheck, lint, the dependency rules (import cycles and layers), unit tests, a production
 * build, and the browser tests against the built app served with the API double.
 * Ends with one line: "N passed, N failed".
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

let passed = 0
let failed = 0

/** @param {string} title @param {string} command @param {Record<string, string>} [env] */
function run(title, command, env = {}) {
  console.log(`\n=== ${title}: ${command}`)
  const result = spawnSync(command, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status === 0
}

/** @param {string} title @param {boolean} ok */
function step(title, ok) {
  if (ok) passed++
  else {
    failed++
    console.log(`*** ${title} failed`)
  }
}

step('typecheck', run('typecheck', 'npm run -s typecheck'))
step('lint', run('lint', 'npm run -s lint'))
step('dependency rules', run('dependency rules (import cycles and layers)', 'npm run -s deps'))

const unitReport = '.vitest-results.json'
rmSync(unitReport, { force: true })
const unitOk = run('unit tests', `npx vitest run --reporter=default --reporter=json --outputFile=${unitReport}`)
if (existsSync(unitReport)) {
  const report = JSON.parse(readFileSync(unitReport, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
  if (!unitOk && !report.numFailedTests) failed++
} else if (!unitOk) failed++

step('build', run('production build and size budgets', 'npm run -s build && node scripts/budgets.mjs'))

const e2eReport = '.playwright-results.json'
rmSync(e2eReport, { force: true })
const e2eOk = run('e2e build', 'npx vite build --mode test', { E2E_DIST: 'dist-e2e' }) &&
  run('browser tests', 'npx playwright test', { PLAYWRIGHT_JSON: e2eReport, E2E_DIST: 'dist-e2e' })
if (existsSync(e2eReport)) {
  const { stats } = JSON.parse(readFileSync(e2eReport, 'utf8'))
  passed += stats?.expected ?? 0
  failed += (stats?.unexpected ?? 0) + (stats?.flaky ?? 0)
  if (!e2eOk && !stats?.unexpected) failed++
} else if (!e2eOk) failed++

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
