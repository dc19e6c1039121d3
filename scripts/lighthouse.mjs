// @ts-check
/**
 * Measures the first screens as a phone visitor meets them: builds the app,
 * serves the build gzip-compressed with the API double behind it, and runs
 * Lighthouse (mobile, simulated slow 4G and a 4x slower CPU) in Chromium three
 * times per screen, each run cold in a browser context of its own. Prints one
 * line per screen with the medians:
 * `lighthouse-<screen>: <performance> perf, <accessibility> a11y`
 * (first and largest paint, blocking time, the script bytes and the machine's
 * load go to stderr) for the sign-in and code screens, the giveaway and
 * recommendation landings signed out, and the signed-in screens opened most.
 * A benchmark, not a test. `LIGHTHOUSE_SCREENS` picks screens by name,
 * comma-separated.
 *
 * The signed-in screens receive their sign-in the way the app does: the web
 * app's hand-over cookie or a token kept from an earlier visit, with the
 * double seeded as the browser tests seed it and the download gate already
 * skipped (a phone's app has none).
 *
 * The code screen needs a sign-in in progress, which lives only in the page's
 * memory: its performance is a cold load of its address (which, with nothing
 * pending, shows the sign-in screen), and its accessibility is a snapshot of the
 * screen reached by asking for a code on the sign-in screen.
 */
import { spawnSync } from 'node:child_process'
import { loadavg } from 'node:os'
import lighthouse, { startFlow } from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { createDoubleServer } from '../dev/server.mjs'

const port = Number(process.env.LIGHTHOUSE_PORT ?? 4323)
const dist = 'dist-lighthouse'
const runs = 3
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const origin = `http://localhost:${port}`
const picked = process.env.LIGHTHOUSE_SCREENS?.split(',').map((s) => s.trim()).filter(Boolean)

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

/** @typedef {{ leads?: unknown[] }} Seeds */
/**
 * How a screen is reached: its address, who is signed in and how, the lead
 * made current, and what the double holds.
 * @typedef {{ name: string, hash: string, user?: number, via?: 'cookie' | 'storage', lead?: number, seed?: Seeds }} Screen
 */

/** New and quoted leads of Rita's move-out clean for Victor's team, as the inbox and chat tests seed them. */
const lead = (/** @type {number} */ id, /** @type {number} */ status) => ({ id, project_id: 7002, team_id: 40, status, quote: 0, quotetype_id: 1, earliest_availability: null, created_at: '2024-03-02 16:30:00', updated_at: '2024-03-02 16:30:00' })

/** @type {Screen[]} */
const screens = [
  { name: 'login', hash: '#/login' },
  { name: 'verify', hash: '#/verify' },
  // The public landings are the first screen of a visitor who follows a shared link, signed out.
  { name: 'giveaway', hash: '#/lp/giveaway?id=1&r=2' },
  { name: 'recommendation', hash: '#/recommendation?r=2' },
  { name: 'req-projects', hash: '#/req/projects', user: 2, via: 'cookie' },
  { name: 'pro-chat', hash: '#/pro/chat', user: 4, via: 'storage', lead: 7003, seed: { leads: [lead(7003, 0)] } },
  { name: 'pro-jobs', hash: '#/pro/jobs', user: 4, via: 'storage', seed: { leads: [lead(7101, 0), lead(7102, 2)] } },
  { name: 'public-project', hash: '#/public/projects/prj-7002?r=2&role=pro' },
]

/** @type {import('lighthouse').Flags} */
// Each run has a fresh browser context, so it is cold without Lighthouse
// clearing the origin's storage, which would take the sign-in with it.
const flags = { onlyCategories: ['performance', 'accessibility'], logLevel: 'error', output: 'json', disableStorageReset: true }

/** @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN
/** @param {number | null | undefined} score */
const points = (score) => Math.round((score ?? 0) * 100)
const load = () => loadavg().map((n) => n.toFixed(1)).join(' ')

