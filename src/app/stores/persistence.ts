import { toRaw, watch } from 'vue'
import type { PiniaPluginContext, StateTree } from 'pinia'
import { persistKey } from '../config/appKeys'

/**
 * `persist: true` keeps the whole module; a list keeps only those top-level keys;
 * `except` keeps the whole module but the keys named (kept elsewhere, or never).
 */
export type PersistOption = true | readonly string[] | { readonly except: readonly string[] }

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
 * A list keeps only the items that fit the default's item shape: records where
 * the default holds records (judged by its first item, or records at all when it
 * is empty and the saved list mixes records with other things).
 */
function conforming(defaults: StateTree, saved: StateTree, misfit: () => void): StateTree {
  const out: StateTree = {}
  for (const [key, value] of Object.entries(saved)) {
    const base: unknown = defaults[key]
    if (Array.isArray(base)) {
      if (Array.isArray(value)) out[key] = fittingItems(base, value, misfit)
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

function itemKind(value: unknown): string {
  if (value === null || value === undefined) return 'empty'
  if (Array.isArray(value)) return 'list'
  return isPlainObject(value) ? 'record' : typeof value
}

function fittingItems(base: unknown[], saved: unknown[], misfit: () => void): unknown[] {
  // The item shape: the default's first item, else what most saved items are
  // (the lists of records start empty, and a record list is what they hold).
  let kind = base.length ? itemKind(base[0]) : ''
  if (!kind) {
    const kinds = saved.map(itemKind)
    kind = kinds.includes('record') ? 'record' : (kinds.find((k) => k !== 'empty') ?? 'empty')
  }
  const kept = saved.filter((item) => itemKind(item) === kind)
  if (kept.length !== saved.length) misfit()
  return kept
}

function isWhole(persist: PersistOption): persist is true | { readonly except: readonly string[] } {
  return persist === true || !Array.isArray(persist)
}

function persistedKeys(state: StateTree, persist: PersistOption): string[] {
  if (persist === true) return Object.keys(state)
  if (isWhole(persist)) return Object.keys(state).filter((key) => !persist.except.includes(key))
  return persist.filter((key) => key in state)
}

function pick(state: StateTree, persist: PersistOption): StateTree {
  if (persist === true) return state
  const out: StateTree = {}
  for (const key of persistedKeys(state, persist)) out[key] = state[key]
  return out
}

/**
 * The persistence of the store: the persisted paths of every store are written
 * together as one record under one key, and laid over the defaults when a store
 * is created. Each persisted top-level key has its own deep watcher and its own
 * cached text, so a change re-walks and re-serialises only the key it touched:
 * typing in the project form does not walk 5,000 contacts. Writes are coalesced
 * to one per task (flushed in a microtask, and on pagehide), so a reload or a
 * closed app always finds the latest state.
 */
export function createPersistence(options: PersistenceOptions = {}) {
  const key = options.key ?? persistKey
  const storage = () => options.storage ?? globalThis.localStorage
  let fragments: Map<string, string> | null = null
  // Per store: the cached text of each persisted key, and how to read the key afresh.
  const parts = new Map<string, Map<string, string>>()
  const readers = new Map<string, (name: string) => unknown>()
  const dirty = new Map<string, Set<string>>()
  let scheduled = false
  let warned = false
  let writeRefused = false
  let mayWrite: () => boolean = () => true
  const refusalListeners = new Set<() => void>()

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

  function storeText(id: string): string {
    const cached = parts.get(id)!
    const read = readers.get(id)!
    for (const name of dirty.get(id) ?? []) {
      try {
        // The plain objects behind the reactive state: walking the proxies
        // instead costs many times as much on large lists.
        const text = JSON.stringify(toRaw(read(name)))
        if (text === undefined) cached.delete(name)
        else cached.set(name, text)
      } catch (error) {
        warnOnce('Part of the state could not be saved.', error)
      }
    }
    dirty.delete(id)
    let text = '{'
    let first = true
    for (const [name, fragment] of cached) {
      text += `${first ? '' : ','}${JSON.stringify(name)}:${fragment}`
      first = false
    }
    return `${text}}`
  }

  function flush(): void {
    scheduled = false
    if (!fragments) return
    // Another tab signed another account in: this tab's state is not to be written over it.
    if (!mayWrite()) {
      dirty.clear()
      return
    }
    for (const id of [...dirty.keys()]) fragments.set(id, storeText(id))
    let text = '{'
    let first = true
    for (const [id, fragment] of fragments) {
      text += `${first ? '' : ','}${JSON.stringify(id)}:${fragment}`
      first = false
    }
    text += '}'
    try {
      storage().setItem(key, text)
      writeRefused = false
    } catch (error) {
      warnOnce('The state could not be saved (storage full or unavailable).', error)
      if (!writeRefused) for (const listener of refusalListeners) listener()
      writeRefused = true
    }
  }

  function schedule(id: string, name: string): void {
    let names = dirty.get(id)
    if (!names) dirty.set(id, (names = new Set()))
    names.add(name)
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
    const id = store.$id
    parts.set(id, new Map())
    readers.set(id, (name) => (store.$state as StateTree)[name])
    const watched = new Map<string, () => void>()
    function follow(names: string[]): void {
      for (const name of names) {
        if (watched.has(name)) continue
        watched.set(name, watch(() => (store.$state as StateTree)[name], () => schedule(id, name), { deep: true, flush: 'sync' }))
        schedule(id, name)
      }
      for (const [name, stop] of watched) {
        if (names.includes(name)) continue
        stop()
        watched.delete(name)
        schedule(id, name)
      }
    }
    follow(persistedKeys(store.$state, persist))
    // Keys a payload adds (the user record's further fields) are persisted too.
    if (isWhole(persist)) watch(() => persistedKeys(store.$state, persist), (names) => follow(names), { flush: 'sync' })
  }

  return Object.assign(plugin, {
    flush,
    /** A check run before each write; a false answer skips the write. */
    setWriteCheck(check: () => boolean) {
      mayWrite = check
    },
    /** Calls the listener each time the storage starts refusing writes. */
    onWriteRefused(listener: () => void): () => void {
      refusalListeners.add(listener)
      return () => refusalListeners.delete(listener)
    },
  })
}

/** The app's one persistence instance. */
export const persistence = createPersistence()
