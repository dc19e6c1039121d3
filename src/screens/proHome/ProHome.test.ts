import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'
import { useProjectStore } from '@/app/stores/project'
import { isNative } from '@/app/platform/native/shell'
import ProHome from './ProHome.vue'

vi.mock('@/app/platform/native/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/platform/native/shell')>()),
  isNative: vi.fn(() => false),
}))

const Screen = { template: '<div />' }
const routes = [
  { path: '/pro/home', component: Screen },
  { path: '/pro/jobs', component: Screen },
  { path: '/pro/singup/info', component: Screen },
]

describe('ProHome', () => {
  it('starts a fresh project form', async () => {
    const project = useProjectStore()
    project.updateForm({ service_id: 401, description: 'left over' })
    await mountWithApp(ProHome, { routes, initialRoute: '/pro/home' })
    expect(useProjectStore().form.service_id).toBeNull()
    expect(useProjectStore().form.description).toBe('')
  })

  it('opens the jobs, and offers "Get" only inside the app', async () => {
    const { wrapper, router } = await mountWithApp(ProHome, { routes, initialRoute: '/pro/home' })
    expect(wrapper.text()).not.toContain('Unlimited Free Leads')
    await button('View Jobs', wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/pro/jobs')

    vi.mocked(isNative).mockReturnValue(true)
    const native = await mountWithApp(ProHome, { routes, initialRoute: '/pro/home' })
    expect(native.wrapper.text()).toContain('Limtted Time Offer')
    expect(native.wrapper.text()).toContain('See new jobs from your past clients on Kestrelle.')
    await button('Get', native.wrapper).trigger('click')
    await flushPromises()
    expect(native.router.currentRoute.value.path).toBe('/pro/singup/info')
  })
})
