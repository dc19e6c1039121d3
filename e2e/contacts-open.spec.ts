import { appendFileSync } from 'node:fs'
import { test, expect, signInAs } from './support/fixtures'

/** An address book of `count` people, each with one valid US number, as the contacts plugin returns it. */
function addressBook(count: number) {
  const areas = ['213', '312', '415', '617', '702', '808']
  return Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    displayName: `Person ${String(i).padStart(4, '0')} ${['Lee', 'Stone', 'Park', 'Diaz'][i % 4]}`,
    phoneNumbers: [{ value: `${areas[i % areas.length]}-555-${String(1000 + (i % 9000)).padStart(4, '0')}` }],
    emails: [],
  }))
}

test('contacts-open-5000: the contacts screen opens on a stored book of 5,000 within its budget, drawing only the rows in view', async ({ page, double }) => {
  test.setTimeout(120_000)
  await signInAs(page, double, { id: 2 })
  const contacts = addressBook(5000)
  await page.addInitScript((stored) => {
    if (!sessionStorage.getItem('e2e-book')) {
      localStorage.setItem('kestrelle-state', JSON.stringify({ device: { contacts: stored, permission: { contacts: true } } }))
      sessionStorage.setItem('e2e-book', '1')
    }
  }, contacts)
  await page.goto('/#/404')
  await expect(page.getByText(/lost|not found|404/i).first()).toBeVisible()

  const times = await page.evaluate(
    async ({ warmup, runs }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      const rows = () => document.querySelectorAll('.contact-list [role="listitem"]').length
      const measured: number[] = []
      for (let i = 0; i < warmup + runs; i++) {
        const start = performance.now()
        location.hash = '#/req/contacts'
        while (!rows()) await frame()
        const took = performance.now() - start
        if (rows() > 200) throw new Error(`${rows()} rows drawn: the list is not windowed`)
        if (i >= warmup) measured.push(took)
        location.hash = '#/404'
        while (rows()) await frame()
        await frame()
      }
      return measured
    },
    { warmup: 2, runs: 9 },
  )

  // Scrolling to the far end still draws a window of rows, the last person among them.
  await page.goto('/#/req/contacts')
  await page.getByRole('listitem').first().hover()
  await expect(async () => {
    await page.mouse.wheel(0, 5000 * 64)
    await expect(page.getByText('Person 4999 Diaz')).toBeVisible({ timeout: 500 })
  }).toPass()
  expect(await page.locator('.contact-list [role="listitem"]').count()).toBeLessThan(200)

  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  const line = `contacts-open-5000: median ${median.toFixed(3)} ms`
  if (process.env.BENCH_OUT) appendFileSync(process.env.BENCH_OUT, `${line}\n`)
  else console.log(line)
  // The 300 ms target is read off `npm run bench` on a quiet machine; inside the
  // test suite, with builds and browsers beside it, the check only catches an
  // opening that got several times slower.
  expect(median).toBeLessThanOrEqual(process.env.BENCH_OUT ? 300 : 1200)
})
