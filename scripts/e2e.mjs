// @ts-check
/** Builds the app for the browser tests into E2E_DIST, then runs Playwright with any extra arguments. */
import { spawnSync } from 'node:child_process'

const env = { ...process.env, E2E_DIST: process.env.E2E_DIST ?? 'dist-e2e' }
const build = spawnSync('npx vite build --mode test', { shell: true, stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)
const args = process.argv.slice(2).map((a) => JSON.stringify(a)).join(' ')
const result = spawnSync(`npx playwright test ${args}`, { shell: true, stdio: 'inherit', env })
process.exit(result.status ?? 1)
