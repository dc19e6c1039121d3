/*
 * Exercises assignState through a small store and through the root store. The small store has an
 * action named like its `list` key, and a `later` key that its initial state lacks, so both
 * special paths of the function run.
 */
import { describe, expect, it } from 'vitest'
import { defineStore } from 'pinia'
import { assignState } from './assignState'
import { useRootStore } from './root'

interface DemoState {
  list: number[]
  record: { a: number; b?: number }
  kept: string
  later?: { n: number }
}

const useDemoStore = defineStore('assignStateDemo', {
  state: (): DemoState => ({ list: [1, 2, 3], record: { a: 1, b: 2 }, kept: 'yes' }),
  actions: {
    updateState(payload: Partial<DemoState>) {
      assignState(this, payload)
    },
    // An action that shares its name with a state key, as `list` does in several stores.
    async list() {},
  },
})

describe('assignState', () => {
  it('replaces each given key whole and leaves the others', () => {
    const store = useDemoStore()
    // The new record has no `b`; a merge would have kept b: 2 from the initial state.
    store.updateState({ list: [9], record: { a: 5 } })
    expect(store.$state).toEqual({ list: [9], record: { a: 5 }, kept: 'yes' })
    expect(typeof store.list).toBe('function')
  })

  it('takes own keys only, so an inherited field of the payload is not copied', () => {
    const store = useDemoStore()
    // `kept` sits on the prototype, where Object.keys does not see it; a for...in loop would copy
    // it.
    const payload = Object.create({ kept: 'inherited' }) as Partial<DemoState>
    payload.record = { a: 3 }
    store.updateState(payload)
    expect(store.$state).toMatchObject({ record: { a: 3 }, kept: 'yes' })
  })

  it('a key the state did not hold reads back from the store and from its state, and stays one value', () => {
    const store = useDemoStore() as ReturnType<typeof useDemoStore> & { later?: { n: number } }
    store.updateState({ later: { n: 1 } })
    expect(store.later).toEqual({ n: 1 })
    // The first update linked `later` onto the store as a ref to the state key. This one writes
    // only the state, and the store must show 2 through that link.
    store.updateState({ later: { n: 2 } })
    expect([store.later, store.$state.later]).toEqual([{ n: 2 }, { n: 2 }])
  })

  it('sets a record of the root store whole, without merging it into the old one', () => {
    const root = useRootStore()
    root.updateState({ route: { path: '/a', query: { x: '1' } } as never })
    // The earlier `query` has to disappear along with the old path.
    root.updateState({ route: { path: '/b' } as never })
    expect(root.route).toEqual({ path: '/b' })
  })
})
