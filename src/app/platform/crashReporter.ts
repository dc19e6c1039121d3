import type { App } from 'vue'
import { sentryDsn } from '../config/settings'
import { redact, redactText } from '../rules/redact'

const phonePattern = /(\+?1[\s.-]?)?\(?\d{3}\)?[\s.-]?\d{3}[\s.-]?\d{4}/g

/** How many errors raised before the reporter is up are kept to be sent once it is. */
export const earlyErrorLimit = 5

/** Masks tokens, sign-in codes and phone numbers in a crash report before it leaves. */
export function scrub<T>(event: T): T {
  const text = redactText(JSON.stringify(redact(event))).replace(phonePattern, '[phone]')
  return JSON.parse(text) as T
}

/**
 * Holds the errors raised while the reporter's chunk is still loading: the first
 * few, since the first is most often the cause of the rest. `stop` hands them over
 * and puts back the app's own error handler.
 */
function queueEarlyErrors(app: App): { stop(): unknown[] } {
  const queued: unknown[] = []
  const keep = (error: unknown) => {
    if (queued.length < earlyErrorLimit) queued.push(error)
  }
  const onError = (event: ErrorEvent) => keep(event.error ?? event.message)
  const onRejection = (event: PromiseRejectionEvent) => keep(event.reason)
  const previous = app.config.errorHandler
  app.config.errorHandler = (error, instance, info) => {
    keep(error)
    if (previous) previous(error, instance, info)
    else console.error(error)
  }
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
  return {
    stop() {
      window.removeEventListener('error', onError)
      window.removeEventListener('unhandledrejection', onRejection)
      app.config.errorHandler = previous
      return queued.splice(0)
    },
  }
}

/** Starts the crash reporter in its own chunk; errors raised meanwhile are sent once it is up. */
export async function startCrashReporter(app: App): Promise<void> {
  if (!sentryDsn) return
  const early = queueEarlyErrors(app)
  try {
    const { init, captureException } = await import('@sentry/vue')
    const queued = early.stop()
    init({
      app,
      dsn: sentryDsn,
      attachProps: true,
      beforeSend: (event) => scrub(event),
      beforeBreadcrumb: (crumb) => scrub(crumb),
    })
    for (const error of queued) captureException(error)
  } catch (error) {
    early.stop()
    console.warn('Crash reporting is unavailable', (error as Error).message)
  }
}
