/* eslint-disable vue/one-component-per-file -- a router host and a stand-in screen, both only for this test */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountWithApp } from '@/test/mountWithApp'
import { useApiDouble } from '@/test/storeTestKit'
import { useProjectStore } from '@/app/stores/project'
import ProjectDetailPage from './ProjectDetailPage.vue'
import { eventually } from '@/test/eventually'

const api = useApiDouble()

const App = defineComponent({ render: () => h(RouterView) })
const routes = [
  { path: '/project/:id', component: ProjectDetailPage },
  { path: '/:rest(.*)*', component: defineComponent({ render: () => h('div', 'elsewhere') }) },
]
/**
 * The route carries the key prj-7100 while the project itself has the numeric id 7100; the store
 * is expected to hold the number.
 */
const fetched = { id: 7100, name: 'Garden fence', description: 'Six panels.', zipcode: '78701', zip: { primary_city: 'Austin', state: 'TX' }, photo: [], created_at: '2024-03-02 16:30:00' }

describe('ProjectDetailPage', () => {
  it('shows the fetched project as the one card, first in the list and current', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    // Another project is already in the list, so the test can tell putting the fetched one in
    // front from appending or replacing.
    useProjectStore().updateState({ projects: [{ id: 7001, name: 'Fence repair' }] })
    api.on('get', 'v2/project/prj-7100', fetched)
    const { wrapper, router } = await mountWithApp(App, { routes, initialRoute: '/project/prj-7100', pinia })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/project/prj-7100')
    expect(wrapper.findAll('[data-test="chat-message"]')).toHaveLength(1)
    expect(wrapper.find('.chat-message--center').exists()).toBe(true)
    // The card's text may arrive after the flush above, so it is polled for instead of read once.
    await eventually(() => expect(wrapper.text()).toContain('Garden fence'))
    expect(wrapper.text()).toContain('Kestrelle Assistant')
    const project = useProjectStore()
    // 7100 goes ahead of the seeded 7001, which stays in the list.
    expect(project.projects.map((p) => p.id)).toEqual([7100, 7001])
    expect(project.currProjectId).toBe(7100)
  })

  // Each row holds a function, so the answer is registered inside its own test and not while the
  // table is being built.
  it.each([
    ['a key the server does not know', () => api.fail('get', 'v2/project/nope', 404, 'Project not found.')],
    ['an answer without an id', () => api.on('get', 'v2/project/nope', {})],
  ])('sends %s home', async (_label, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answer()
    const { router } = await mountWithApp(App, { routes, initialRoute: '/project/nope' })
    // No route is declared for the home path; the catch-all matches it, so the path is what proves
    // the redirect.
    expect(router.currentRoute.value.path).toBe('/req/home')
  })
})
