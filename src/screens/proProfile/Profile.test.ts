/*
 * Mounts the profile behind a real in-memory router and checks what a visit does to the lead
 * store, the requests sent and the quote and review dialogs. `open` seeds the stores and the API
 * answers, starts on "/req/chat" and then navigates, so the route's entry code runs as it would
 * for a visitor. The token set before each test matters, because the leads are requested for a
 * signed-in visitor alone. Dialog contents are looked up in the document rather than in the
 * wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h } from 'vue'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'
import { useApiDouble } from '@/test/storeTestKit'
import { removeToken, setToken } from '@/app/session/tokenStorage'
import { useLeadStore } from '@/app/stores/lead'
import { useProjectStore } from '@/app/stores/project'
import { useUserStore } from '@/app/stores/user'
import Profile from './Profile.vue'

const api = useApiDouble()
const Screen = { template: '<div />' }
/**
 * The profile is rendered through a RouterView because its entry data comes from the route's hook;
 * a bare mount would get the empty entry, with no team id.
 */
const Host = defineComponent({ render: () => h(RouterView) })

const profile = {
  team_id: 40,
  user: { id: 4, name: 'Victor Verified', current_team_id: 40 },
  company: { company: 'Victor Fences', in_business_since: 2008 },
  photos: [],
  services: [{ id: 1, service_id: 202, service: { id: 202, name: 'Fence Installation', service_id: 200 } }],
  coverages: [],
  reviews: [],
  review_stats: { rating: '4.8', count: 23 },
}
const leads = [
  { id: 7001, project: { id: 1, name: 'Fence repair' } },
  { id: 7003, project: { id: 2, name: 'Gate latch' } },
]

async function open(path: string, options: { leads?: unknown[]; currLeadId?: number } = {}) {
  // The pinia is made active before any store is touched, and the same one goes to the mount, so
  // the state seeded here is the state the page reads. A second `open` within one test gets new
  // stores.
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().updateState({ id: 2, current_team_id: null })
  useLeadStore().updateState({ currLeadId: options.currLeadId ?? 0 })
  api.on('POST', 'v2/lt/list-by-req-pro', { data: options.leads ?? [] })
  api.on('GET', 'v2/t/40/profile', profile)
  api.on('GET', 'v1/service-enabled', [])
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/req/chat', component: Screen },
      { path: '/projects/create', component: Screen },
      { path: '/login', component: Screen },
      { path: '/pro/:id/profile', component: Profile },
    ],
  })
  // Starting on the chat leaves a history entry beneath the profile, so a step back has somewhere
  // to land.
  const mounted = await mountWithApp(Host, { router, pinia, initialRoute: '/req/chat' })
  await router.push(path)
  await flushPromises()
  return mounted
}

beforeEach(() => setToken({ access_token: 'tok', token_type: 'Bearer' }))
afterEach(() => {
  removeToken()
  // Dialogs render into the body outside the wrapper, so a leftover one could answer a later
  // test's document lookup.
  document.body.innerHTML = ''
})

