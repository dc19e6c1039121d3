import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const g = globalThis as Record<string, unknown>
if (!g.ResizeObserver) g.ResizeObserver = ResizeObserverStub
if (!g.visualViewport) {
  g.visualViewport = {
    width: 1024,
    height: 768,
    offsetLeft: 0,
    offsetTop: 0,
    pageLeft: 0,
    pageTop: 0,
    scale: 1,
    addEventListener: () => {},
    removeEventListener: () => {},
  }
}

// The REST client loads its HTTP library on the first request; having it in the
// module cache keeps a test's first request as quick as the ones after it.
await import('axios')

beforeEach(async () => {
  localStorage.clear()
  setActivePinia(createPinia())
  // As start-up does: the REST client's sign-in header, notices and analytics.
  // Loaded here rather than imported above, so a test file's module mocks apply to it.
  const { wireRequest } = await import('@/boot/requestHooks')
  wireRequest()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})
