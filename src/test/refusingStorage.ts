/** The storage methods a test can make refuse. */
export type StorageWrite = 'setItem' | 'removeItem'

/**
 * A local storage that holds what it is given but throws, as a locked-down
 * browser does, on the writes named in `refused` (changeable as the test goes).
 */
export function refusingStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial))
  const refused = new Set<StorageWrite>()
  const refuse = (method: StorageWrite) => {
    if (refused.has(method)) throw new DOMException('The operation is insecure.', 'SecurityError')
  }
  const storage: Storage = {
    get length() {
      return items.size
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      refuse('setItem')
      items.set(key, String(value))
    },
    removeItem(key) {
      refuse('removeItem')
      items.delete(key)
    },
    clear: () => items.clear(),
  }
  return { storage, refused }
}
