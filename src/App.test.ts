import { describe, expect, it } from 'vitest'
import Cookies from 'js-cookie'
import App from './App.vue'
import { mountWithApp } from './test/mountWithApp'
import { useLeadStore } from './app/stores/lead'
import { useDeviceStore } from './app/stores/device'
import { useRootStore } from './app/stores/root'
import { eventually } from '@/test/eventually'

const routes = [{ path: '/:pathMatch(.*)*', component: { template: '<main class="screen">screen</main>' } }]

describe('root view', () => {
  it.each([
    ['a lead id', '42', 42],
    ['0', '0', 7],
    ['nothing', undefined, 7],
    ['a negative number', '-3', 7],
    ['a fraction', '2.5', 7],
    ['a text', '"abc"', 7],
    ['a record', '{"id":4}', 7],
    ['a digit text', '"12"', 12],
    ['not JSON', '4x', 7],
  ])('a lead cookie holding %s sets the current lead accordingly', async (_label, cookie, expected) => {
    Cookies.remove('LEAD_ID')
    if (cookie !== undefined) Cookies.set('LEAD_ID', cookie)
    useLeadStore().updateState({ currLeadId: 7 })
    const { pinia } = await mountWithApp(App, { routes, pinia: (await import('pinia')).getActivePinia() })
    expect(useLeadStore(pinia).currLeadId).toBe(expected)
    Cookies.remove('LEAD_ID')
  })

  it('renders no screen while the update flag is set, and the loading layer above both', async () => {
    useDeviceStore().updateState({ needUpdate: true })
    useRootStore().updateState({ globalLoading: true })
    const { wrapper } = await mountWithApp(App, { routes, pinia: (await import('pinia')).getActivePinia() })
    // The overlay is its own chunk, fetched when first shown.
    await eventually(() => expect(wrapper.text()).toContain('Update Kestrelle'))
    expect(wrapper.find('.screen').exists()).toBe(false)
    expect(wrapper.find('.general-loading').exists()).toBe(true)

    useDeviceStore().updateState({ needUpdate: false })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.screen').exists()).toBe(true)
  })
})
