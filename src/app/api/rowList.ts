import { ApiError } from './ApiError'
import { isRecord } from '../rules/isRecord'

/** A lead id a row can be opened by: a whole number, or a non-empty text of one. */
function isLeadId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0
  return typeof value === 'string' && /^\d+$/.test(value) && Number(value) > 0
}

/**
 * The rows of a lead list as a screen may draw them. An answer that is not a list
 * is a failed load (nothing of it is kept); a row that is no record, or has no
 * lead to open, is left out so that the rest still shows.
 */
export function leadRows<T>(answer: unknown, what: string): T[] {
  if (!Array.isArray(answer)) {
    throw new ApiError(`The ${what} could not be read`, { response: { status: 200, data: undefined } })
  }
  const rows = answer.filter((row): row is Record<string, unknown> => isRecord(row) && isLeadId(row.lead_id))
  if (rows.length !== answer.length) console.warn(`Left out ${answer.length - rows.length} unreadable ${what}`)
  return rows as T[]
}
