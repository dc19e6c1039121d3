import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent } from 'vue'
import type { RouteLocationNormalized } from 'vue-router'
import { mountWithApp } from '@/test/mountWithApp'
import { spyOnNotices, useApiDouble } from '@/test/storeTestKit'
import { useLeadStore } from '@/app/stores/lead'
import { useProjectStore } from '@/app/stores/project'
import { useServiceStore } from '@/app/stores/service'
import { useUserStore } from '@/app/stores/user'
import { enterReqProjects } from './reqProjectsEntry'
import { loadListAhead, openingProject, takeCatalogue, takeOpening } from './loadsAhead'
import { useReqProjects } from './useReqProjects'
import { loadProjectsStart } from './projectsStart'

// The start panel's own file: the guard fetches it only for a requester without projects.
vi.mock('./projectsStart', () => ({ loadProjectsStart: vi.fn(() => Promise.resolve({})) }))

const api = useApiDouble()
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))
const route = (matched: number) => ({ matched: Array.from({ length: matched }, () => ({})) }) as unknown as RouteLocationNormalized
const count = (method: string, path: string) => api.seen.filter((r) => r.method === method && r.path === path).length

let pinia: Pinia
/** The stores the entry guard fills, which the screen then opens on. */
function freshStores() {
  pinia = createPinia()
  setActivePinia(pinia)
}

/** The screen's controller as the screen makes it, after the entry guard. */
async function openScreen() {
  let page!: ReturnType<typeof useReqProjects>
  await mountWithApp(
    defineComponent({
      setup() {
        page = useReqProjects()
        void takeCatalogue()
        page.start()
        return () => null
      },
    }),
    { pinia },
  )
  return page
}

function answerTheList(rows: unknown = [{ id: 21, lead_id: 21, status: 1, quote_type: 1, quote: 80 }]) {
  api.on('get', 'v2/u/projects', [{ id: 1, name: 'Deck' }, { id: 2, name: 'Roof' }, { id: 3, name: 'Fence' }])
  api.on('get', 'v2/u/collect-teams', { data: [] })
  api.on('get', 'v2/u/recommendations', [])
  api.on('get', 'v1/service-enabled', [{ id: 5, name: 'Roofing' }])
  api.on('get', 'v2/encode/2', { data: 'k2' })
  api.on('post', 'v2/short-url', { data: 'https://s.test/k2' })
  api.on('post', 'v2/lt/leads', rows)
}

