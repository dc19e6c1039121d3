import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import { expectAccessible } from './axe'
import { startWorkerServer, type WorkerServer } from './workerServer'

/** Talks to the API double's control endpoints. */
export class Double {
  constructor(private readonly api: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.api.post('/__dev/reset')
  }

  /** Adds rows to the double's collections. */
  async seed(collections: Record<string, unknown>): Promise<void> {
    await this.api.post('/__dev/seed', { data: collections })
  }

  /** The SMS codes sent, newest first. */
  async sms(): Promise<Array<{ phone: string; code: string }>> {
    return (await this.api.get('/__dev/sms')).json()
  }

  /** Makes the next request to a path fail with a status, or never answer. */
  async fail(path: string, fault: { status?: number; hang?: boolean; method?: string; body?: unknown; times?: number } = {}): Promise<void> {
    await this.api.post('/__dev/fail', { data: { path, ...fault } })
  }

  /** A sign-in token for a seeded user. */
  async tokenFor(user: { id?: number; phone?: string }): Promise<{ access_token: string; token_type: string }> {
    const answer = await this.api.post('/__dev/sign-in', { data: user })
    expect(answer.ok()).toBeTruthy()
    return answer.json()
  }

  async rows<T = Record<string, unknown>>(collection: string): Promise<T[]> {
    return (await this.api.get(`/__dev/db?collection=${encodeURIComponent(collection)}`)).json()
  }
}

/** Puts a sign-in into the page's storage before the app starts. */
export async function signInAs(page: Page, double: Double, user: { id?: number; phone?: string }): Promise<void> {
  const token = await double.tokenFor(user)
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e-signed-in')) {
      localStorage.setItem('kestrelle-token', JSON.stringify(value))
      sessionStorage.setItem('e2e-signed-in', '1')
    }
  }, token)
}

/** Collects console errors and uncaught exceptions of a page. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

/** Where the browser tests find the test build and the ports their servers take (set in playwright.config.ts). */
export type ServerOptions = { e2eDist: string; e2ePort: number }

export const test = base.extend<
  { double: Double; accessible: void; checkAccessibility: boolean },
  ServerOptions & { appServer: WorkerServer }
>({
  e2eDist: ['dist-e2e', { option: true, scope: 'worker' }],
  e2ePort: [4310, { option: true, scope: 'worker' }],
  // Each worker serves the build with a double of its own, on the port after E2E_PORT that its slot
  // names, so tests running side by side never see one another's data, faults or sockets.
  appServer: [
    async ({ e2eDist, e2ePort }, use, workerInfo) => {
      const server = await startWorkerServer(e2eDist, e2ePort + 1 + workerInfo.parallelIndex)
      await use(server)
      await server.close()
    },
    { scope: 'worker', timeout: 30_000 },
  ],
  baseURL: async ({ appServer }, use) => use(appServer.url),
  /** Off only for a test that leaves the app half started on purpose. */
  checkAccessibility: [true, { option: true }],
  // Every test starts from the double's seeds, whether or not it asks for it:
  // no test sees another's faults, seeds or published version.
  double: [
    async ({ request }, use) => {
      const double = new Double(request)
      await double.reset()
      await use(double)
    },
    { auto: true },
  ],
  // The screen a passing test ends on is checked with axe (see ./axe).
  accessible: [
    async ({ page, checkAccessibility }, use, testInfo) => {
      await use()
      if (!checkAccessibility) return
      if (testInfo.status !== testInfo.expectedStatus || testInfo.expectedStatus !== 'passed') return
      if (page.isClosed() || !page.url().startsWith('http')) return
      await expectAccessible(page)
    },
    { auto: true },
  ],
})

export { expect }
export { expectAccessible } from './axe'
export { find } from './find'
