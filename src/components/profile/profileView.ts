import type { Coverage, ProProfile, TeamService } from '@/app/api/types'
import { parseWholeNumber } from '@/app/rules/wholeNumber'

/** What a pro's profile page shows, read from the profile record once. */
export interface ProfileView {
  title: string
  rating: number | string
  count: number | string
  /** Filled stars: the whole part of the rating. */
  stars: number
  /** "<n> years in business", or empty without a start year. */
  yearsText: string
  services: TeamService[]
  coverages: Coverage[]
  /** "Serving <city> and nearby areas.", or empty without coverages. */
  servingText: string
  shortSummary: string
  summary: string
  /** The summary says more than its short form: the read-more link shows. */
  summaryFolds: boolean
  website: string
  hourlyPrice: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The filled stars of a rating: its whole part (4.8 fills four), 0 to 5. */
export function wholeStars(rating: unknown): number {
  const n = Math.trunc(Number.parseFloat(text(rating)))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/** "1 year in business" up to one year, "<n> years in business" beyond; empty without a readable year. */
export function yearsInBusiness(since: unknown, currentYear: number): string {
  const year = parseWholeNumber(typeof since === 'string' ? since.trim() : since)
  if (!year) return ''
  const years = currentYear - year
  return years <= 1 ? '1 year in business' : `${years} years in business`
}

/** The name of a team's service, or the fallback when the catalogue entry is missing. */
export function serviceName(entry: TeamService, fallback = 'Unknown'): string {
  return entry.service?.name || fallback
}

/** The page of a profile; a missing or half record gives the empty page ("Unknown", 0 / 0). */
export function profileView(profile: Partial<ProProfile> | undefined, currentYear: number): ProfileView {
  const stats = profile?.review_stats
  const company = profile?.company ?? undefined
  const coverages = Array.isArray(profile?.coverages) ? profile.coverages : []
  const summary = text(profile?.summary)
  const shortSummary = text(profile?.short_summary)
  return {
    title: company?.company || profile?.user?.name || 'Unknown',
    rating: stats?.rating ?? 0,
    count: stats?.count ?? 0,
    stars: wholeStars(stats?.rating),
    yearsText: company ? yearsInBusiness(company.in_business_since, currentYear) : '',
    services: Array.isArray(profile?.services) ? profile.services : [],
    coverages,
    servingText: coverages[0] ? `Serving ${coverages[0].city} and nearby areas.` : '',
    shortSummary,
    summary,
    summaryFolds: summary.length > shortSummary.length,
    website: text(company?.website),
    hourlyPrice: text(profile?.hourly_price),
  }
}
