/* eslint-disable vue/one-component-per-file -- a router host and a stand-in screen, both only for this test */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountWithApp } from '@/test/mountWithApp'
import { button, field } from '@/test/byRole'
import { useApiDouble } from '@/test/storeTestKit'
import { useAddressStore } from '@/app/stores/address'
import { useProjectStore } from '@/app/stores/project'
import { useRootStore } from '@/app/stores/root'
import { useUserStore } from '@/app/stores/user'
import SetAddress from './SetAddress.vue'
import CreateAndEdit from './CreateAndEdit.vue'
import { eventually } from '@/test/eventually'

const api = useApiDouble()

const App = defineComponent({ render: () => h(RouterView) })
const Stub = defineComponent({ render: () => h('div', 'elsewhere') })
/**
 * Serves both as the server's answer and as the row seeded into the address store, so tests that
 * may change it work on a copy.
 */
const saved = { id: 2001, user_id: 2, address: '12 Maple Street', zipcode: '78701', is_home: true, zip: { primary_city: 'Austin', state: 'TX' } }

/**
 * The home screen and the project form both fall to the stub, so the tests recognise where the
 * user ended up by the path, not by what is rendered.
 */
const routes = [
  { path: '/req/address', component: SetAddress },
  { path: '/address', component: CreateAndEdit },
  { path: '/:rest(.*)*', component: Stub },
]

/**
 * Flushes after setting the value, so validation and the button's disabled state have settled
 * before the next step looks at them.
 */
async function type(wrapper: { element: Element }, label: string, text: string) {
  await field(label, wrapper).setValue(text)
  await flushPromises()
}

