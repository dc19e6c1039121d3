import { isNative } from './native/shell'
import { logNativeEvent } from './native/analyticsPort'
import { logWebEvent } from './cloud/webCloudServices'
import { redact } from '../rules/redact'

/** Parameters every screen event carries. */
export interface AnalyticsEventParams {
  id: number
  page: string
  event: string
  name: string
  scope: 'Req'
  type?: string
  category?: string
  action?: string
  [key: string]: unknown
}

const kindKeys = [
  'pv',
  'focus_on_mobile_input',
  'click_on_continue_button',
  'click_on_next_button',
  'select_service',
  'invite_pro',
  'invite_friends',
  'create_a_project',
  'right_menu',
  'home_bottom_nav',
  'discover_bottom_nav',
  'new_bottom_nav',
  'me_bottom_nav',
  'contacts_bottom_nav',
  'projects_bottom_nav',
  'next',
  'back',
  'desc_focus',
  'add_pic',
  'address',
  'focus_address',
  'focus_zipcode',
  'checkbox',
  'copy',
  'email_share',
  'fb_share',
  'general_share',
  'btn_click',
  'add_pro',
  'click_on_pro',
  'heart',
  'share',
  'keyboard',
  'view_requests',
] as const

export type EventKindKey = (typeof kindKeys)[number]

/** The event kinds screens put in `event`; each is its own key, but a page view is "PV". */
export const eventKinds = Object.freeze(
  Object.fromEntries(kindKeys.map((key) => [key, key === 'pv' ? 'PV' : key])) as { readonly [K in EventKindKey]: string },
)

/** Sends an event to the cloud analytics; never throws and never waits. */
export function logAnalyticsEvent(name: string, params: AnalyticsEventParams | Record<string, unknown>): void {
  try {
    const safe = redact(params as Record<string, unknown>)
    if (isNative()) {
      if (!logNativeEvent(name, safe)) console.log('Firebase Not Ready')
      return
    }
    logWebEvent(name, safe)
  } catch (error) {
    console.warn('analytics', (error as Error).message)
  }
}
