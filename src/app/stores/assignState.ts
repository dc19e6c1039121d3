import { toRef } from 'vue'
import type { StateTree } from 'pinia'

/**
 * Sets each own key of the payload on the store's state whole: a list or a
 * record is replaced, never merged, so a caller that wants a merge spreads the
 * old value in first. Every store's `updateState(payload)` is this. Writing to
 * `$state` rather than the store keeps a state key that shares its name with an
 * action (`list`) apart from it; a key the state did not hold yet is linked onto
 * the store as well, so it reads back like the others.
 */
export function assignState<S extends StateTree>(store: { $state: S }, payload: Partial<S>): void {
  const state: StateTree = store.$state
  const target = store as unknown as StateTree
  for (const key of Object.keys(payload)) {
    const held = key in state
    state[key] = payload[key]
    if (!held && !(key in target)) target[key] = toRef(state, key)
  }
}
