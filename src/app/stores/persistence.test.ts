/*
 * Exercises createPersistence through small stores that cover its options: the whole module, a
 * list of keys, all but some keys, and no persistence. A test seeds or fakes the storage, starts
 * an app, changes a store and waits one microtask for the queued flush before it looks at what was
 * written. Calling startApp again over the same localStorage plays a restart, since the new pinia
 * has no state in memory and must take it from the record.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { createPersistence } from './persistence'
import { nth } from '@/test/nth'

const key = 'test-state'

/**
 * The defaults double as the shape a saved record is checked against: a list of numbers, a record
 * and a plain value, which is taken as saved.
 */
const useModule = defineStore('module', {
  state: () => ({ list: [1, 2] as number[], nested: { a: 1, b: 2 } as Record<string, number>, flag: false }),
  actions: {
    updateState(payload: Record<string, unknown>) {
      Object.assign(this, payload)
    },
  },
  persist: true,
})

const useRoot = defineStore('rootish', {
  state: () => ({ kept: '', dropped: '', loading: false }),
  actions: {
    updateState(payload: Record<string, unknown>) {
      Object.assign(this, payload)
    },
  },
  persist: ['kept'],
})

const useAllBut = defineStore('allBut', {
  state: () => ({ name: '', secret: '' }) as { name: string; secret: string; [key: string]: unknown },
  actions: {
    updateState(payload: Record<string, unknown>) {
      // Assigning to $state makes a key the defaults lack, such as added, part of the state. Set
      // on the store itself it would stay outside $state, where persistence does not look.
      Object.assign(this.$state, payload)
    },
  },
  persist: { except: ['secret'] },
})

/**
 * Without a persist option the plugin returns at once, so this store is neither restored nor
 * written.
 */
const useVolatile = defineStore('volatile', {
  state: () => ({ routes: [] as string[] }),
})

/**
 * The plugin is added before any store exists, because it restores a store at its creation. Making
 * the new pinia active sends the later store calls to this app and not to the one before.
 */
function startApp(storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage) {
  const pinia = createPinia()
  const persistence = createPersistence({ key, storage })
  pinia.use(persistence)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return persistence
}

/**
 * An absent record reads as null instead of failing to parse.
 */
const saved = () => JSON.parse(localStorage.getItem(key) ?? 'null')

