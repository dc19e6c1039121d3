import { describe, expect, it } from 'vitest'
import { assignState } from './assignState'
import { useRootStore } from './root'
import { useUserStore } from './user'

describe('assignState', () => {
  it('replaces each given key whole and leaves the others', () => {
    const state = { list: [1, 2, 3], record: { a: 1, b: 2 }, kept: 'yes' }
    assignState(state, { list: [9], record: { a: 5 } as never })
    expect(state).toEqual({ list: [9], record: { a: 5 }, kept: 'yes' })
  })

  it('takes own keys only, so an inherited field of the payload is not copied', () => {
    const state: { a?: number; b?: number } = {}
    const payload = Object.create({ b: 2 }) as { a?: number; b?: number }
    payload.a = 1
    assignState(state, payload)
    expect(state).toEqual({ a: 1 })
  })

  it.each([
    ['root', () => useRootStore(), { route: { path: '/a', query: { x: '1' } } }, { route: { path: '/b' } }],
    ['user', () => useUserStore(), { wallet: { balance: 5, pending: 1 } }, { wallet: { balance: 7 } }],
  ])('the %s store sets a record whole, without merging it into the old one', (_name, store, first, second) => {
    const s = store() as unknown as { updateState(p: object): void; $state: Record<string, unknown> }
    s.updateState(first)
    s.updateState(second)
    const [key] = Object.keys(second) as [keyof typeof second]
    expect(s.$state[key]).toEqual(second[key])
  })
})
