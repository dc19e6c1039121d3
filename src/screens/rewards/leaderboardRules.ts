/**
 * The weekly ranking's lines: each row as "<place>: <short name>" with its
 * points, and the user's own line, "<place>. <short name>".
 */
import { genNameAbbreviation } from '@/app/rules/personName'

/** One ranking row as the server sends it; `user` may be missing. */
export interface RankingEntry {
  user_id?: unknown
  user?: { name?: unknown } | null
  points?: unknown
}

/** A row as the page shows it. */
export interface RankingLine {
  key: string
  text: string
  points: string
}

const pointsText = (points: unknown) => (typeof points === 'number' || typeof points === 'string' ? String(points) : '')

/** The rows in list order, placed from 1; a row without a user keeps its place and points with an empty name. */
export function rankingLines(rows: readonly RankingEntry[] | null | undefined): RankingLine[] {
  if (!Array.isArray(rows)) return []
  return rows.map((row, i) => ({
    key: `${i}-${String(row?.user_id ?? '')}`,
    text: `${i + 1}: ${genNameAbbreviation(row?.user?.name)}`,
    points: pointsText(row?.points),
  }))
}

/** The user's own line; "--" stands for a place that is missing, zero or unreadable. */
export function ownRankingLine(ranking: unknown, name: unknown): string {
  const place = Number(ranking)
  const shown = Number.isInteger(place) && place > 0 ? String(place) : '--'
  return `${shown}. ${genNameAbbreviation(name)}`
}