describe('store persistence', () => {
  it('writes the persisted paths after a change and restores exactly them on restart', async () => {
    startApp()
    useModule().updateState({ list: [9], flag: true })
    useRoot().updateState({ kept: 'pro', dropped: '/x', loading: true })
    useVolatile().routes.push('/req')
    // The first change queued the flush as a microtask, ahead of the rest of this test, so one
    // wait is enough for the write to be done.
    await Promise.resolve()
    expect(saved()).toEqual({ module: { list: [9], nested: { a: 1, b: 2 }, flag: true }, rootish: { kept: 'pro' } })

    startApp()
    expect(useModule().$state).toEqual({ list: [9], nested: { a: 1, b: 2 }, flag: true })
    expect(useRoot().$state).toEqual({ kept: 'pro', dropped: '', loading: false })
    expect(useVolatile().routes).toEqual([])
  })

  it('lays the record over the defaults: missing keys keep their defaults, lists are replaced whole', () => {
    // The empty list is a valid saved value and replaces [1, 2]. The nested record is merged: a
    // comes from the record as 5, b stays at its default 2, and flag is missing and stays false.
    localStorage.setItem(key, JSON.stringify({ module: { list: [], nested: { a: 5 } } }))
    startApp()
    expect(useModule().$state).toEqual({ list: [], nested: { a: 5, b: 2 }, flag: false })
  })

  it('keeps the record of a store not yet used in this run', async () => {
    localStorage.setItem(key, JSON.stringify({ module: { flag: true }, rootish: { kept: 'req' } }))
    startApp()
    // Only rootish is created here. The slice of module was read along with the whole record, so
    // it is written back unchanged; without that, the first write would erase it.
    useRoot().updateState({ kept: 'pro' })
    await Promise.resolve()
    expect(saved().module).toEqual({ flag: true })
  })

  it.each([
    ['not JSON', '{"module": '],
    ['a list', '[1,2]'],
    ['a text', '"hello"'],
    ['a module that is not a record', '{"module": 7, "rootish": {"kept": "pro"}}'],
  ])('starts on the defaults when the record is %s, and logs once', (_label, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem(key, raw)
    startApp()
    expect(useModule().$state).toEqual({ list: [1, 2], nested: { a: 1, b: 2 }, flag: false })
    useModule().updateState({ flag: true })
    expect(useModule().flag).toBe(true)
    // The bound is one and not exactly one, because a module that is not a record, such as 7, is
    // skipped without a log, while the other three records each cause one.
    expect(warn.mock.calls.length).toBeLessThanOrEqual(1)
    warn.mockRestore()
  })

  it('keeps the default of a value whose saved shape does not fit, and the fitting rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The list is null and the record is a list, so both keep their defaults, while flag is taken.
    // That makes two misfits but one log, since the warning is given once per persistence
    // instance.
    localStorage.setItem(key, JSON.stringify({ module: { list: null, nested: [3], flag: true } }))
    startApp()
    expect(useModule().$state).toEqual({ list: [1, 2], nested: { a: 1, b: 2 }, flag: true })
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })

  it('a storage that throws on write never breaks a change, and logs once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    }
    // The three rounds below each change the list and then let the flush fail. The error is caught
    // inside the flush, so the last change, [2], stands in memory.
    startApp(full)
    for (let i = 0; i < 3; i++) {
      expect(() => useModule().updateState({ list: [i] })).not.toThrow()
      await Promise.resolve()
    }
    expect(useModule().list).toEqual([2])
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })

  it('persists a nested write made outside an action, and a key a payload added', async () => {
    startApp()
    const module = useModule()
    // The deep watcher of nested catches this inner write. Adding extra changes the set of keys,
    // which a second watcher follows, so extra gets a deep watcher of its own and its later change
    // to 2 is saved as well.
    module.nested.a = 7
    ;(module.$state as unknown as Record<string, unknown>).extra = { deep: 1 }
    await Promise.resolve()
    expect(saved().module).toEqual({ list: [1, 2], nested: { a: 7, b: 2 }, flag: false, extra: { deep: 1 } })
    ;((module.$state as unknown as Record<string, unknown>).extra as { deep: number }).deep = 2
    await Promise.resolve()
    expect(saved().module.extra).toEqual({ deep: 2 })
  })

  it('writes nothing while the write check says no, and tells its listener once when storage refuses', async () => {
    let allow = false
    const storage = { getItem: () => null, setItem: vi.fn() }
    const persistence = startApp(storage)
    // The check is asked at flush time and not when the state changes: the store takes the new
    // flag, but storage is never called.
    persistence.setWriteCheck(() => allow)
    useModule().updateState({ flag: true })
    await Promise.resolve()
    expect(storage.setItem).not.toHaveBeenCalled()

    allow = true
    const refused = vi.fn()
    persistence.onWriteRefused(refused)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    storage.setItem.mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    // The first failed write calls the listener and marks storage as refusing. The next two find
    // the mark set and stay quiet; only a successful write would clear it.
    for (let i = 0; i < 3; i++) {
      useModule().updateState({ list: [i] })
      await Promise.resolve()
    }
    expect(refused).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })

  it('keeps a whole module but the keys it excepts, also from an older record that held them', async () => {
    // The record still holds a key that is now excepted. It is dropped before the slice is laid
    // over the defaults, so secret stays empty, and the next write replaces the slice without it.
    localStorage.setItem(key, JSON.stringify({ allBut: { name: 'Old', secret: 'kept-before' } }))
    startApp()
    expect(useAllBut().$state).toMatchObject({ name: 'Old', secret: '' })
    useAllBut().updateState({ secret: 's3', added: 1 })
    await Promise.resolve()
    expect(saved().allBut).toEqual({ name: 'Old', added: 1 })
  })

  it('coalesces the changes of one task into one write, and flushes on pagehide', async () => {
    const storage = { getItem: () => null, setItem: vi.fn() }
    startApp(storage)
    const module = useModule()
    // Creating the store queues a write of its own. It is let through here and cleared from the
    // mock, so that only the writes of the changes below are counted.
    await Promise.resolve()
    storage.setItem.mockClear()
    module.updateState({ flag: true })
    module.updateState({ list: [3] })
    await Promise.resolve()
    expect(storage.setItem).toHaveBeenCalledTimes(1)

    // There is no wait after this change, so its microtask has not run yet. The second write can
    // only come from pagehide, which has to flush synchronously because the page may be gone
    // before a microtask runs.
    module.updateState({ flag: false })
    window.dispatchEvent(new Event('pagehide'))
    expect(storage.setItem).toHaveBeenCalledTimes(2)
    expect(JSON.parse(nth(storage.setItem.mock.calls, 1)[1]).module.flag).toBe(false)
  })
})

