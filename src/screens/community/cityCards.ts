import type { DirectoryCity } from '@/app/api/types'

/** The cities whose text holds the search text, ignoring case, in loaded order; an empty search keeps them all. */
export function filterCities(cities: readonly DirectoryCity[], keyword: string): DirectoryCity[] {
  const text = keyword.toLowerCase()
  if (!text) return [...cities]
  return cities.filter((entry) => String(entry.city ?? '').toLowerCase().includes(text))
}

/** The cities that get a card: all but the entry that names neither city nor state. */
export function cityCards(cities: readonly DirectoryCity[]): DirectoryCity[] {
  return cities.filter((entry) => entry.city !== ',')
}

/**
 * The state and city a card opens, from its "<city>,<state>" text with the blanks
 * around each part dropped and further parts ignored; null when it names no
 * city or no state, as such a card opens nothing.
 */
export function parseCityCard(text: unknown): { state: string; city: string } | null {
  if (typeof text !== 'string') return null
  const [city, state] = text.split(',').map((part) => part.trim())
  if (!city || !state) return null
  return { state, city }
}