/** @param {string} path @param {unknown} [data] */
async function control(path, data) {
  const answer = await fetch(`${origin}/__dev/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data ?? {}) })
  if (!answer.ok) throw new Error(`double: ${path} answered ${answer.status}`)
  return answer.json()
}

/** A page in a browser context of its own, with the screen's sign-in, lead and seeds in place. @param {Screen} screen */
async function preparedPage(screen) {
  await control('reset')
  if (screen.seed) await control('seed', screen.seed)
  const context = await browser.createBrowserContext()
  const page = await context.newPage()
  /** @type {import('puppeteer-core').CookieData[]} */
  const cookies = []
  if (screen.lead) cookies.push({ name: 'LEAD_ID', value: String(screen.lead), domain: 'localhost', path: '/' })
  // A browser visitor who skipped the download gate before.
  const state = JSON.stringify({ root: { dismissDownloadAppGate: true } })
  let token = ''
  if (screen.user) {
    token = JSON.stringify(await control('sign-in', { id: screen.user }))
    if (screen.via === 'cookie') cookies.push({ name: 'WEB_TOKEN', value: encodeURIComponent(token), domain: 'localhost', path: '/' })
  }
  if (cookies.length) await context.setCookie(...cookies)
  if (screen.user) {
    await page.evaluateOnNewDocument(
      (appOrigin, state, token) => {
        try {
          if (location.origin !== appOrigin || sessionStorage.getItem('lighthouse-seeded')) return
          sessionStorage.setItem('lighthouse-seeded', '1')
          localStorage.setItem('kestrelle-state', state)
          if (token) localStorage.setItem('kestrelle-token', token)
        } catch {
          // about:blank and the like have no storage of the app's.
        }
      },
      origin,
      state,
      screen.via === 'storage' ? token : '',
    )
  }
  return { page, close: () => context.close() }
}

/** A cold load of a screen's address. @param {Screen} screen */
async function navigation(screen) {
  const { page, close } = await preparedPage(screen)
  try {
    const result = await lighthouse(`${origin}/${screen.hash}`, flags, undefined, page)
    if (!result) throw new Error(`no Lighthouse result for ${screen.hash}`)
    const { categories, audits } = result.lhr
    const summary = /** @type {{ items?: Array<{ resourceType: string, transferSize: number }> }} */ (audits['resource-summary']?.details ?? {})
    return {
      perf: points(categories.performance?.score),
      a11y: points(categories.accessibility?.score),
      fcp: audits['first-contentful-paint']?.numericValue ?? NaN,
      lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: audits['total-blocking-time']?.numericValue ?? NaN,
      js: summary.items?.find((i) => i.resourceType === 'script')?.transferSize ?? NaN,
      failing: failingAudits(result.lhr),
    }
  } finally {
    await close()
  }
}

/** The code screen's accessibility, reached the way a visitor reaches it. */
async function codeScreenAccessibility() {
  const { page, close } = await preparedPage({ name: 'login', hash: '#/login' })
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
    await close()
  }
}

/**
 * The scored audits that failed, each with the first elements it names, so a
 * low score says why. @param {import('lighthouse').Result} lhr
 */
function failingAudits(lhr) {
  return Object.values(lhr.audits)
    .filter((a) => a.scoreDisplayMode === 'binary' && a.score === 0)
    .map((a) => {
      const items = /** @type {{ items?: Array<{ node?: { selector?: string } }> }} */ (a.details ?? {}).items ?? []
      const nodes = [...new Set(items.map((i) => i.node?.selector).filter(Boolean))].slice(0, 3)
      return nodes.length ? `${a.id} (${nodes.join('; ')})` : a.id
    })
}

try {
  for (const screen of screens.filter((s) => !picked || picked.includes(s.name))) {
    const before = load()
    /** @type {Awaited<ReturnType<typeof navigation>>[]} */
    const results = []
    for (let i = 0; i < runs; i++) results.push(await navigation(screen))
    let a11y = median(results.map((r) => r.a11y))
    const failing = new Set(results.flatMap((r) => r.failing))
    if (screen.name === 'verify') {
      const snapshots = []
      for (let i = 0; i < runs; i++) snapshots.push(await codeScreenAccessibility())
      a11y = median(snapshots.map((s) => s.a11y))
      for (const s of snapshots) for (const id of s.failing) failing.add(id)
    }
    console.log(`lighthouse-${screen.name}: ${median(results.map((r) => r.perf))} perf, ${a11y} a11y`)
    const seconds = (/** @type {'fcp' | 'lcp'} */ key) => (median(results.map((r) => r[key])) / 1000).toFixed(2)
    const tbt = Math.round(median(results.map((r) => r.tbt)))
    const js = (median(results.map((r) => r.js)) / 1024).toFixed(0)
    const runsText = results.map((r) => r.perf).join('/')
    console.error(
      `  ${screen.name}: first paint ${seconds('fcp')} s, largest paint ${seconds('lcp')} s, blocking ${tbt} ms, JS ${js} KB, runs ${runsText}, load ${before} -> ${load()}${failing.size ? `, failing: ${[...failing].join(', ')}` : ''}`,
    )
  }
} finally {
  await browser.close()
  await double.close()
}
