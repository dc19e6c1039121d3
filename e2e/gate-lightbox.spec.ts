/*
 * Tests two components on their own, the download gate and the photo lightbox, without going
 * through the screens that use them. The mount helper opens the not-found page, waits for the test
 * hook the app puts on window, and has it draw the named component with the given props. Both
 * tests sign in first, collect console errors from the start and expect none at the end.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInAs, watchConsole } from './support/fixtures'
import { png } from './support/images'
import { find } from './support/find'
import { expectAccessible } from './support/axe'

type Hooks = { mountComponent(name: 'Gate' | 'Lightbox', props?: Record<string, unknown>): Promise<void> }

async function mount(page: Page, name: 'Gate' | 'Lightbox', props: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/#/404')
  // goto can return before the app has set its hook; calling mountComponent too early would fail
  // on undefined.
  await page.waitForFunction(() => Boolean((window as unknown as { __kestrelleTest?: unknown }).__kestrelleTest))
  // Name and props are serialised on their way into the browser, so props have to be plain data.
  await page.evaluate(([n, p]) => (window as unknown as { __kestrelleTest: Hooks }).__kestrelleTest.mountComponent(n, p), [name, props] as const)
}

test.describe('download gate', () => {
  test('sends the pro app link once, counts down, and a skip is kept after a restart', async ({ page, double }) => {
    const errors = watchConsole(page)
    await signInAs(page, double, { id: 4 })
    await mount(page, 'Gate', { pro: true })
    await expect(page.getByText('For better experience, please continue on your mobile phone.')).toBeVisible()
    await expectAccessible(page)
    await find.button(page, 'Send download link').click()
    // Both 60 and 59 are accepted because a second may pass between the click and the check.
    await expect(find.button(page, /^Resend download link \((60|59)\)s$/)).toBeDisabled()
    // One row proves that one link was sent, for the signed-in user and the pro app.
    expect(await double.rows('downloadLinks')).toEqual([expect.objectContaining({ user_id: 4, app_category: 'pro' })])

    await find.button(page, 'Skip').click()
    await expect(page.getByText('For better experience, please continue on your mobile phone.')).toBeHidden()
    // The reload drops the mounted gate, so what is checked is the saved flag, not the screen.
    await page.reload()
    await page.waitForFunction(() => Boolean((window as unknown as { __kestrelleTest?: unknown }).__kestrelleTest))
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}').root?.dismissDownloadAppGate)
    expect(saved).toBe(true)
    expect(errors).toEqual([])
  })
})

test.describe('photo lightbox', () => {
  test('opens a photo full screen and steps by button, arrow key and swipe', async ({ page, double }) => {
    const errors = watchConsole(page)
    await signInAs(page, double, { id: 2 })
    await page.goto('/#/404')
    // Three real pictures on the double, as uploaded photos are.
    const photos = []
    // Uploaded one after another, so the photos keep the order a, b, c and the counter's numbers
    // are predictable.
    for (const name of ['a', 'b', 'c']) {
      const answer = await page.request.post('/api/v1/upload-photo', { multipart: { photo: { name: `${name}.png`, mimeType: 'image/png', buffer: png() } } })
      photos.push(await answer.json())
    }
    await mount(page, 'Lightbox', { value: photos })
    await find.button(page, 'Open photo 2').click()
    const counter = page.locator('.photo-viewer__counter')
    await expect(counter).toHaveText('2/3')
    await expectAccessible(page)
    await find.button(page, 'Next photo').click()
    await expect(counter).toHaveText('3/3')
    await expect(find.button(page, 'Next photo')).toBeDisabled()
    await page.keyboard.press('ArrowLeft')
    await expect(counter).toHaveText('2/3')

    // Both touches are at height 300, so the movement is purely horizontal. On touchend the lifted
    // finger is listed in changedTouches while touches is empty, as in a real gesture.
    const swipe = (fromX: number, toX: number) =>
      page.locator('.photo-viewer').evaluate(
        (el, [a, b]) => {
          const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })
          el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(a)], changedTouches: [touch(a)], bubbles: true }))
          el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(b)], bubbles: true }))
        },
        [fromX, toX],
      )
    // Moving left, from 300 to 100, goes forward from 2/3 to 3/3; the two swipes to the right then
    // go back to 1/3.
    await swipe(300, 100)
    await expect(counter).toHaveText('3/3')
    await swipe(100, 300)
    await swipe(100, 300)
    await expect(counter).toHaveText('1/3')
    await expect(find.button(page, 'Previous photo')).toBeDisabled()
    await find.button(page, 'Close').click()
    await expect(counter).toBeHidden()
    expect(errors).toEqual([])
  })
})
