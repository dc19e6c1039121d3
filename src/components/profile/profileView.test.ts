/*
 * Checks how a profile record becomes the values its page shows, together with the helpers for
 * years and stars. Most cases spread `base` and change one or two fields, so a difference in the
 * result comes from those fields. The current year is passed in as 2024, which keeps the year
 * labels independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import type { ProProfile } from '@/app/api/types'
import { profileView, wholeStars, yearsInBusiness } from './profileView'

/**
 * Rating and price are text while the count is a number, since the view takes both forms. The
 * second coverage has no radius and serves to show that just the first city is named.
 */
const base: ProProfile = {
  team_id: 40,
  user: { id: 4, name: 'Victor Verified', current_team_id: 40 },
  company: { company: 'Victor Fences', in_business_since: 2008, website: 'https://fences.example.com' },
  photos: [],
  services: [{ id: 1, service_id: 202, service: { id: 202, name: 'Fence Installation', service_id: 200 } }],
  coverages: [
    { city: 'Austin', state: 'TX', radius: 25 },
    { city: 'Round Rock', state: 'TX' },
  ],
  reviews: [],
  review_stats: { rating: '4.8', count: 23 },
  summary: 'A longer summary of the business.',
  short_summary: 'A longer summary',
  hourly_price: '65',
}

describe('profileView', () => {
  it.each([
    ['the business name when there is a company record', base, 'Victor Fences'],
    ['the pro\'s name without a company record', { ...base, company: null }, 'Victor Verified'],
    ['the pro\'s name when the business has no name', { ...base, company: { company: '' } }, 'Victor Verified'],
    ['"Unknown" without either', { ...base, company: null, user: undefined }, 'Unknown'],
    ['"Unknown" for a profile that did not load', undefined, 'Unknown'],
  ])('titles with %s', (_, profile, title) => {
    // The name is looked for in order: company, then user, then "Unknown". An empty company name
    // counts as missing, so it falls through too.
    expect(profileView(profile as ProProfile | undefined, 2024).title).toBe(title)
  })

  it('shows the rating unchanged and 0 / 0 without stats', () => {
    // Rating and count pass through in the type they came in; just the stars are computed, 4.5 cut
    // to 4 and not rounded to 5.
    expect(profileView({ ...base, review_stats: { rating: '4.5', count: '2' } }, 2024)).toMatchObject({ rating: '4.5', count: '2', stars: 4 })
    expect(profileView({ ...base, review_stats: undefined }, 2024)).toMatchObject({ rating: 0, count: 0, stars: 0 })
  })

  it('serves the first coverage\'s city, and an empty list without coverages', () => {
    // Austin is the first of two coverages; Round Rock is left out of the sentence.
    expect(profileView(base, 2024).servingText).toBe('Serving Austin and nearby areas.')
    expect(profileView({ ...base, coverages: [] }, 2024)).toMatchObject({ servingText: '', coverages: [] })
  })

  it.each([
    ['a summary longer than its short form folds', base, true],
    ['a summary no longer than its short form does not', { ...base, short_summary: base.summary }, false],
    ['no summary does not', { ...base, summary: undefined, short_summary: undefined }, false],
  ])('%s', (_, profile, folds) => {
    // Folding compares lengths, so equal texts do not fold, and neither do two missing ones, which
    // both read as empty.
    expect(profileView(profile, 2024).summaryFolds).toBe(folds)
  })

  it('reads services only from a list and years only from a company record', () => {
    // The cast lets a string stand where a list is typed; it must give an empty list. With
    // `company` null, the start year and website of `base` are out of reach.
    const odd = { ...base, services: 'none' as unknown as ProProfile['services'], company: null }
    expect(profileView(odd, 2024)).toMatchObject({ services: [], yearsText: '', website: '' })
  })
})

describe('yearsInBusiness', () => {
  it.each([
    ['this year', 2024, '1 year in business'],
    ['last year', 2023, '1 year in business'],
    ['eight years back', 2016, '8 years in business'],
    ['a year given as text', '2016', '8 years in business'],
    ['no year', undefined, ''],
    ['no number', 'long ago', ''],
  ])('%s', (_, since, label) => {
    // A difference of 0 or 1 reads "1 year", so 2024 and 2023 share a label, while 2016 gives 2024
    // - 2016 = 8. Text that is no number gives an empty label.
    expect(yearsInBusiness(since, 2024)).toBe(label)
  })
})

describe('wholeStars', () => {
  it.each([
    ['4.8 fills four', '4.8', 4],
    ['the text 4.5 fills four', '4.5', 4],
    ['a whole 5', 5, 5],
    ['nothing', undefined, 0],
    ['more than five is capped', 7, 5],
  ])('%s', (_, rating, stars) => {
    // The fraction is cut off before the result is held between 0 and 5, so 7 gives 5; a missing
    // rating cannot be parsed and gives 0.
    expect(wholeStars(rating)).toBe(stars)
  })
})
