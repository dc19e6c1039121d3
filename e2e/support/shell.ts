import type { Page } from '@playwright/test'

/** One plugin call the test shell saw, as in e2e/README.md. */
export interface ShellCall {
  plugin: string
  method: string
  args: unknown[]
}

/** Plays the native shell in the page; options as in e2e/README.md. */
export async function withShell(page: Page, options: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((value) => {
    ;(window as unknown as { __shellOptions: unknown }).__shellOptions = value
  }, options)
  await page.addInitScript({ path: 'e2e/support/test-shell.js' })
}

/** The shell's plugin calls so far, optionally only those to one plugin (and method). */
export function shellCalls(page: Page, plugin?: string, method?: string): Promise<ShellCall[]> {
  return page.evaluate(
    ([p, m]) => {
      const all = (window as unknown as { __shell: { calls: ShellCall[] } }).__shell.calls
      return all.filter((c) => (!p || c.plugin === p) && (!m || c.method === m))
    },
    [plugin, method] as const,
  )
}
