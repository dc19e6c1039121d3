/* eslint-disable vue/one-component-per-file -- a router host and a stand-in screen, both only for this test */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountWithApp } from '@/test/mountWithApp'
import { button, hasRole } from '@/test/byRole'
import { useApiDouble } from '@/test/storeTestKit'
import { useProjectStore } from '@/app/stores/project'
import { useServiceStore } from '@/app/stores/service'
import { useUserStore } from '@/app/stores/user'
import CreateProject from './CreateProject.vue'

/**
 * One double serves the whole file; open registers its answers before mounting, so requests the
 * screen makes while loading find them.
 */
const api = useApiDouble()

const App = defineComponent({ render: () => h(RouterView) })
/**
 * The catch-all renders an empty div, so a navigation away from the form still resolves to a
 * route.
 */
const routes = [
  { path: '/projects/create', component: CreateProject },
  { path: '/:rest(.*)*', component: defineComponent({ render: () => h('div') }) },
]
/**
 * Derives the row from the id: 2 gives "2 Main St" with zip code 10002. The remainder keeps the
 * zip code at five digits, so ids 1 and 11 would share 10001.
 */
const address = (id: number, is_home: boolean) => ({ id, user_id: 2, address: `${id} Main St`, zipcode: `1000${id % 10}`, is_home })

/**
 * Fills the stores before the mount, because the tests are about what the screen does with a form
 * it finds on opening. The same pinia is made active for the direct store calls and handed to the
 * mount, so both sides work on one state. The caller's form fields are spread last, so a
 * service_id of 999 replaces the default 102.
 */
async function open(addresses: object[], form: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().updateState({ id: 2 })
  useServiceStore().updateState({ list: [{ id: 102, name: 'Plumbing', service_id: 100 }] })
  useProjectStore().updateForm({ service_id: 102, ...form })
  api.on('get', 'v2/u/addresses', addresses)
  api.on('get', 'v1/service-enabled', [{ id: 102, name: 'Plumbing', service_id: 100 }])
  const mounted = await mountWithApp(App, { routes, initialRoute: '/projects/create', pinia })
  await flushPromises()
  return mounted
}

describe('CreateProject', () => {
  // Each row gives the saved addresses, the form kept from before and the id expected in the end.
  // In the last row the kept id 9 is not among 1 and 2, so home address 2 wins and the zip code
  // moves from 10009 to 10002.
  it.each([
    ['the home address when none is chosen', [address(1, false), address(2, true)], {}, 2],
    ['the first address without a home one', [address(1, false), address(2, false)], {}, 1],
    ['an address chosen before', [address(1, false), address(2, true)], { address_id: 1, zipcode: '10001' }, 1],
    ['the home address over a kept one that is no longer saved', [address(1, false), address(2, true)], { address_id: 9, zipcode: '10009' }, 2],
  ])('chooses %s', async (_label, addresses, form, chosen) => {
    const { wrapper } = await open(addresses, form)
    expect(useProjectStore().form.address_id).toBe(chosen)
    // Id and zip code have to change together, so the expected zip code is read from the chosen
    // row.
    expect(useProjectStore().form.zipcode).toBe(addresses.find((a) => a.id === chosen)?.zipcode)
    // These rows carry no zip record with a city, so a template printing a missing field would
    // show the word here.
    expect(wrapper.text()).not.toContain('undefined')
  })

  it('drops a kept address that is no longer saved when there is none to choose, holding submit back', async () => {
    // The description is long enough for a ready form, which leaves the missing address as what
    // holds submit back.
    const { wrapper } = await open([], { address_id: 9, zipcode: '10009', description: 'x'.repeat(40) })
    expect(useProjectStore().form).toMatchObject({ address_id: null, zipcode: null })
    expect(button('submit', wrapper).attributes('disabled')).toBeDefined()
  })

  it('without a saved address offers only "Add New Address" and keeps submit disabled', async () => {
    const { wrapper } = await open([], { description: 'x'.repeat(40) })
    expect(button('Add New Address', wrapper).exists()).toBe(true)
    expect(wrapper.text()).not.toContain('Your address')
    expect(button('submit', wrapper).attributes('disabled')).toBeDefined()
  })

  it.each([
    ['still uploading', { uploading: true, progress: 0 }, 'Wait until the photos finish uploading.'],
    ['failed', { failed: true }, 'Remove the photos that could not be uploaded.'],
  ])('enables submit for a ready form, and not while a photo is %s, saying why', async (_case, unfinished, hint) => {
    const { wrapper } = await open([address(1, true)], { description: 'x'.repeat(20) })
    // Submit is shown to be enabled first, so the later disabled state can come only from the
    // unfinished photo.
    expect(button('submit', wrapper).attributes('disabled')).toBeUndefined()
    expect(wrapper.text()).not.toContain(hint)
    useProjectStore().updateForm({ photos: [{ id: 5, url: 'https://cdn.example/5.jpg' }, unfinished as never] })
    await flushPromises()
    expect(button('submit', wrapper).attributes('disabled')).toBeDefined()
    expect(wrapper.text()).toContain(hint)
  })

  it('names an unknown service "Unknown" and says why submit stays disabled', async () => {
    const { wrapper } = await open([address(1, true)], { service_id: 999, description: 'x'.repeat(40) })
    // Id 999 is not in the seeded service list, so no name can be found for it.
    expect(wrapper.find('.v-toolbar-title').text()).toBe('Unknown')
    expect(hasRole('button', 'submit', wrapper)).toBe(true)
    expect(button('submit', wrapper).attributes('disabled')).toBeDefined()
    expect(wrapper.text()).toContain('This service is not available any more.')
  })

  it('keeps only uploaded photos from an earlier visit', async () => {
    await open([address(1, true)], { photos: [{ id: 5, url: 'https://cdn.example/5.jpg' }, { uploading: true, progress: 40 }] })
    expect(useProjectStore().form.photos).toEqual([{ id: 5, url: 'https://cdn.example/5.jpg' }])
  })
})
