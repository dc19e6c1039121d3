import { test, expect, watchConsole } from './support/fixtures'

test.describe('start-up', () => {
  test('boots without console errors', async ({ page }) => {
    const errors = watchConsole(page)
    await page.goto('/')
    await expect(page.locator('.app-root')).toBeVisible()
    await expect(page.locator('.general-loading')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('an update flag saved by an earlier run does not lock the app behind the overlay', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('kestrelle-state', JSON.stringify({ device: { needUpdate: true } }))
    })
    await page.goto('/#/404')
    await expect(page.getByRole('heading', { name: 'Lost in space?' })).toBeVisible()
    await expect(page.getByText('Update Kestrelle')).toHaveCount(0)
  })
})
