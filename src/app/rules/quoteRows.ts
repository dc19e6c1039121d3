/**
 * How the requester's quote rows are filtered, sorted and labelled. Every sort is
 * stable: rows equal on every key keep the order they came in.
 */

/** What the quote rules read of a quote row (the lead records carry more). */
export interface QuoteRow {
  team_id?: number
  user_id?: number
  status?: number
  quote?: number
  quote_type?: number
  latest_message?: unknown
  review_stats?: { rating: number | string; count: number | string }
  distance?: number
  /** Unix seconds. */
  updated_at?: number
}

/** The price filters by id; there is no 2: percent quotes are not offered as a filter. */
export const priceFilters = Object.freeze([
  { id: 0, label: 'All Pros' },
  { id: 1, label: 'Total Price Only' },
  { id: 3, label: 'Hourly Price Only' },
  { id: 4, label: 'Need More Info' },
] as const)

const distanceMiles = [10, 30, 50, 100, 150, 200] as const

/** The distance filters by id; 0 has no limit. */
export const distanceFilters = Object.freeze([
  { id: 0, label: 'All Pros', miles: Infinity },
  ...distanceMiles.map((miles, i) => ({ id: i + 1, label: `Within ${miles} miles`, miles })),
])

/** The sorts by id, with their menu labels and list titles. */
export const quoteSorts = Object.freeze([
  { id: 1, label: 'Best Pros', title: 'Best pros', isDefault: true },
  { id: 2, label: 'Lowest Price First', title: 'Lowest Price First', isDefault: false },
  { id: 3, label: 'Most Recent', title: 'Most Recent', isDefault: false },
  { id: 4, label: 'Best Rating', title: 'Best Rating', isDefault: false },
] as const)

export type SortId = (typeof quoteSorts)[number]['id']

/** The rows a price and a distance filter keep, in their order. */
export function filterQuoteRows<Row extends QuoteRow>(rows: readonly Row[], priceFilter: number, distanceFilter: number): Row[] {
  const miles = distanceFilters.find((filter) => filter.id === distanceFilter)?.miles ?? Infinity
  return rows.filter((row) => {
    if (priceFilter !== 0 && !(Number(row.status) === 1 && Number(row.quote_type) === priceFilter)) return false
    return Number(row.distance ?? 0) < miles
  })
}

/**
 * A sort key: numbers first on an ascending key, then an empty value, then a
 * missing one, then one that is not a number; a descending key reverses all of it.
 */
type Key = { rank: 0 | 1 | 2 | 3; value: number }

function keyOf(value: unknown): Key {
  if (value === undefined) return { rank: 2, value: 0 }
  if (value === null || (typeof value === 'string' && value.trim() === '')) return { rank: 1, value: 0 }
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isNaN(number) ? { rank: 3, value: 0 } : { rank: 0, value: number }
}

function ascending(a: Key, b: Key): number {
  if (a.rank !== b.rank) return a.rank - b.rank
  return a.value === b.value ? 0 : a.value < b.value ? -1 : 1
}

type Field = (row: QuoteRow) => unknown
type Order = [Field, 'asc' | 'desc']

const status: Field = (row) => row.status
const quoteType: Field = (row) => row.quote_type
const quote: Field = (row) => row.quote
const updatedAt: Field = (row) => row.updated_at
/** The rating counts only when the row carries review stats. */
const rating: Field = (row) => (row.review_stats ? row.review_stats.rating : undefined)

function sortBy<Row extends QuoteRow>(rows: readonly Row[], orders: readonly Order[]): Row[] {
  const keyed = rows.map((row) => ({ row, keys: orders.map(([field]) => keyOf(field(row))) }))
  keyed.sort((a, b) => {
    for (let i = 0; i < orders.length; i++) {
      const left = a.keys[i] as Key
      const right = b.keys[i] as Key
      const order = orders[i]?.[1] === 'asc' ? ascending(left, right) : ascending(right, left)
      if (order !== 0) return order
    }
    return 0
  })
  return keyed.map((entry) => entry.row)
}

const bestProsOrder: Order[] = [[status, 'desc'], [quoteType, 'asc'], [quote, 'asc'], [rating, 'desc']]

