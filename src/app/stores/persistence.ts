import { toRaw, watch } from 'vue'
import type { PiniaPluginContext, StateTree } from 'pinia'
import { persistKey } from '../config/appKeys'

/** `persist: true` keeps the whole module; a list keeps only those top-level keys. */
export type PersistOption = true | readonly string[]

declare module 'pinia' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S extends StateTree, Store> {
    persist?: PersistOption
  }
}

interface PersistenceOptions {
  key?: string
  storage?: Pick<Storage, 'getItem' | 'setItem'>
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype
}

/**
 * The part of a saved slice that fits the defaults' shape: a value whose default
 * is a list or a record is taken only as a list or a record, so a damaged or
 * outdated record cannot leave, say, a list as null for the screens to trip on.
 */
function conforming(defaults: StateTree, saved: StateTree, misfit: () => void): StateTree {
  const out: StateTree = {}
  for (const [key, value] of Object.entries(saved)) {
    const base: unknown = defaults[key]
    if (Array.isArray(base)) {
      if (Array.isArray(value)) out[key] = value
      else misfit()
    } else if (isPlainObject(base)) {
      if (isPlainObject(value)) out[key] = conforming(base, value, misfit)
      else misfit()
    } else {
      out[key] = value
    }
  }
  return out
}

function pick(state: StateTree, persist: PersistOption): StateTree {
  if (persist === true) return state
  const out: StateTree = {}
  for (const key of persist) if (key in state) out[key] = state[key]
  return out
}

/**
 * The persistence of the store: the persisted paths of every store are written
 * together as one record under one key, and laid over the defaults when a store
 * is created. Serialising is cached per store and coalesced to one write per
 * task, so a change in a small module stays cheap while another holds thousands
 * of contacts; a pending write is flushed in a microtask, before the task ends,
 * and on pagehide, so a reload or a closed app always finds the latest state.
 */
export function createPersistence(options: PersistenceOptions = {}) {
  const key = options.key ?? persistKey
  const storage = () => options.storage ?? globalThis.localStorage
  let fragments: Map<string, string> | null = null
  const live = new Map<string, () => string>()
  const dirty = new Set<string>()
  let scheduled = false
  let warned = false

  function warnOnce(message: string, error?: unknown): void {
    if (warned) return
    warned = true
    console.warn(message, error instanceof Error ? error.name : '')
  }

  function loadRecord(): Map<string, string> {
    if (fragments) return fragments
    fragments = new Map()
    let raw: string | null = null
    try {
      raw = storage().getItem(key)
    } catch (error) {
      warnOnce('The saved state could not be read; starting fresh.', error)
    }
    if (raw) {
      try {
        const record: unknown = JSON.parse(raw)
        if (!isPlainObject(record)) throw new TypeError('not a record')
        for (const [id, slice] of Object.entries(record)) {
          if (isPlainObject(slice)) fragments.set(id, JSON.stringify(slice))
        }
      } catch (error) {
        warnOnce('The saved state was unreadable; starting fresh.', error)
      }
    }
    return fragments
  }

  function flush(): void {
    scheduled = false
    if (!fragments) return
    for (const id of dirty) {
      const serialise = live.get(id)
      if (!serialise) continue
      try {
        fragments.set(id, serialise())
      } catch (error) {
        warnOnce('Part of the state could not be saved.', error)
      }
    }
    dirty.clear()
    let text = '{'
    let first = true
    for (const [id, fragment] of fragments) {
      text += `${first ? '' : ','}${JSON.stringify(id)}:${fragment}`
      first = false
    }
    text += '}'
    try {
      storage().setItem(key, text)
    } catch (error) {
      warnOnce('The state could not be saved (storage full or unavailable).', error)
    }
  }

  function schedule(id: string): void {
    dirty.add(id)
    if (scheduled) return
    scheduled = true
    queueMicrotask(flush)
  }

  if (typeof window !== 'undefined') window.addEventListener('pagehide', () => scheduled && flush())

  function plugin({ store, options: storeOptions }: PiniaPluginContext): void {
    const persist = storeOptions.persist
    if (!persist) return
    const record = loadRecord()
    const saved = record.get(store.$id)
    if (saved) {
      try {
        const slice = JSON.parse(saved) as StateTree
        const misfit = () => warnOnce('Part of the saved state did not fit; keeping its defaults.')
        store.$patch(conforming(toRaw(store.$state), pick(slice, persist), misfit))
      } catch (error) {
        warnOnce('The saved state was unreadable; starting fresh.', error)
      }
    }
    // Serialise the plain objects behind the reactive state: walking the
    // proxies instead costs many times as much on large lists.
    live.set(store.$id, () => JSON.stringify(pick(toRaw(store.$state), persist)))
    schedule(store.$id)
    // A deep subscription would walk every list of the module on each change
    // (milliseconds with hundreds of leads); the modules change their state
    // through actions, so an action marks its module dirty instead, and a
    // shallow watch catches a whole key set from outside.
    const id = store.$id
    store.$onAction(({ after, onError }) => {
      schedule(id)
      after(() => schedule(id))
      onError(() => schedule(id))
    })
    const patch = store.$patch.bind(store) as (arg: unknown) => void
    store.$patch = ((arg: unknown) => {
      patch(arg)
      schedule(id)
    }) as typeof store.$patch
    watch(() => store.$state, () => schedule(id), { deep: 1, flush: 'sync' })
  }

  return Object.assign(plugin, { flush })
}

/** The app's one persistence instance. */
export const persistence = createPersistence()
