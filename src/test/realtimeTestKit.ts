import { afterEach, beforeEach, vi } from 'vitest'
import { createMemoryRealtime } from '@/app/platform/realtime/memoryRealtime'
import { setRealtimeFactory } from '@/app/platform/realtime/realtimeClient'
import { spyOnNotices } from './storeTestKit'

type MemoryRealtime = ReturnType<typeof createMemoryRealtime>

/**
 * Gives every test of the file a fresh in-memory real-time service in place of
 * the real one, notices spied on, and `setTimeout` on the fake clock (what
 * `until` needs); `quietConsole` silences the failures the tests cause on
 * purpose. Returns the running test's service.
 */
export function useMemoryRealtime(options: { quietConsole?: boolean } = {}): () => MemoryRealtime {
  let realtime: MemoryRealtime
  let restore: () => void
  beforeEach(() => {
    realtime = createMemoryRealtime()
    restore = setRealtimeFactory(realtime.factory)
    spyOnNotices()
    if (options.quietConsole) vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => restore())
  return () => realtime
}
