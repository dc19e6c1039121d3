/*
 * Mounts the LocalHelp screen over partly mocked API modules and a fake device position, then
 * checks what it searches, shows and sends. A test changes the default answers before openBoard
 * mounts the screen, because the first search has already gone out when openBoard returns. Where
 * timing matters, a mock keeps its promise's resolve function in a variable, so the test decides
 * when the answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { listRequests, sendQuote } from '@/app/api/lead'
import { searchProjects, type NearbyProject } from '@/app/api/project'
import { listEnabledServices, type Service } from '@/app/api/service'
import { createFakeGeolocation, setGeolocation } from '@/app/platform/geolocation'
import { useLeadStore } from '@/app/stores/lead'
import { useUserStore } from '@/app/stores/user'
import { button } from '@/test/byRole'
import { mountWithApp } from '@/test/mountWithApp'
import LocalHelp from './LocalHelp.vue'

// The real module is spread in first, so exports other than the two replaced stay real. Vitest
// lifts vi.mock above the imports, which is why the functions imported above are already the
// mocks.
vi.mock('@/app/api/lead', async (original) => ({ ...(await original<object>()), listRequests: vi.fn(), sendQuote: vi.fn() }))
vi.mock('@/app/api/project', async (original) => ({ ...(await original<object>()), searchProjects: vi.fn() }))
vi.mock('@/app/api/service', async (original) => ({ ...(await original<object>()), listEnabledServices: vi.fn() }))

/**
 * Service 490 is the parent and the other two point to it through service_id, so 492 is the first
 * service that can be searched.
 */
const helpCatalogue: Service[] = [
  { id: 490, name: 'Community Help', service_id: null },
  { id: 492, name: 'Free Help for Neighbors', service_id: 490 },
  { id: 493, name: 'Grocery Pickup', service_id: 490 },
]
const request = (id: number, name: string): NearbyProject => ({ id, user: { id: 9, name }, zipcode: '78701', service: { name: 'Grocery Pickup' }, description: 'Help', distance: 1.2 }) as NearbyProject

let undoPosition: () => void
beforeEach(() => {
  // setGeolocation hands back the function that undoes it; afterEach calls it so the fake position
  // does not outlast the test.
  undoPosition = setGeolocation(createFakeGeolocation({ latitude: 30.2672, longitude: -97.7431 }))
  // mockReset also drops recorded calls and unused one-time answers, which the checks on
  // mock.calls depend on.
  vi.mocked(listRequests).mockReset().mockResolvedValue([])
  vi.mocked(listEnabledServices).mockReset().mockResolvedValue(helpCatalogue)
  vi.mocked(searchProjects).mockReset().mockResolvedValue({ data: [] })
  vi.mocked(sendQuote).mockReset()
})
afterEach(() => undoPosition())

async function openBoard(isPro = true) {
  const mounted = await mountWithApp(LocalHelp, { initialRoute: '/projects/local' })
  useUserStore().updateState({ id: 4, is_pro: isPro })
  await flushPromises()
  return mounted
}

const titles = () => [...document.querySelectorAll('[aria-label="Requests for help"] li')].map((row) => row.querySelector('.text-title-medium')?.textContent)

describe('LocalHelp', () => {
  it('searches the first help service near the device, and shows only the latest search when two overlap', async () => {
    let answerFirst: (value: { data: NearbyProject[] }) => void = () => {}
    // One-time answers are used in order: the first search hangs until answerFirst is called, the
    // second answers at once.
    vi.mocked(searchProjects)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ data: [request(2, 'Gus Grocer')] })
    const { wrapper } = await openBoard()
    expect(vi.mocked(searchProjects).mock.calls[0]).toEqual([{ service_id: 492, lat: 30.2672, lng: -97.7431 }])
    await button('Grocery Pickup').trigger('click')
    await flushPromises()
    expect(titles()).toEqual(['Gus G.'])
    // The older search answers last. If its result were taken, the list would change from "Gus G."
    // to the row of request 1.
    answerFirst({ data: [request(1, 'Old Answer')] })
    await flushPromises()
    expect(titles()).toEqual(['Gus G.'])
    wrapper.unmount()
  })

  it('sends one answer for a request the pro has not answered, however often it is tapped, and opens its chat', async () => {
    // listRequests still gives no rows, so project 7101 counts as unanswered and a tap sends a
    // quote instead of opening an existing chat.
    vi.mocked(searchProjects).mockResolvedValue({ data: [request(7101, 'Penny Placeholder')] })
    let answer: (value: { data: { id: number } }) => void = () => {}
    vi.mocked(sendQuote).mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)))
    const { wrapper, router } = await openBoard()
    const row = wrapper.find('[aria-label="Requests for help"] button')
    await row.trigger('click')
    // The second tap comes while the first sendQuote is still pending.
    await row.trigger('click')
    answer({ data: { id: 8800 } })
    await flushPromises()
    // Comparing the whole call list proves both the body and that it was sent once.
    expect(vi.mocked(sendQuote).mock.calls).toEqual([[{ project_id: 7101, quoteType: 4, quoteValue: 0, earliest_availability: 1 }]])
    expect(useLeadStore().currLeadId).toBe(8800)
    expect(router.currentRoute.value.path).toBe('/pro/chat')
    wrapper.unmount()
  })

  it('without help services: no chip, no search, the empty text, and a dialog that cannot continue', async () => {
    // The catalogue is not empty but holds no help service, so the screen has to tell the two
    // apart.
    vi.mocked(listEnabledServices).mockResolvedValue([{ id: 100, name: 'Repairs', service_id: null }])
    const { wrapper } = await openBoard()
    expect(searchProjects).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('No projects found. We’ll notify you once it’s ready.')
    await button('I need help').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('No available services!')
    expect(button('Continue').attributes('disabled')).toBeDefined()
    wrapper.unmount()
  })
})
