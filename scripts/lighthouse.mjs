// @ts-check
/**
 * Measures the first screens as a phone visitor meets them: builds the app,
 * serves the build gzip-compressed with the API double behind it, and runs
 * Lighthouse (mobile, simulated slow 4G and a 4x slower CPU) in Chromium three
 * times per screen. Prints one line per screen with the medians:
 * `lighthouse-<screen>: <performance> perf, <accessibility> a11y`
 * (first and largest paint go to stderr) for the sign-in and code screens and
 * the giveaway and recommendation landings. A benchmark, not a test.
 *
 * The code screen needs a sign-in in progress, which lives only in the page's
 * memory: its performance is a cold load of its address (which, with nothing
 * pending, shows the sign-in screen), and its accessibility is a snapshot of the
 * screen reached by asking for a code on the sign-in screen.
 */
import { spawnSync } from 'node:child_process'
import lighthouse, { startFlow } from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { createDoubleServer } from '../dev/server.mjs'

const port = Number(process.env.LIGHTHOUSE_PORT ?? 4323)
const dist = 'dist-lighthouse'
const runs = 3
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const origin = `http://localhost:${port}`

// A production build that talks to the double on its own origin, with crash
// reports and the cloud services off (neither is reachable from here).
const build = spawnSync(`npx vite build --outDir ${dist}`, {
  shell: true,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, VITE_API_BASE: '', VITE_WEB_HOST: '', VITE_WEB_DOMAIN: 'localhost', VITE_SENTRY_DSN: '', VITE_FIREBASE_CONFIG: '' },
})
if (build.status !== 0) process.exit(build.status ?? 1)

const double = await createDoubleServer({ staticDir: dist, quiet: true, gzip: true })
await double.listen(port)
const browser = await puppeteer.launch({
  executablePath: chromium,
  headless: true,
  args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

/** @type {import('lighthouse').Flags} */
const flags = { onlyCategories: ['performance', 'accessibility'], logLevel: 'error', output: 'json' }

/** @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN
/** @param {number | null | undefined} score */
const points = (score) => Math.round((score ?? 0) * 100)

/** A cold load of a screen's address. @param {string} hash */
async function navigation(hash) {
  const page = await browser.newPage()
  try {
    const result = await lighthouse(`${origin}/${hash}`, flags, undefined, page)
    if (!result) throw new Error(`no Lighthouse result for ${hash}`)
    const { categories, audits } = result.lhr
    return {
      perf: points(categories.performance?.score),
      a11y: points(categories.accessibility?.score),
      fcp: audits['first-contentful-paint']?.numericValue ?? NaN,
      lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
      failing: failingAudits(result.lhr),
    }
  } finally {
    await page.close()
  }
}

/** The code screen's accessibility, reached the way a visitor reaches it. */
async function codeScreenAccessibility() {
  const page = await browser.newPage()
  try {
    await page.goto(`${origin}/#/login`)
    const flow = await startFlow(page, { flags: { onlyCategories: ['accessibility'], logLevel: 'error' } })
    await page.waitForSelector('input[type="tel"]')
    await page.type('input[type="tel"]', '5550100003')
    await page.keyboard.press('Enter')
    await page.waitForFunction(() => location.hash === '#/verify' && document.querySelector('input[autocomplete="one-time-code"], input'))
    await page.waitForFunction(() => !document.querySelector('.general-loading'))
    await flow.snapshot()
    const lhr = (await flow.createFlowResult()).steps[0]?.lhr
    if (!lhr) throw new Error('no Lighthouse result for the code screen')
    return { a11y: points(lhr.categories.accessibility?.score), failing: failingAudits(lhr) }
  } finally {
    await page.close()
  }
}

/** Ids of the scored audits that failed, so a low score says why. @param {import('lighthouse').Result} lhr */
function failingAudits(lhr) {
  return Object.values(lhr.audits)
    .filter((a) => a.scoreDisplayMode === 'binary' && a.score === 0)
    .map((a) => a.id)
}

try {
  // The public landings are the first screen of a visitor who follows a shared link, signed out.
  const screens = [
    ['login', '#/login'],
    ['verify', '#/verify'],
    ['giveaway', '#/lp/giveaway?id=1&r=2'],
    ['recommendation', '#/recommendation?r=2'],
  ]
  for (const [screen, hash] of screens) {
    const results = []
    for (let i = 0; i < runs; i++) results.push(await navigation(hash))
    let a11y = median(results.map((r) => r.a11y))
    const failing = new Set(results.flatMap((r) => r.failing))
    if (screen === 'verify') {
      const snapshots = []
      for (let i = 0; i < runs; i++) snapshots.push(await codeScreenAccessibility())
      a11y = median(snapshots.map((s) => s.a11y))
      for (const s of snapshots) for (const id of s.failing) failing.add(id)
    }
    console.log(`lighthouse-${screen}: ${median(results.map((r) => r.perf))} perf, ${a11y} a11y`)
    const fcp = median(results.map((r) => r.fcp)) / 1000
    const lcp = median(results.map((r) => r.lcp)) / 1000
    console.error(`  ${screen}: first paint ${fcp.toFixed(2)} s, largest paint ${lcp.toFixed(2)} s${failing.size ? `, failing: ${[...failing].join(', ')}` : ''}`)
  }
} finally {
  await browser.close()
  await double.close()
}
