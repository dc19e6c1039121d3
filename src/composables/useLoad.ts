import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

/** How a load ended: with its value, or failed (the REST client has told the user why). */
export type LoadOutcome<T> = { ok: true; value: T } | { ok: false }

/** Runs a load and settles it as an outcome; a rejection is logged, never thrown. */
export async function loadOutcome<T>(load: () => Promise<T>): Promise<LoadOutcome<T>> {
  try {
    return { ok: true, value: await load() }
  } catch (error) {
    console.error('A screen load failed', error)
    return { ok: false }
  }
}

/** A screen's load, as its template shows it. */
export interface Load<T> {
  /** The last loaded value; kept while a retry runs. */
  value: ShallowRef<T | undefined>
  loading: Ref<boolean>
  failed: Ref<boolean>
  /** Loads again; resolves true once it succeeded. A retry while one runs joins it. */
  retry: () => Promise<boolean>
}

/**
 * What a screen loads before it shows, with its failure and "Try again"
 * (`LoadFailed`). It starts at once, unless `first` is what the route's entry
 * hook already loaded.
 */
export function useLoad<T>(load: () => Promise<T>, { first }: { first?: LoadOutcome<unknown> } = {}): Load<T> {
  const value = shallowRef<T | undefined>(first?.ok ? (first.value as T) : undefined)
  const loading = ref(false)
  const failed = ref(first ? !first.ok : false)
  let running: Promise<boolean> | undefined

  function retry(): Promise<boolean> {
    running ??= (async () => {
      // A failure stays on screen while its retry runs, its button busy.
      loading.value = true
      const outcome = await loadOutcome(load)
      if (outcome.ok) value.value = outcome.value
      failed.value = !outcome.ok
      loading.value = false
      return outcome.ok
    })().finally(() => (running = undefined))
    return running
  }

  if (!first) void retry()
  return { value, loading, failed, retry }
}
