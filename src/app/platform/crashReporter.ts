import type { App } from 'vue'
import { sentryDsn } from '../config/settings'
import { redact, redactText } from '../rules/redact'

const phonePattern = /(\+?1[\s.-]?)?\(?\d{3}\)?[\s.-]?\d{3}[\s.-]?\d{4}/g

/** Masks tokens, sign-in codes and phone numbers in a crash report before it leaves. */
export function scrub<T>(event: T): T {
  const text = redactText(JSON.stringify(redact(event))).replace(phonePattern, '[phone]')
  return JSON.parse(text) as T
}

/** Starts the crash reporter in its own chunk, after mount. */
export async function startCrashReporter(app: App): Promise<void> {
  if (!sentryDsn) return
  try {
    const { init } = await import('@sentry/vue')
    init({
      app,
      dsn: sentryDsn,
      attachProps: true,
      beforeSend: (event) => scrub(event),
      beforeBreadcrumb: (crumb) => scrub(crumb),
    })
  } catch (error) {
    console.warn('Crash reporting is unavailable', (error as Error).message)
  }
}
