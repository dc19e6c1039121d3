import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { listRequests, type RequestLead } from '@/app/api/lead'
import { ApiError } from '@/app/api/ApiError'
import { useLeadStore } from '@/app/stores/lead'
import { useUserStore } from '@/app/stores/user'
import { mountWithApp } from '@/test/mountWithApp'
import { button, hasRole } from '@/test/byRole'
import { isNative } from '@/app/platform/native/shell'
import Requests from './Requests.vue'
import { loadRequestsAhead } from './requestsAhead'
import { eventually } from '@/test/eventually'

vi.mock('@/app/platform/native/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/platform/native/shell')>()),
  isNative: vi.fn(() => false),
}))

vi.mock('@/app/api/lead', () => ({ listRequests: vi.fn() }))

const rows: RequestLead[] = [
  { id: 1, lead_id: 11, status: 0, project_owner_name: 'jane doe', zipcode: '78701', service: 'Fence Installation', project_description: 'Two panels down.' },
  { id: 2, lead_id: 12, status: 1, project_owner_name: 'mary ann lee', zipcode: '', service: 'House Cleaning', quote: 45, quote_type: 3, updated_at: Math.floor(Date.now() / 1000) - 3 * 86400 },
  { id: 3, lead_id: 13, status: 2, project_owner_name: 'Paul Passed', zipcode: '60614' },
  { id: 4, lead_id: 14, status: 1, project_owner_name: 'Cher', zipcode: '10001', quote: 0, quote_type: 1 },
]

const Screen = { template: '<p>elsewhere</p>' }
const Host = { template: '<router-view />' }

async function open(path: string, options: { from?: string } = {}) {
  const mounted = await mountWithApp(Host, {
    // The test's own store, so what a test puts in it before opening is there.
    pinia: getActivePinia(),
    initialRoute: options.from ?? '/pro/home',
    routes: [
      { path: '/pro/jobs', component: Requests },
      { path: '/requests', component: Requests },
      { path: '/:other(.*)*', component: Screen },
    ],
  })
  await mounted.router.push(path)
  await flushPromises()
  const tab = (name: string | RegExp) => mounted.wrapper.findAll('[role="tab"]').find((t) => (typeof name === 'string' ? t.text() === name : name.test(t.text())))
  const selected = () => mounted.wrapper.find('[role="tab"][aria-selected="true"]').text()
  return { ...mounted, tab, selected }
}

beforeEach(() => {
  vi.mocked(listRequests).mockReset().mockResolvedValue(rows)
  vi.mocked(isNative).mockReturnValue(false)
})

