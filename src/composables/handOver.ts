/**
 * A load started before the one who needs it is there (a screen not drawn yet,
 * a user's record not in yet), kept for the first taker that asks for the same
 * thing and then gone: a second taker, or one asking for something else, loads
 * afresh. Putting another replaces it. One not taken within `maxAge` ms (its
 * navigation ended elsewhere) is too old to show and is not handed over.
 */
export function handOver<T>(maxAge = 20_000) {
  let held: { key: string; value: T; at: number } | undefined
  return {
    put(key: string | number, value: T): void {
      held = { key: String(key), value, at: Date.now() }
    },
    take(key: string | number): T | undefined {
      const found = held
      held = undefined
      return found?.key === String(key) && Date.now() - found.at <= maxAge ? found.value : undefined
    },
    /** Whether a taker of this key would get something now. */
    holds(key: string | number): boolean {
      return held?.key === String(key) && Date.now() - held.at <= maxAge
    },
    drop(): void {
      held = undefined
    },
  }
}

/** Marks a load's failure as its taker's: until taken, it raises no unhandled rejection. */
export function heldForTaker<T>(load: Promise<T>): Promise<T> {
  load.catch(() => {})
  return load
}
