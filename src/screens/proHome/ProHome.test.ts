import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'
import { spyOnNotices, useApiDouble } from '@/test/storeTestKit'
import { useProjectStore } from '@/app/stores/project'
import { useUserStore } from '@/app/stores/user'
import { isNative } from '@/app/platform/native/shell'
import type { Verification } from '@/app/api/types'
import ProHome from './ProHome.vue'

vi.mock('@/app/platform/native/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/platform/native/shell')>()),
  isNative: vi.fn(() => false),
}))

const Screen = { template: '<div />' }
const routes = ['/pro/home', '/pro/jobs', '/pro/singup/info', '/pro/application', '/pro/documents', '/pro/store', '/req/home'].map(
  (path) => ({ path, component: Screen }),
)

const api = useApiDouble()

function answer(verifies: Verification[]) {
  api.on('GET', 'v2/giveaways', { data: [] })
  api.on('GET', 'v2/u/giveaways', { data: [] })
  api.on('GET', 'v2/services', [])
  api.on('GET', 'v2/pro/verify', { data: verifies })
}

async function mountHome(user: { is_pro?: boolean } = {}) {
  const mounted = await mountWithApp(ProHome, { routes, initialRoute: '/pro/home' })
  useUserStore().updateState({ id: 5, name: 'ann lee', is_pro: true, ...user })
  await flushPromises()
  return mounted
}

const pending = (type: string): Verification => ({ type, status: 0, content: null })

describe('ProHome', () => {
  beforeEach(() => {
    vi.mocked(isNative).mockReturnValue(false)
    // A notice's timer would outlive the test's page.
    spyOnNotices()
    answer([])
  })

  it('starts a fresh project form', async () => {
    const project = useProjectStore()
    project.updateForm({ service_id: 401, description: 'left over' })
    await mountWithApp(ProHome, { routes, initialRoute: '/pro/home', pinia: undefined })
    await flushPromises()
    expect(useProjectStore().form.service_id).toBeNull()
    expect(useProjectStore().form.description).toBe('')
  })

  it('opens the jobs, and offers "Get" only inside the app', async () => {
    const { wrapper, router } = await mountHome()
    expect(wrapper.text()).not.toContain('Unlimited Free Leads')
    await button('View Jobs', wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/pro/jobs')

    vi.mocked(isNative).mockReturnValue(true)
    const native = await mountHome()
    expect(native.wrapper.text()).toContain('Limtted Time Offer')
    expect(native.wrapper.text()).toContain('See new jobs from your past clients on Kestrelle.')
    await button('Get unlimited free leads', native.wrapper).trigger('click')
    await flushPromises()
    expect(native.router.currentRoute.value.path).toBe('/pro/singup/info')
  })

  it.each<[string, Verification[], string, boolean]>([
    ['no entries', [], 'Unverified', true],
    ['a pending photo ID alone', [pending('photo_id')], 'FREE Plan', true],
    ['all three documents pending', [pending('photo_id'), pending('license'), pending('insurance')], 'FREE Plan', false],
  ])('with %s the badge reads "%s"', async (_name, verifies, badge, card) => {
    answer(verifies)
    const { wrapper, router } = await mountHome()
    expect(button(badge, wrapper).exists()).toBe(true)
    expect(wrapper.text().includes('Get Paid, Get Verified')).toBe(card)
    await button(badge, wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/pro/application')
  })

  it('shows the initials of the first two words', async () => {
    const { wrapper } = await mountHome()
    expect(wrapper.find('.pro-home__initials').text()).toBe('A.L')
  })
})