describe('Requests', () => {
  it('lists new rows with short names and quoted rows with full names and quote labels, leaving passed ones out', async () => {
    const { wrapper, tab, selected } = await open('/pro/jobs')
    expect(listRequests).toHaveBeenCalledTimes(1)
    expect(selected()).toBe('new')
    expect(tab('2 Quoted')).toBeTruthy()
    const newList = wrapper.find('[aria-label="New requests"]')
    expect(newList.text()).toContain('Jane D.')
    expect(newList.text()).toContain('78701 - Fence Installation')
    expect(newList.text()).toContain('Two panels down.')
    expect(wrapper.text()).not.toContain('Paul')

    await tab('2 Quoted')!.trigger('click')
    await flushPromises()
    const quoted = wrapper.find('[aria-label="Quoted requests"]')
    const [hourly, none] = quoted.findAll('li')
    expect(hourly!.text()).toContain('Mary Ann Lee')
    expect(hourly!.text()).toContain('House Cleaning')
    expect(hourly!.text()).toContain('$45/hr')
    expect(hourly!.text()).toContain('3d ago')
    expect(none!.text()).toContain('Cher')
    expect(none!.text()).not.toContain('$')
  })

  it.each([
    ['back from the chat of a quoted lead', '/pro/chat', 12, 'quoted'],
    ['back from the chat of a new lead', '/pro/chat', 11, 'new'],
    ['from the home screen', '/pro/home', 12, 'new'],
  ])('opens on the right tab %s', async (_case, from, currLeadId, expected) => {
    useLeadStore().updateState({ currLeadId })
    const { selected } = await open('/pro/jobs', { from })
    expect(selected()).toBe(expected === 'quoted' ? '2 Quoted' : 'new')
  })

  it('follows swipes: to the left opens "quoted", to the right "new"', async () => {
    const { wrapper, selected } = await open('/pro/jobs')
    const content = wrapper.find('.requests__content').element
    const swipe = async (fromX: number, toX: number) => {
      const touch = (type: string, clientX: number) => {
        const event = new Event(type, { bubbles: true })
        Object.assign(event, { changedTouches: [{ clientX, clientY: 100 }], touches: [{ clientX, clientY: 100 }] })
        content.dispatchEvent(event)
      }
      touch('touchstart', fromX)
      touch('touchend', toX)
      await flushPromises()
    }
    await swipe(300, 100)
    expect(selected()).toBe('2 Quoted')
    await swipe(100, 300)
    expect(selected()).toBe('new')
  })

  it('opens the chat of a tapped row', async () => {
    const { wrapper, router, pinia } = await open('/pro/jobs')
    await button(/^Jane D\./, wrapper).trigger('click')
    await flushPromises()
    // The screen's own store: an earlier test's gate, arriving late, may have made its store the active one.
    expect(useLeadStore(pinia).currLeadId).toBe(11)
    expect(router.currentRoute.value.path).toBe('/pro/chat')
  })

  it('shows both empty texts and the way to the requester side without rows', async () => {
    vi.mocked(listRequests).mockResolvedValue([])
    const { wrapper, tab, router } = await open('/pro/jobs')
    expect(wrapper.text()).toContain('No new requests found. We’ll notify you once it’s ready.')
    expect(tab('0 Quoted')).toBeTruthy()
    await tab('0 Quoted')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('No quoted requests found.')
    expect(wrapper.text()).toContain('Visit Kestrelle to learn how our customers hire pros like you from 160 categories.')
    await button('Go to Kestrelle', wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/req/home')
  })

  it('is "My Jobs" with the bottom bar at /pro/jobs, and "Requests" with a menu at /requests', async () => {
    const jobs = await open('/pro/jobs')
    expect(jobs.wrapper.text()).toContain('My Jobs')
    expect(jobs.wrapper.find('nav[aria-label="Pro navigation"]').exists()).toBe(true)
    expect(hasRole('button', 'Menu', jobs.wrapper)).toBe(false)
    jobs.wrapper.unmount()

    useUserStore().updateState({ current_team_id: 40 })
    const requests = await open('/requests')
    expect(requests.wrapper.text()).toContain('Requests')
    expect(requests.wrapper.find('nav[aria-label="Pro navigation"]').exists()).toBe(false)
    await button('Menu', requests.wrapper).trigger('click')
    // The menu's code arrives with the first tap.
    const entries = () => Array.from(document.querySelectorAll('.v-overlay .v-list-item')).map((e) => e.textContent?.trim())
    await eventually(() => expect(entries()).toEqual(['View profile', 'Application status', 'Kestrelle home']))
    ;(document.querySelector('.v-overlay .v-list-item') as HTMLElement).click()
    await flushPromises()
    expect(requests.router.currentRoute.value.path).toBe('/pro/40/profile')
  })

  it('covers the screen with the pro download gate in a browser', async () => {
    await open('/pro/jobs')
    expect(document.body.textContent).toContain('For better experience, please continue on your mobile phone.')
  })

  it('opens on the rows asked for while the user was loading, asking no second time; later visits ask afresh', async () => {
    loadRequestsAhead()
    const { wrapper, router } = await open('/pro/jobs')
    expect(listRequests).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('Jane D.')
    await router.push('/pro/home')
    await router.push('/pro/jobs')
    await flushPromises()
    expect(listRequests).toHaveBeenCalledTimes(2)
  })

  it('offers another try when the rows cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(listRequests).mockRejectedValueOnce(new ApiError('down', { response: { status: 500, data: {} } }))
    const { wrapper } = await open('/pro/jobs')
    expect(wrapper.text()).toContain('Your jobs could not be loaded.')
    await button('Try again', wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('Jane D.')
  })
})
