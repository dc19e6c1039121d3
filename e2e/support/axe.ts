import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/** The rules the app is held to: WCAG 2.x levels A and AA. */
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/**
 * Fails when axe finds an accessibility fault in what the page shows now. Every
 * screen a browser test visits passes through it: the `test` of ./fixtures runs
 * it on the last screen of each passing test, and a test calls it itself on a
 * screen it leaves before the end.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // A screen sliding in or out is half transparent: its colours are not the ones a
  // user reads once it has settled. A transition that never ends (a page left
  // mid-start) is checked as it stands after a short wait.
  // It counts as settled once two checks in a row, 100 ms apart, find nothing
  // moving, so a transition that had not yet begun at the first check is waited for.
  // Pictures still arriving count as moving too, so the screen is checked with its
  // pictures in, however busy the machine that serves them.
  await page.evaluate(() => delete (window as unknown as { __axeCalm?: number }).__axeCalm)
  await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __axeCalm?: number }
        const loading = [...document.images].some((img) => !img.complete && img.loading !== 'lazy')
        const moving = loading || document.getAnimations().some((a) => a instanceof CSSTransition && a.playState === 'running')
        w.__axeCalm = moving ? 0 : (w.__axeCalm ?? 0) + 1
        return w.__axeCalm >= 2
      },
      undefined,
      { polling: 100, timeout: 5_000 },
    )
    .catch(() => undefined)
  const { violations } = await new AxeBuilder({ page }).withTags(tags).analyze()
  const found = violations.map((v) => `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n    ')}`)
  expect(found, `accessibility faults on ${page.url()}`).toEqual([])
}
