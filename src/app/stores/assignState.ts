/**
 * Sets each own key of the payload on the store's state whole: a list or a
 * record is replaced, never merged, so a caller that wants a merge spreads the
 * old value in first. Every store's `updateState(payload)` is this.
 */
export function assignState<S extends object>(state: S, payload: Partial<S>): void {
  for (const key of Object.keys(payload) as Array<keyof S>) state[key] = payload[key] as S[keyof S]
}