describe('saved lists', () => {
  const useRecords = defineStore('records', {
    state: () => ({ rows: [] as Array<{ id: number }>, tags: ['a'] as string[] }),
    persist: true,
  })

  it('keeps only the items that fit the list\'s item shape', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The default of rows is empty, so the saved items decide: one of them is a record, hence only
    // records are kept. The default of tags starts with a text, so null and 3 go.
    localStorage.setItem(key, JSON.stringify({ records: { rows: [{ id: 1 }, null, 7, 'x', [2], { id: 2 }], tags: ['b', null, 3] } }))
    startApp()
    expect(useRecords().$state).toEqual({ rows: [{ id: 1 }, { id: 2 }], tags: ['b'] })
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })
})

describe('what counts as a change', () => {
  const useLists = defineStore('lists', {
    state: () => ({ items: [] as Array<{ id: number; done: boolean }>, label: '' }),
    actions: {
      add(item: { id: number; done: boolean }) {
        this.items.push(item)
      },
      finish(id: number) {
        const item = this.items.find((entry) => entry.id === id)
        if (item) item.done = true
      },
      // The list is set after a wait, when the call to the action has long returned a promise.
      // Persistence must therefore watch the state itself and not the end of the call.
      async load() {
        await Promise.resolve()
        this.items = [{ id: 9, done: false }]
      },
    },
    persist: true,
  })

  // Each row gives a way of changing the store, then the items and the label the record must hold
  // afterwards.
  it.each([
    ['a push inside an action', (s: ReturnType<typeof useLists>) => s.add({ id: 1, done: false }), [{ id: 1, done: false }], ''],
    [
      'a nested change inside an action',
      (s: ReturnType<typeof useLists>) => {
        s.add({ id: 1, done: false })
        s.finish(1)
      },
      [{ id: 1, done: true }],
      '',
    ],
    ['a whole key set from outside', (s: ReturnType<typeof useLists>) => (s.label = 'x'), [], 'x'],
    ['a $patch', (s: ReturnType<typeof useLists>) => s.$patch({ label: 'p' }), [], 'p'],
    ['an async action after its wait', async (s: ReturnType<typeof useLists>) => s.load(), [{ id: 9, done: false }], ''],
    ['a push from outside an action', (s: ReturnType<typeof useLists>) => s.items.push({ id: 2, done: false }), [{ id: 2, done: false }], ''],
    [
      'a nested write from outside an action',
      (s: ReturnType<typeof useLists>) => {
        s.add({ id: 3, done: false })
        // The item is read through the store, so the write passes through its reactive proxy and
        // reaches the deep watcher.
        nth(s.items, 0).done = true
      },
      [{ id: 3, done: true }],
      '',
    ],
  ])('persists %s', async (_label, change, items, label) => {
    startApp()
    // For the async action this waits until load has finished; the wait below then leaves room for
    // the flush.
    await change(useLists())
    await Promise.resolve()
    expect(saved().lists).toEqual({ items, label })
  })
})
