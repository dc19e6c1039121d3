/*
 * Enters the requester home with fresh Pinia stores and an API double, then checks the order of
 * the requests, the store contents and the outcome left in the route's meta. A good and a failed
 * load both resolve to true; only that outcome tells them apart.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { RouteLocationNormalized } from 'vue-router'
import { useProjectStore } from '@/app/stores/project'
import { usePromotionsStore } from '@/app/stores/promotions'
import { useApiDouble } from '@/test/storeTestKit'
import { enterReqHome } from './reqHomeEntry'

const api = useApiDouble()
/**
 * Each test needs its own route object, because entering writes the load outcome into its meta.
 */
const route = () => ({ meta: {} }) as RouteLocationNormalized

describe('entering the requester home', () => {
  it('starts a fresh project form, then loads the giveaways and the entries in turn', async () => {
    setActivePinia(createPinia())
    useProjectStore().updateForm({ service_id: 401, description: 'left over' })
    api.on('get', 'v2/giveaways', { data: [{ id: 1 }] })
    api.on('get', 'v2/u/giveaways', { data: [{ id: 9, giveaway_id: 1 }] })
    const to = route()
    expect(await enterReqHome(to)).toBe(true)
    expect(useProjectStore().form.service_id).toBeNull()
    expect(useProjectStore().form.description).toBe('')
    expect(api.seen.map((r) => r.path)).toEqual(['v2/giveaways', 'v2/u/giveaways'])
    expect(usePromotionsStore().userGiveaways).toEqual([{ id: 9, giveaway_id: 1 }])
    expect(to.meta.entry?.loaded).toEqual({ ok: true, value: undefined })
  })

  it('a failed load still opens the home, keeping the stored giveaways, and tells it to offer a retry', async () => {
    setActivePinia(createPinia())
    usePromotionsStore().updateState({ giveaways: [{ id: 1 }] })
    api.fail('get', 'v2/giveaways', 503)
    const to = route()
    expect(await enterReqHome(to)).toBe(true)
    // The two loads run one after the other, so a failed first one means the entries are never
    // requested.
    expect(api.seen.map((r) => r.path)).toEqual(['v2/giveaways'])
    expect(usePromotionsStore().giveaways).toEqual([{ id: 1 }])
    expect(to.meta.entry?.loaded).toEqual({ ok: false })
  })
})