describe('Profile, the public pro profile', () => {
  it('parks the current lead while open and brings it back through its back arrow', async () => {
    const { wrapper, router } = await open('/pro/40/profile', { currLeadId: 7001 })
    expect(useLeadStore().currLeadId).toBe(0)
    expect(api.bodies('POST', 'v2/lt/list-by-req-pro')).toEqual([{ team_id: 40 }])
    const back = vi.spyOn(router, 'back')
    await button('Back', wrapper).trigger('click')
    expect(useLeadStore().currLeadId).toBe(7001)
    expect(back).toHaveBeenCalled()
  })

  it('brings the kept lead back on the system\'s back step as well, but not when leaving forward', async () => {
    const { router } = await open('/pro/40/profile', { currLeadId: 7001 })
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/req/chat')
    expect(useLeadStore().currLeadId).toBe(7001)

    const again = await open('/pro/40/profile', { currLeadId: 7001 })
    // A push leaves forward: the lead stays parked and the store keeps 0, unlike the back step
    // above, which restored 7001.
    await again.router.push('/login')
    await flushPromises()
    expect(useLeadStore().currLeadId).toBe(0)
  })

  it('opens another team\'s profile in place, still keeping the lead the visit parked', async () => {
    api.on('GET', 'v2/t/41/profile', { ...profile, team_id: 41, company: { company: 'Gate Masters', in_business_since: 2015 } })
    const { wrapper, router } = await open('/pro/40/profile', { currLeadId: 7001 })
    expect(wrapper.text()).toContain('Victor Fences')
    await router.push('/pro/41/profile')
    await flushPromises()
    expect(wrapper.text()).toContain('Gate Masters')
    expect(api.bodies('POST', 'v2/lt/list-by-req-pro')).toEqual([{ team_id: 40 }, { team_id: 41 }])
    // The second entry finds the current lead already at 0, so 7001 has to be handed on from the
    // first entry as its kept lead.
    expect(useLeadStore().currLeadId).toBe(0)
    // With `back` stubbed no navigation follows, so the 7001 below comes from the click itself and
    // not from a route change.
    vi.spyOn(router, 'back').mockImplementation(() => {})
    await button('Back', wrapper).trigger('click')
    expect(useLeadStore().currLeadId).toBe(7001)
  })

  // A lenient parse would read the first two as 40 and 1000, and the encoded dots decode to "..",
  // which could alter a request's path. Each must fail as a whole number before a request carries
  // it.
  it.each(['/pro/40abc/profile', '/pro/1e3/profile', '/pro/%2E%2E/profile'])('shows the not-found page for %s without a request', async (path) => {
    const { wrapper } = await open(path)
    expect(wrapper.text()).toContain('Lost in space?')
    expect(api.seen.filter((r) => r.path.includes('profile') || r.path.includes('list-by-req-pro'))).toEqual([])
  })

  it('writes a review for the lead the visitor came from and posts it into that lead\'s chat', async () => {
    api.on('POST', 'v2/lt/get-review', {})
    api.on('POST', 'v2/lt/review', (request: { body: unknown }) => ({ ...(request.body as object), id: 88 }))
    api.on('POST', 'v2/chat/message', {})
    const { wrapper } = await open('/pro/40/profile', { leads, currLeadId: 7003 })
    await button('Write review', wrapper).trigger('click')
    await flushPromises()
    // Two leads leave no sole choice, so 7003 is checked because it was the current lead on entry;
    // with 0 kept, neither would be.
    const chosen = document.querySelector<HTMLInputElement>('.v-radio-group input:checked')
    expect(chosen?.value).toBe('7003')
    await button('Submit').trigger('click')
    await flushPromises()
    expect(api.bodies('POST', 'v2/lt/get-review')).toEqual([{ lead_team_id: 7003, team_id: 40 }])
    const field = document.querySelector<HTMLTextAreaElement>('textarea')!
    field.value = 'Fixed the gate the same day.'
    // Setting `value` from script fires no event, so the input event is sent by hand for the bound
    // text to follow.
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    await button('submit').trigger('click')
    await flushPromises()
    expect(api.bodies('POST', 'v2/lt/review')).toEqual([expect.objectContaining({ comment: 'Fixed the gate the same day.', lead_team_id: 7003, team_id: 40, created_by_user: 2 })])
    const [posted] = api.bodies('POST', 'v2/chat/message') as Array<{ type: string; message: string; extra: string; lead_id: number }>
    expect(posted).toMatchObject({ type: 'review-posted', message: 'null', lead_id: 7003 })
    expect(JSON.parse(posted!.extra)).toMatchObject({ id: 88, comment: 'Fixed the gate the same day.' })
    expect(api.bodies('GET', 'v2/t/40/profile')).toHaveLength(2)
  })

  it('asks a visitor without leads for the service, the only one chosen, and starts the project with this pro', async () => {
    const { wrapper, router } = await open('/pro/40/profile')
    await button('Get a Quote', wrapper).trigger('click')
    await flushPromises()
    // The fixture's single service makes 202 the preselection; with two services the dialog would
    // start on none.
    expect(document.querySelector<HTMLInputElement>('.v-radio-group input:checked')?.value).toBe('202')
    await button('Continue').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/projects/create')
    expect(useProjectStore().form.service_id).toBe(202)
    expect(useProjectStore().candidates).toEqual([profile.user])
  })
})
