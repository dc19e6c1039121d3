import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { createDoubleServer } from '../../dev/server.mjs'

/** The built app and an API double of one Playwright worker's own, on one origin. */
export type WorkerServer = { url: string; close(): Promise<void> }

/**
 * Serves `dist` with a fresh API double on `port`. A worker that replaces a failed one gets the same port
 * while the old process may still be letting go of it, so a taken port is tried again for a few seconds.
 */
export async function startWorkerServer(dist: string, port: number): Promise<WorkerServer> {
  const staticDir = resolve(dist)
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`No test build in ${staticDir}: run "npx vite build --mode test" (npm run test:e2e does) first.`)
  }
  const double = await createDoubleServer({ staticDir, quiet: true })
  for (let attempt = 1; ; attempt++) {
    try {
      await double.listen(port)
      break
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 50) {
        await double.close().catch(() => {})
        throw new Error(`The browser tests' server could not listen on port ${port}: ${String(error)}`)
      }
      await sleep(100)
    }
  }
  return { url: `http://localhost:${port}`, close: () => double.close() }
}
