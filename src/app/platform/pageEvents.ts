import { eventKinds, logAnalyticsEvent } from './analytics'

/** A logger for one screen's events: `log(name, id, kind)` with the page and scope filled in. */
export function pageEventLogger(page: string) {
  return (name: string, id: number, event: string): void => logAnalyticsEvent(name, { id, page, event, name, scope: 'Req' })
}

/** The event name of a screen's page view: "u_<page>_pv". */
export function pageViewName(page: string): string {
  return `u_${page}_pv`
}

/** The event name of a tap on a screen: "u_<page>_<action>". */
export function tapEventName(page: string, action: string): string {
  return `u_${page}_${action}`
}

/** The events of one screen: its page view and its taps, named by pattern, each with its fixed id. */
export function pageAnalytics(page: string) {
  const log = pageEventLogger(page)
  return {
    /** Logs "u_<page>_pv" as a page view ("PV"). */
    pageView: (id: number): void => log(pageViewName(page), id, eventKinds.pv),
    /** Logs "u_<page>_<action>" with its kind: `btn_click` unless told (`share`, `keyboard`, a bottom-navigation kind). */
    tap: (action: string, id: number, kind: string = eventKinds.btn_click): void => log(tapEventName(page, action), id, kind),
    /** Logs an event whose name does not follow the screen's pattern. */
    log,
  }
}
