import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { eventKinds } from '@/app/platform/analytics'
import { usePageAnalytics } from './usePageAnalytics'

const logAnalyticsEvent = vi.hoisted(() => vi.fn())
vi.mock('@/app/platform/analytics', async (original) => ({ ...(await original<object>()), logAnalyticsEvent }))

describe('usePageAnalytics', () => {
  it('logs the page view once mounted and names taps by the screen, with the kind each tap gives', () => {
    let tap: ReturnType<typeof usePageAnalytics>['tap'] | undefined
    const Screen = defineComponent({
      setup() {
        tap = usePageAnalytics('contacts', 42).tap
        expect(logAnalyticsEvent).not.toHaveBeenCalled()
        return () => h('div')
      },
    })
    mount(Screen)
    tap!('find_contacts', 43)
    tap!('share', 44, eventKinds.share)
    expect(logAnalyticsEvent.mock.calls).toEqual([
      ['u_contacts_pv', { id: 42, page: 'contacts', event: 'PV', name: 'u_contacts_pv', scope: 'Req' }],
      ['u_contacts_find_contacts', { id: 43, page: 'contacts', event: 'btn_click', name: 'u_contacts_find_contacts', scope: 'Req' }],
      ['u_contacts_share', { id: 44, page: 'contacts', event: 'share', name: 'u_contacts_share', scope: 'Req' }],
    ])
  })
})
