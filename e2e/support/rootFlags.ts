import type { Page } from '@playwright/test'

/** Starts the app with root flags as an earlier visit left them (the popups a requester already dismissed, say). */
export async function withRootFlags(page: Page, flags: Record<string, boolean>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-flags')) return
    sessionStorage.setItem('e2e-flags', '1')
    const state = JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}')
    localStorage.setItem('kestrelle-state', JSON.stringify({ ...state, root: { ...state.root, ...values } }))
  }, flags)
}
