import { redactText } from './redact'

/** A list entry keyed by `id`; ids compare exactly, so 5 and "5" are different entries. */
export interface Keyed {
  id?: unknown
}

function indexOfId<T extends Keyed>(list: T[], id: unknown): number {
  return list.findIndex((entry) => entry != null && entry.id === id)
}

/** The first entry whose `key` is exactly `value`; empty slots a restored list may hold are skipped. */
export function findBy<T extends object>(list: T[], key: keyof T, value: unknown): T | undefined {
  return list.find((entry) => entry != null && entry[key] === value)
}

/** Replaces the entry with the record's id by the record whole, or appends the record. */
export function upsertReplace<T extends Keyed>(list: T[], record: T): void {
  const i = indexOfId(list, record.id)
  if (i === -1) list.push({ ...record })
  else list.splice(i, 1, { ...record })
}

/**
 * Overlays the fields of the entry with the record's id by the record's, or adds
 * the record: appended by default, put first with `front`.
 */
export function upsertMerge<T extends Keyed>(list: T[], record: T, options: { front?: boolean } = {}): void {
  const i = indexOfId(list, record.id)
  if (i !== -1) list.splice(i, 1, { ...list[i], ...record })
  else if (options.front) list.unshift({ ...record })
  else list.push({ ...record })
}

/**
 * Writes a failure of a background action to the console by its text alone: the
 * failure's request details carry the Authorization header, which must not be logged.
 */
export function logFailure(what: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error)
  console.error(`${what}: ${redactText(text)}`)
}