describe('entering the projects list', () => {
  it('asks for the remembered project’s rows, key and link before the screen draws, and the screen takes them without asking again', async () => {
    freshStores()
    useUserStore().updateState({ id: 7 })
    useProjectStore().updateState({ currProjectId: 2 })
    answerTheList()

    await expect(enterReqProjects(route(1), route(0))).resolves.toBe(true)
    await settle()
    expect(api.bodies('post', 'v2/lt/leads')).toEqual([{ project_id: 2 }])
    expect(count('GET', 'v2/encode/2')).toBe(1)
    // The link carries the user and the key.
    expect(api.bodies('post', 'v2/short-url')).toEqual([{ path: '/recommend', query: { r: 7, p: 'k2' } }])

    const page = await openScreen()
    await settle()
    expect(page.currentTab.value).toBe('project-2')
    expect(useLeadStore().quoteLeads.map((row) => row.id)).toEqual([21])
    expect(page.currProjectRecommendUrl.value).toBe('https://s.test/k2')
    expect(count('POST', 'v2/lt/leads')).toBe(1)
    expect(count('GET', 'v2/encode/2')).toBe(1)
    expect(count('POST', 'v2/short-url')).toBe(1)
    // The guard and the screen both want the catalogue: one request serves them.
    expect(count('GET', 'v1/service-enabled')).toBe(1)
    expect(useServiceStore().list).toHaveLength(1)
  })

  it('takes what a signed-in start asked for beside the user’s record, asking nothing twice', async () => {
    freshStores()
    useUserStore().updateState({ id: 7 })
    useProjectStore().updateState({ currProjectId: 2 })
    answerTheList()

    loadListAhead()
    await settle()
    // The opening project's rows went out as soon as the projects were in, before the guard ran.
    expect(api.bodies('post', 'v2/lt/leads')).toEqual([{ project_id: 2 }])
    expect(count('GET', 'v2/u/collect-teams')).toBe(0)
    // The link carries the user's id: it waits for the guard, which runs once the user is known.
    expect(count('POST', 'v2/short-url')).toBe(0)

    await expect(enterReqProjects(route(1), route(0))).resolves.toBe(true)
    const page = await openScreen()
    await settle()
    expect(page.currentTab.value).toBe('project-2')
    expect(useLeadStore().quoteLeads.map((row) => row.id)).toEqual([21])
    expect(useProjectStore().projects).toHaveLength(3)
    for (const [method, path] of [
      ['GET', 'v2/u/projects'],
      ['GET', 'v2/u/recommendations'],
      ['GET', 'v2/u/collect-teams'],
      ['GET', 'v1/service-enabled'],
      ['POST', 'v2/lt/leads'],
      ['GET', 'v2/encode/2'],
      ['POST', 'v2/short-url'],
    ] as const) {
      expect(count(method, path), path).toBe(1)
    }
  })

  it('hands a failed early load to the screen: told once, then another try loads the rows', async () => {
    freshStores()
    const notices = spyOnNotices()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    useUserStore().updateState({ id: 7 })
    useProjectStore().updateState({ currProjectId: 2 })
    answerTheList()
    api.fail('post', 'v2/lt/leads', 500, 'Rows are resting')

    await enterReqProjects(route(1), route(0))
    const page = await openScreen()
    await settle()
    expect(page.quotesFailed.value).toBe(true)
    expect(notices.mock.calls.filter(([options]) => JSON.stringify(options).includes('Rows are resting'))).toHaveLength(1)

    api.on('post', 'v2/lt/leads', [{ id: 22, lead_id: 22, status: 1, quote_type: 1, quote: 90 }])
    await page.retryProject()
    expect(page.quotesFailed.value).toBe(false)
    expect(useLeadStore().quoteLeads.map((row) => row.id)).toEqual([22])
    expect(count('POST', 'v2/lt/leads')).toBe(2)
  })

  it('stops on a failed list asked for beside the user’s record, as on its own, without asking again', async () => {
    freshStores()
    const notices = spyOnNotices()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    useUserStore().updateState({ id: 7 })
    answerTheList()
    api.fail('get', 'v2/u/projects', 500, 'Projects are resting')

    loadListAhead()
    await expect(enterReqProjects(route(1), route(0))).resolves.toBe('/req/home')
    await settle()
    expect(count('GET', 'v2/u/projects')).toBe(1)
    expect(count('POST', 'v2/lt/leads')).toBe(0)
    expect(notices.mock.calls.filter(([options]) => JSON.stringify(options).includes('Projects are resting'))).toHaveLength(1)
  })

  it.each([
    ['without projects, fetched before the screen opens', [], 1],
    ['with projects, not fetched', [{ id: 1, name: 'Deck' }], 0],
  ] as const)('the start panel: %s', async (_name, list, fetched) => {
    freshStores()
    useUserStore().updateState({ id: 7 })
    answerTheList()
    api.on('get', 'v2/u/projects', list)
    let arrived = false
    vi.mocked(loadProjectsStart).mockClear().mockImplementation(() => new Promise((resolve) => setTimeout(() => ((arrived = true), resolve({} as never)), 30)))

    await expect(enterReqProjects(route(1), route(0))).resolves.toBe(true)
    expect(vi.mocked(loadProjectsStart)).toHaveBeenCalledTimes(fetched)
    expect(arrived).toBe(fetched === 1)
  })

  it('opens the screen even when the start panel’s file cannot be had, which the screen then asks for again', async () => {
    freshStores()
    useUserStore().updateState({ id: 7 })
    answerTheList()
    api.on('get', 'v2/u/projects', [])
    vi.mocked(loadProjectsStart).mockClear().mockRejectedValueOnce(new Error('offline'))

    await expect(enterReqProjects(route(1), route(0))).resolves.toBe(true)
  })

  it('asks nothing ahead when the list cannot be had', async () => {
    freshStores()
    spyOnNotices()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    useUserStore().updateState({ id: 7 })
    answerTheList()
    api.fail('get', 'v2/u/projects')

    await expect(enterReqProjects(route(1), route(0))).resolves.toBe('/req/home')
    await settle()
    expect(count('POST', 'v2/lt/leads')).toBe(0)
    expect(takeOpening(1)).toBeUndefined()
  })
})

describe('openingProject', () => {
  const list = [{ id: 1 }, { id: 2 }]
  it.each([
    ['the remembered project', 2, 2],
    ['the first when the remembered one is gone', 9, 1],
    ['the first when none is remembered', 0, 1],
  ] as const)('opens on %s', (_name, current, opened) => {
    expect(openingProject(list, current)?.id).toBe(opened)
  })

  it('opens on nothing without projects', () => {
    expect(openingProject([], 0)).toBeUndefined()
  })
})