describe('first address', () => {
  // The outcomes match those of nextAfterAddress: a path inside the app is followed with its query
  // intact, and anything else ends at the requester home. A path starting with two slashes would
  // be read by a browser as another host, so it counts as leading out.
  it.each([
    ['a return path is stored', '/req/projects?tab=2', '/req/projects?tab=2'],
    ['no return path is stored', '', '/req/home'],
    ['the stored path leads out of the app', '//evil.example', '/req/home'],
  ])('a requester with a saved address passes on when %s', async (_label, redirect, expected) => {
    api.on('get', 'v2/u/addresses', [saved])
    const pinia = createPinia()
    setActivePinia(pinia)
    // The return path has to be stored before the mount, because the screen passes on while it is
    // being opened, without any click.
    useRootStore().updateState({ redirect })
    const { router } = await mountWithApp(App, { routes, initialRoute: '/req/address', pinia })
    expect(router.currentRoute.value.fullPath).toBe(expected)
    // The path is good for one use: left in the store, it would steer a later visit too.
    expect(useRootStore().redirect).toBe('')
  })

  // A failed fetch is treated like an empty list, so a requester is not locked out of entering an
  // address when the server answers 503.
  it.each([
    ['the requester has none', () => api.on('get', 'v2/u/addresses', [])],
    ['the list cannot be fetched', () => api.fail('get', 'v2/u/addresses', 503)],
  ])('shows the form when %s, and saves a first address once the zip code is known', async (_label, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answer()
    const { wrapper, router } = await mountWithApp(App, { routes, initialRoute: '/req/address' })
    expect(wrapper.text()).toContain('What’s your location?')
    await type(wrapper, 'Your address', '5 Elm Court')
    // Four digits are too few, so the button stays disabled and no lookup is needed to refuse
    // them.
    await type(wrapper, 'Enter your zip code', '1000')
    expect(button('Continue', wrapper).attributes('disabled')).toBeDefined()

    // 99999 has the right length, so the button can be clicked; the lookup then brings back no zip
    // record and the address must not be posted.
    api.on('get', 'v1/t/zipcode/99999', '')
    await type(wrapper, 'Enter your zip code', '99999')
    await button('Continue', wrapper).trigger('click')
    await flushPromises()
    expect(api.seen.some((r) => r.path === 'v2/u/address')).toBe(false)
    // No text under this field: it only turns to its error state.
    expect(wrapper.find('.v-input--error').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('Incorrect Zipcode.')
    expect(router.currentRoute.value.path).toBe('/req/address')

    // Registering the answers now lets the same mounted form succeed on a second try. The street
    // typed earlier is still in its field, so only the zip code is entered again.
    api.on('get', 'v1/t/zipcode/10001', { zip: '10001' })
    api.on('post', 'v2/u/address', { id: 3001, user_id: 3, address: '5 Elm Court', zipcode: '10001', is_home: true })
    await type(wrapper, 'Enter your zip code', '10001')
    await button('Continue', wrapper).trigger('click')
    await flushPromises()
    // No address request had been seen after the refused zip code, so the first match is the one
    // from this click. A first address is sent as the home address.
    expect(api.seen.find((r) => r.path === 'v2/u/address')?.body).toEqual({ address: '5 Elm Court', zipcode: '10001', is_home: true })
    expect(router.currentRoute.value.path).toBe('/req/home')
  })
})

describe('the address screen', () => {
  // Starts at the project form and then pushes the address screen, so there is a history entry to
  // go back to. The stores are filled before that push, because the screen reads the selection
  // when it opens: null gives an empty form, 2001 the form for editing that address. The row is
  // copied so an edit in the store cannot leak into the shared fixture.
  async function openFromProjectForm(selectedId: number | null) {
    const mounted = await mountWithApp(App, { routes, initialRoute: '/projects/create' })
    useUserStore().updateState({ id: 2 })
    useAddressStore().updateState({ list: [{ ...saved }], selectedId })
    useProjectStore().updateForm({ address_id: 2001, zipcode: '78701' })
    await mounted.router.push('/address')
    await flushPromises()
    return mounted
  }

  it('hands a newly saved address to the project form on the way back', async () => {
    const { wrapper, router } = await openFromProjectForm(null)
    expect((field('Your address', wrapper).element as HTMLInputElement).value).toBe('')
    await type(wrapper, 'Your address', '9 Birch Lane')
    await type(wrapper, 'Enter your zip code', '60614')
    api.on('get', 'v1/t/zipcode/60614', { zip: '60614' })
    api.on('post', 'v2/u/address', { id: 2005, user_id: 2, address: '9 Birch Lane', zipcode: '60614', is_home: true })
    await button('submit', wrapper).trigger('click')
    await flushPromises()
    // The way back may finish after the flush, so the path is polled for.
    await eventually(() => expect(router.currentRoute.value.path).toBe('/projects/create'))
    // The form started with address 2001 and zip code 78701; both fields must follow the new
    // address, or the project would pair one address with another's zip code.
    expect(useProjectStore().form).toMatchObject({ address_id: 2005, zipcode: '60614' })
    expect(useAddressStore().$state.list.map((a) => a.id)).toEqual([2001, 2005])
    // A selection left behind would make the next visit open for editing.
    expect(useAddressStore().selectedId).toBeNull()
  })

  it('leaves the project form alone when the user goes back without saving', async () => {
    const { wrapper, router } = await openFromProjectForm(null)
    await type(wrapper, 'Your address', '9 Birch Lane')
    await button('Back', wrapper).trigger('click')
    await eventually(() => expect(router.currentRoute.value.path).toBe('/projects/create'))
    // Typing alone must not reach the form: it still holds the pair it was seeded with.
    expect(useProjectStore().form).toMatchObject({ address_id: 2001, zipcode: '78701' })
  })

  it('edits a saved address in place and keeps the project form’s choice', async () => {
    const { wrapper, router } = await openFromProjectForm(2001)
    expect((field('Your address', wrapper).element as HTMLInputElement).value).toBe('12 Maple Street')
    await type(wrapper, 'Your address', '14 Maple Street')
    api.on('get', 'v1/t/zipcode/78701', { zip: '78701' })
    // Echoes the posted body back, so the row expected in the store below can carry the new street
    // only if the edit was really sent.
    api.on('post', 'v2/u/address', ({ body }: { body: unknown }) => ({ ...(body as object), updated_at: 'now' }))
    await button('submit', wrapper).trigger('click')
    await eventually(() => expect(router.currentRoute.value.path).toBe('/projects/create'))
    expect(api.seen.find((r) => r.path === 'v2/u/address')?.body).toMatchObject({ id: 2001, address: '14 Maple Street', zipcode: '78701' })
    // Matching the whole list shows that row 2001 was replaced, not joined by a second one.
    expect(useAddressStore().$state.list).toEqual([expect.objectContaining({ id: 2001, address: '14 Maple Street' })])
    expect(useProjectStore().form).toMatchObject({ address_id: 2001, zipcode: '78701' })
    expect(useAddressStore().selectedId).toBeNull()
  })

  it('opened straight from a link, goes on to the project form after saving instead of leaving the app', async () => {
    // Mounted directly on the address screen, with no project form visited before it. Going back
    // in history would have nowhere to go inside the app, so the screen must navigate to the form
    // itself.
    const { wrapper, router } = await mountWithApp(App, { routes, initialRoute: '/address' })
    useUserStore().updateState({ id: 2 })
    await flushPromises()
    await type(wrapper, 'Your address', '9 Birch Lane')
    await type(wrapper, 'Enter your zip code', '60614')
    api.on('get', 'v1/t/zipcode/60614', { zip: '60614' })
    api.on('post', 'v2/u/address', { id: 2005, user_id: 2, address: '9 Birch Lane', zipcode: '60614', is_home: true })
    await button('submit', wrapper).trigger('click')
    await eventually(() => expect(router.currentRoute.value.path).toBe('/projects/create'))
    // The new address is handed over here too, although the form held no address beforehand.
    expect(useProjectStore().form).toMatchObject({ address_id: 2005, zipcode: '60614' })
  })
})
