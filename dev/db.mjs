// @ts-check
/**
 * The double's in-memory data. Every route module seeds its own collections;
 * a reset throws everything away and seeds again.
 */

/**
 * @typedef {Record<string, any>} Row
 * @typedef {{
 *   users: Row[],
 *   tokens: Map<string, number>,
 *   sms: Array<{ phone: string, code: string, token: string, at: string }>,
 *   nextId: (collection: string) => number,
 *   [key: string]: any
 * }} Db
 */

/** @returns {Db} */
export function createDb() {
  /** @type {Record<string, number>} */
  const counters = {}
  return {
    users: [],
    tokens: new Map(),
    sms: [],
    nextId(collection) {
      counters[collection] = (counters[collection] ?? 1000) + 1
      return counters[collection]
    },
  }
}
