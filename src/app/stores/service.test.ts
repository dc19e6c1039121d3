/*
 * Checks the service store from two sides: its getters are fed a catalogue through updateState,
 * and getEnabledServices runs against a stubbed endpoint. The catalogue is one flat list in which
 * a null `service_id` marks a category and another value names the parent. Of the shared entries,
 * A and B are categories, x and y belong to A, and z belongs to B.
 */
import { describe, expect, it } from 'vitest'
import { colors } from '../ui/colors'
import type { Service } from '../api/service'
import { useServiceStore } from './service'
import { useProjectStore } from './project'
import { useApiDouble, spyOnNotices } from '../../test/storeTestKit'
import { nth } from '@/test/nth'
import { eventually } from '@/test/eventually'

const api = useApiDouble()

const A: Service = { id: 1, name: 'A', service_id: null }
const B: Service = { id: 2, name: 'B', service_id: null }
/**
 * x and y share a parent and differ in `popular`, so together they show both places a service can
 * land.
 */
const x: Service = { id: 11, name: 'x', service_id: 1, popular: 1 }
const y: Service = { id: 12, name: 'y', service_id: 1, popular: 0 }
const z: Service = { id: 21, name: 'z', service_id: 2 }

function grouped(list: Service[]) {
  const store = useServiceStore()
  store.updateState({ list })
  return store.grouped
}

describe('service/grouped', () => {
  it('puts popular services first, then each category with its own', () => {
    // x moves to the top and is not repeated under A; its `group` still names A. y has popular 0
    // and z has no flag, so both stay in their own sections.
    expect(grouped([A, B, x, y, z])).toEqual([
      { header: 'Popular' },
      { ...x, group: 'A' },
      { divider: true },
      { header: 'A' },
      { ...y, group: 'A' },
      { divider: true },
      { header: 'B' },
      { ...z, group: 'B' },
      { divider: true },
    ])
  })

  it('gives nothing for an empty catalogue', () => {
    // An empty list returns early, without even the Popular header.
    expect(grouped([])).toEqual([])
  })

  it('opens with an empty popular section when no service is popular', () => {
    expect(grouped([A, { ...y }])).toEqual([
      { header: 'Popular' },
      { divider: true },
      { header: 'A' },
      { ...y, group: 'A' },
      { divider: true },
    ])
  })

  it('keeps the header and divider of a category whose services are all popular', () => {
    // The category's header and divider are pushed whether or not a service lands between them.
    expect(grouped([A, x])).toEqual([
      { header: 'Popular' },
      { ...x, group: 'A' },
      { divider: true },
      { header: 'A' },
      { divider: true },
    ])
  })

  it('lists a service whose parent id is a text under that category, and leaves out orphans', () => {
    const textParent = { id: 13, name: 'w', service_id: '1' }
    // Popular services are collected while walking the categories, so with no category 77 in the
    // list the flag alone does not bring this one to the top.
    const orphan = { id: 99, name: 'orphan', service_id: 77, popular: 1 }
    expect(grouped([A, textParent, orphan])).toEqual([
      { header: 'Popular' },
      { divider: true },
      { header: 'A' },
      { ...textParent, group: 'A' },
      { divider: true },
    ])
  })
})

describe('service/grouped4Expansion', () => {
  it('gives each category its services under items, without touching the catalogue', () => {
    const store = useServiceStore()
    store.updateState({ list: [A, B, x, { ...z, service_id: '2' }] })
    const expanded = store.grouped4Expansion
    expect(expanded.map((category) => [category.name, category.items.map((item) => item.name)])).toEqual([
      ['A', ['x']],
      ['B', ['z']],
    ])
    // Writes to the getter's result, which is a deep copy; the held x has to keep its name.
    nth(nth(expanded, 0).items, 0).name = 'renamed'
    expect(store.list.some((entry) => 'items' in entry)).toBe(false)
    expect(store.list[2]?.name).toBe('x')
  })

  it('gives nothing for an empty catalogue', () => {
    expect(useServiceStore().grouped4Expansion).toEqual([])
  })
})

describe('service lookups', () => {
  it('find a service by id exactly, and the one the project form names', () => {
    const store = useServiceStore()
    store.updateState({ list: [A, x] })
    expect(store.getServiceById(11)).toEqual(x)
    // Unlike parent ids, which are compared as text, this lookup needs the same type.
    expect(store.getServiceById('11')).toBeUndefined()
    // The form starts with a null service_id, which matches no entry. The getter reads the project
    // store, so changing the form there changes its result.
    expect(store.projectFormService).toBeUndefined()
    useProjectStore().updateForm({ service_id: 11 })
    expect(store.projectFormService).toEqual(x)
  })
})

describe('service/getEnabledServices', () => {
  it('waits for the catalogue when none is held', async () => {
    api.on('get', 'v1/service-enabled', [A, x])
    const store = useServiceStore()
    await store.getEnabledServices()
    expect(store.list).toEqual([A, x])
  })

  it('serves the held catalogue at once and takes the fresh one when it lands', async () => {
    let answer!: (list: Service[]) => void
    // Keeps the resolve function, so the store can be inspected while the request is still
    // pending.
    api.on('get', 'v1/service-enabled', () => new Promise((resolve) => (answer = resolve)))
    const store = useServiceStore()
    store.updateState({ list: [A] })
    await store.getEnabledServices()
    expect(store.list).toEqual([A])
    // The action resolves without waiting for the request, so `answer` may not be set yet; calling
    // it earlier would throw.
    await eventually(() => expect(answer).toBeTypeOf('function'))
    answer([A, B])
    await eventually(() => expect(store.list).toEqual([A, B]))
  })

  it('shows a failure as an error notice, keeps the held list and never rejects', async () => {
    const notices = spyOnNotices()
    api.fail('get', 'v1/service-enabled', 503, 'Down for maintenance')
    const store = useServiceStore()
    // With nothing held the action waits for the load, so both notices can be checked straight
    // afterwards.
    await expect(store.getEnabledServices()).resolves.toBeUndefined()
    expect(store.list).toEqual([])
    // The REST client shows the server's message; the store adds the failure's own text.
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ message: 'Down for maintenance', color: colors.error }))
    expect(notices).toHaveBeenCalledWith({ message: expect.stringContaining('503'), color: colors.error })

    store.updateState({ list: [A] })
    // Without this the 503 notice from the first half would satisfy the check below.
    notices.mockClear()
    api.fail('get', 'v1/service-enabled', 503)
    await store.getEnabledServices()
    // With a list held the action resolves before the failure arrives, so the notice has to be
    // polled for.
    await eventually(() =>
      expect(notices).toHaveBeenCalledWith({ message: expect.stringContaining('503'), color: colors.error }),
    )
    expect(store.list).toEqual([A])
  })
})
