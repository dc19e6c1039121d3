import { logAnalyticsEvent } from './analytics'

/** A logger for one screen's events: `log(name, id, kind)` with the page and scope filled in. */
export function pageEventLogger(page: string) {
  return (name: string, id: number, event: string): void => logAnalyticsEvent(name, { id, page, event, name, scope: 'Req' })
}
