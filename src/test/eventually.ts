import { vi } from 'vitest'

/**
 * Retries the check until it holds, for what arrives after real turns of the
 * event loop (HTTP answers, lazily loaded components). Vitest's one-second
 * default is too short on a loaded machine, where a module's first compile
 * alone can take longer; a check that holds still returns at once.
 */
export function eventually<T>(check: () => T | Promise<T>, timeout = 10_000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 20 })
}