/** Sort 2: the cheapest quotes first. */
export const lowestPriceLeads = <Row extends QuoteRow>(rows: readonly Row[]) => sortBy(rows, [[quoteType, 'asc'], [quote, 'asc'], [rating, 'desc']])

/** Sort 3: the latest answers first. */
export const mostRecentLeads = <Row extends QuoteRow>(rows: readonly Row[]) =>
  sortBy(rows, [[updatedAt, 'desc'], [quoteType, 'asc'], [quote, 'asc'], [rating, 'desc']])

/** Sort 4: the best rated pros first; rows without review stats lead. */
export const bestRatingLeads = <Row extends QuoteRow>(rows: readonly Row[]) => sortBy(rows, [[rating, 'desc'], [quoteType, 'asc'], [quote, 'asc']])

/** A row that holds a real price: quoted, not "need more info", above 0. */
function isPriced(row: QuoteRow): boolean {
  return Number(row.status) === 1 && Number(row.quote_type) !== 4 && Number(row.quote) > 0
}

/**
 * Sort 1: favourites first, then as many of the best other rows as there are
 * priced other rows (at most two); the remaining rows make the "Contacted" list.
 */
export function bestProsLeads<Row extends QuoteRow>(rows: readonly Row[], favouriteTeamIds: readonly (number | string)[]): { main: Row[]; contacted: Row[] } {
  const favourites = new Set(favouriteTeamIds.map(String))
  const isFavourite = (row: QuoteRow) => row.team_id != null && favourites.has(String(row.team_id))
  const favoritePros = sortBy(rows.filter(isFavourite), bestProsOrder)
  const others = rows.filter((row) => !isFavourite(row))
  const bestProsSort = sortBy(others, bestProsOrder)
  const k = Math.min(others.filter(isPriced).length, 2)
  return { main: [...favoritePros, ...bestProsSort.slice(0, k)], contacted: bestProsSort.slice(k) }
}

/** The rows under a sort: the main list and, under sort 1 only, "Contacted". */
export function sortQuoteRows<Row extends QuoteRow>(rows: readonly Row[], sortType: number, favouriteTeamIds: readonly (number | string)[]): { main: Row[]; contacted: Row[] } {
  switch (sortType) {
    case 2:
      return { main: lowestPriceLeads(rows), contacted: [] }
    case 3:
      return { main: mostRecentLeads(rows), contacted: [] }
    case 4:
      return { main: bestRatingLeads(rows), contacted: [] }
    default:
      return bestProsLeads(rows, favouriteTeamIds)
  }
}

/** The price a row shows: empty for no quote, a quote of 0, a negative one or an unknown type. */
export function quoteText(row: Pick<QuoteRow, 'quote' | 'quote_type'>): string {
  const value = Number(row.quote)
  if (row.quote == null || Number.isNaN(value) || value <= 0) return ''
  switch (Number(row.quote_type)) {
    case 1:
      return `$${row.quote}`
    case 2:
      return `${row.quote}%`
    case 3:
      return `$${row.quote}/hr`
    default:
      return ''
  }
}

/** Whether a row shows a price at all (a quote present and not 0); otherwise it shows its rating. */
export function hasQuote(row: Pick<QuoteRow, 'quote'>): boolean {
  return row.quote != null && Number(row.quote) !== 0
}

/** The latest message line: "You: " marks what the requester wrote. */
export function latestMessageText(row: Pick<QuoteRow, 'latest_message' | 'user_id'>): string {
  const latest = row.latest_message as { message?: unknown; user_id?: unknown } | null | undefined
  if (!latest || typeof latest !== 'object') return ''
  const message = typeof latest.message === 'string' ? latest.message : ''
  return String(latest.user_id) !== String(row.user_id) ? `You: ${message}` : message
}

/** Years in business as a matched pro shows them; empty when the year is not known. */
export function yearsInBusiness(since: unknown, currentYear: number): string {
  if (since == null || since === '') return ''
  const year = Number(since)
  if (Number.isNaN(year)) return ''
  const n = currentYear - year
  if (n <= 1) return '1 year'
  if (n >= 20) return '20+ years'
  return `${n} years`
}
