// @ts-check
/**
 * Runs every check a change must pass: typecheck, lint, the dependency rules (import cycles and layers), unit tests, a production
 * build, and the browser tests against the built app served with the API double.
 * The checks and both builds run side by side, each one's output printed whole once it ends; the
 * browser tests run after them, on their own, since their timing-bound cases want the machine to
 * themselves. Ends with one line: "N passed, N failed".
 */
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

let passed = 0
let failed = 0

/**
 * Runs a command; with `live` its output goes straight to the terminal, otherwise it is printed in
 * one piece when the command ends, so side-by-side steps do not interleave.
 * @param {string} title @param {string} command @param {{ env?: Record<string, string>, live?: boolean }} [options]
 * @returns {Promise<boolean>} whether it exited with 0
 */
function run(title, command, { env = {}, live = false } = {}) {
  const started = Date.now()
  if (live) console.log(`\n=== ${title}: ${command}`)
  return new Promise((done) => {
    const child = spawn(command, { shell: true, stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } })
    /** @type {Buffer[]} */
    const output = []
    child.stdout?.on('data', (chunk) => output.push(chunk))
    child.stderr?.on('data', (chunk) => output.push(chunk))
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)))
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0)
      if (live) console.log(`=== ${title}: ${code === 0 ? 'done' : 'FAILED'} in ${seconds} s`)
      else {
        console.log(`\n=== ${title}: ${command} (${code === 0 ? 'done' : 'FAILED'} in ${seconds} s)`)
        process.stdout.write(Buffer.concat(output))
      }
      done(code === 0)
    })
  })
}

/** @param {string} title @param {boolean} ok */
function step(title, ok) {
  if (ok) passed++
  else {
    failed++
    console.log(`*** ${title} failed`)
  }
}

const unitReport = '.vitest-results.json'
const e2eReport = '.playwright-results.json'
rmSync(unitReport, { force: true })
rmSync(e2eReport, { force: true })
const e2eEnv = { E2E_DIST: 'dist-e2e' }

const [typecheckOk, lintOk, depsOk, unitOk, buildOk, e2eBuildOk] = await Promise.all([
  run('typecheck', 'npm run -s typecheck'),
  run('lint', 'npm run -s lint'),
  run('dependency rules (import cycles and layers)', 'npm run -s deps'),
  run('unit tests', `npx vitest run --reporter=default --reporter=json --outputFile=${unitReport}`),
  // E2E_DIST would move the production build away from where the budgets look, onto the e2e build.
  run('production build and size budgets', 'npm run -s build && node scripts/budgets.mjs', { env: { E2E_DIST: '' } }),
  run('e2e build', 'npx vite build --mode test', { env: e2eEnv }),
])
step('typecheck', typecheckOk)
step('lint', lintOk)
step('dependency rules', depsOk)
if (existsSync(unitReport)) {
  const report = JSON.parse(readFileSync(unitReport, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
  if (!unitOk && !report.numFailedTests) failed++
} else if (!unitOk) failed++
step('build', buildOk)
if (!e2eBuildOk) console.log('*** e2e build failed')

const e2eOk = e2eBuildOk && (await run('browser tests', 'npx playwright test', { env: { ...e2eEnv, PLAYWRIGHT_JSON: e2eReport }, live: true }))
if (existsSync(e2eReport)) {
  const { stats } = JSON.parse(readFileSync(e2eReport, 'utf8'))
  passed += stats?.expected ?? 0
  failed += (stats?.unexpected ?? 0) + (stats?.flaky ?? 0)
  if (!e2eOk && !stats?.unexpected) failed++
} else if (!e2eOk) failed++

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
