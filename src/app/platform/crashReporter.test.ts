import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'

const sentry = vi.hoisted(() => ({ init: vi.fn(), captureException: vi.fn() }))
vi.mock('@sentry/vue', () => sentry)
vi.mock('../config/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/settings')>()),
  sentryDsn: 'https://key@crash.example/1',
}))

const { earlyErrorLimit, startCrashReporter } = await import('./crashReporter')

afterEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

// One bare app per test; the reporter only reads and sets its error handler.
function makeApp() {
  return createApp({ render: () => null })
}

function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason })
}

describe('startCrashReporter', () => {
  it('sends the errors raised while its chunk loads once it is up, the first few only', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = makeApp()
    const started = startCrashReporter(app)
    const thrown = new Error('thrown in a handler')
    const rejected = new Error('rejected promise')
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }))
    window.dispatchEvent(rejection(rejected))
    const inComponents = Array.from({ length: earlyErrorLimit }, (_, i) => new Error(`render ${i}`))
    for (const error of inComponents) app.config.errorHandler?.(error, null, 'render function')
    expect(sentry.captureException).not.toHaveBeenCalled()
    await started
    expect(sentry.init).toHaveBeenCalledTimes(1)
    expect(sentry.captureException.mock.calls.map(([error]) => error)).toEqual([thrown, rejected, ...inComponents].slice(0, earlyErrorLimit))
    // The queue is gone once the reporter handles errors itself.
    expect(app.config.errorHandler).toBeUndefined()
    window.dispatchEvent(rejection(new Error('later')))
    expect(sentry.captureException).toHaveBeenCalledTimes(earlyErrorLimit)
  })

  it('keeps the app its own error handler, and lets go of the queue when the chunk fails to load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    sentry.init.mockImplementationOnce(() => {
      throw new Error('chunk failed')
    })
    const app = makeApp()
    const own = vi.fn()
    app.config.errorHandler = own
    const started = startCrashReporter(app)
    const error = new Error('early')
    app.config.errorHandler?.(error, null, 'setup function')
    expect(own).toHaveBeenCalledWith(error, null, 'setup function')
    await started
    expect(app.config.errorHandler).toBe(own)
    expect(sentry.captureException).not.toHaveBeenCalled()
    expect(console.warn).toHaveBeenCalledWith('Crash reporting is unavailable', 'chunk failed')
  })
})
