import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountWithApp } from '@/test/mountWithApp'
import { spyOnNotices, useApiDouble } from '@/test/storeTestKit'
import { useLeadStore } from '@/app/stores/lead'
import { useProjectStore } from '@/app/stores/project'
import { useUserStore } from '@/app/stores/user'
import { useReqProjects } from './useReqProjects'

const api = useApiDouble()

async function mountPage() {
  let page!: ReturnType<typeof useReqProjects>
  const Probe = defineComponent({
    setup() {
      page = useReqProjects()
      return () => null
    },
  })
  await mountWithApp(Probe)
  useUserStore().updateState({ id: 2 })
  useProjectStore().updateState({
    projects: [
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
      { id: 3, name: 'C' },
      { id: 4, name: 'D' },
    ],
  })
  return page
}

/** Answers that wait until the test lets them go. */
function held<T>(value: T) {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { answer: async () => (await gate, value), release }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

describe('useReqProjects', () => {
  it('drops the rows and matched pros of a project the user has already left', async () => {
    const page = await mountPage()
    const rowsOfA = held([{ id: 11, lead_id: 11, status: 1, quote_type: 1, quote: 10 }])
    const prosOfB = held({ data: [{ id: 60 }] })
    api.on('get', 'v2/encode/1', { data: 'k1' })
    api.on('get', 'v2/encode/2', { data: 'k2' })
    api.on('post', 'v2/short-url', (request: { body: { query: { p: string } } }) => ({ data: `https://s.test/${request.body.query.p}` }))
    api.on('post', 'v2/lt/leads', (request: { body: { project_id: number } }) => (request.body.project_id === 1 ? rowsOfA.answer() : []))
    api.on('get', 'v2/matched/pros/by/2', prosOfB.answer)

    void page.handleProjectChange(1)
    await settle()
    const second = page.handleProjectChange(2)
    await settle()
    rowsOfA.release()
    prosOfB.release()
    await second
    await settle()

    expect(useProjectStore().currProjectId).toBe(2)
    expect(useLeadStore().quoteLeads).toEqual([])
    expect(page.currProjectRecommendUrl.value).toBe('https://s.test/k2')
    expect(page.currProjectMatchedPros.value.map((team) => team.id)).toEqual([60])
    expect(api.seen.filter((request) => request.path === 'v2/matched/pros/by/2')).toHaveLength(1)

    // Back on A, B's matched pros are not shown for it.
    api.on('post', 'v2/lt/leads', [{ id: 11, lead_id: 11, status: 1, quote_type: 1, quote: 10 }])
    await page.handleProjectChange(1)
    expect(page.currProjectMatchedPros.value).toEqual([])
    expect(page.noLeads.value).toBe(false)
  })

  it('fetches matched pros once when a change leaves no rows, and again when a filter empties another project', async () => {
    const page = await mountPage()
    useLeadStore().updateState({ quoteLeads: [{ id: 9, lead_id: 9, status: 1, quote_type: 1, quote: 5 }] })
    api.on('get', 'v2/encode/2', { data: 'k2' })
    api.on('get', 'v2/encode/3', { data: 'k3' })
    api.on('post', 'v2/short-url', { data: 'https://s.test/x' })
    api.on('post', 'v2/lt/leads', (request: { body: { project_id: number } }) =>
      request.body.project_id === 2 ? [] : [{ id: 31, lead_id: 31, status: 1, quote_type: 3, quote: 40 }],
    )
    api.on('get', 'v2/matched/pros/by/2', { data: [{ id: 60 }] })
    api.on('get', 'v2/matched/pros/by/3', { data: [{ id: 70 }] })
    await page.handleProjectChange(2)
    await settle()
    expect(api.seen.filter((request) => request.path === 'v2/matched/pros/by/2')).toHaveLength(1)

    await page.handleProjectChange(3)
    expect(page.currProjectMatchedPros.value).toEqual([])
    page.priceFilter.value = 1
    await settle()
    expect(page.currProjectMatchedPros.value.map((team) => team.id)).toEqual([70])
  })

  it('ends a project change as failed when its share link fails, sharing no other project’s link', async () => {
    const page = await mountPage()
    spyOnNotices()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.on('get', 'v2/encode/3', { data: 'k3' })
    api.fail('post', 'v2/short-url')
    api.on('post', 'v2/lt/leads', [])
    await page.handleProjectChange(3)
    expect(page.currProjectHash.value).toBe('k3')
    expect(page.currProjectRecommendUrl.value).toBe('')
    expect(page.quotesFailed.value).toBe(true)
    // The quotes were asked for beside the link, not after it.
    expect(api.seen.some((request) => request.path === 'v2/lt/leads')).toBe(true)
  })

  it.each([
    ['a left swipe from a tab to the next tab', 1, 1, 2, 'project-2'],
    ['a left swipe past the tabs clears the tab', 3, 1, 4, null],
    ['a right swipe to the previous project', 2, -1, 1, 'project-1'],
    ['nothing happens at the end of the list', 4, 1, 4, 'unchanged'],
  ] as const)('%s', async (_name, from, step, to, tab) => {
    const page = await mountPage()
    api.on('get', `v2/encode/${to}`, { data: `k${to}` })
    api.on('post', 'v2/short-url', { data: 'https://s.test/x' })
    api.on('post', 'v2/lt/leads', [{ id: 1, lead_id: 1 }])
    useProjectStore().updateState({ currProjectId: from })
    page.currentTab.value = 'unchanged'
    page.swipe(step)
    await settle()
    expect(useProjectStore().currProjectId).toBe(to)
    expect(page.currentTab.value).toBe(tab)
  })

  it('keeps the selected tab when it is tapped again, loading nothing', async () => {
    const page = await mountPage()
    useProjectStore().updateState({ currProjectId: 2 })
    page.currentTab.value = 'project-2'
    page.selectTab(null)
    await settle()
    expect(page.currentTab.value).toBe('project-2')
    expect(api.seen).toEqual([])
  })
})
