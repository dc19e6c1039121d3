import { benchmark } from '@/test/bench'
import type { QuoteLead } from '../api/lead'
import { filterQuoteRows, sortQuoteRows } from './quoteRows'

// 500 quote rows of every status and quote type, some without distance, ratings
// or times, and a tenth of them from favourite teams.
const rows: QuoteLead[] = Array.from({ length: 500 }, (_, i) => ({
  id: i + 1,
  lead_id: i + 1,
  team_id: 100 + i,
  user_id: 1000 + i,
  status: i % 5 === 0 ? 0 : 1,
  quote_type: [1, 2, 3, 4][i % 4],
  quote: i % 7 === 0 ? 0 : (i * 37) % 900,
  distance: i % 9 === 0 ? undefined : (i * 13) % 220,
  review_stats: i % 6 === 0 ? undefined : { rating: ((i * 7) % 50) / 10, count: i % 30 },
  updated_at: i % 11 === 0 ? undefined : 1_700_000_000 + ((i * 7919) % 100_000),
}))
const favourites = rows.filter((_, i) => i % 10 === 0).map((row) => row.team_id as number)

benchmark('sort-filter-500', () => {
  for (const sort of [1, 2, 3, 4]) {
    const kept = filterQuoteRows(rows, sort === 2 ? 1 : 0, sort === 3 ? 5 : 0)
    sortQuoteRows(kept, sort, favourites)
  }
})
