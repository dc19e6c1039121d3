import { describe, expect, it, vi } from 'vitest'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'
import { useLeadStore } from '@/app/stores/lead'
import Profile from './Profile.vue'

const Screen = { template: '<div />' }
const routes = [
  { path: '/req/chat', component: Screen },
  { path: '/pro/:id/profile', component: Screen },
]

describe('Profile, the public pro profile', () => {
  it('parks the current lead while open and brings it back through its back arrow', async () => {
    const { createPinia, setActivePinia } = await import('pinia')
    const pinia = createPinia()
    setActivePinia(pinia)
    useLeadStore().updateState({ currLeadId: 7001 })
    const { wrapper, router } = await mountWithApp(Profile, { routes, initialRoute: '/req/chat', pinia })
    await router.push('/pro/40/profile')
    expect(useLeadStore().currLeadId).toBe(0)
    const back = vi.spyOn(router, 'back')
    await button('Back', wrapper).trigger('click')
    expect(useLeadStore().currLeadId).toBe(7001)
    expect(back).toHaveBeenCalled()
  })
})
