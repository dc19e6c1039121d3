import { test, expect, watchConsole } from './fixtures'

test.describe('start-up', () => {
  test('boots without console errors', async ({ page }) => {
    const errors = watchConsole(page)
    await page.goto('/')
    await expect(page.locator('.app-root')).toBeVisible()
    await expect(page.locator('.general-loading')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('a persisted update flag shows the update overlay and no screen', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('kestrelle-state', JSON.stringify({ device: { needUpdate: true } }))
    })
    await page.goto('/#/404')
    await expect(page.getByText('Update Kestrelle')).toBeVisible()
    await expect(page.getByText('Kestrelle recommends that you update to the latest version.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Update' })).toBeVisible()
    await expect(page.locator('.app-root > :not(.upgrade-app-overlay):not(.general-loading)')).toHaveCount(0)
  })
})
