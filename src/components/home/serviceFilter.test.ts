/*
 * Runs the picker filter over a small catalogue grouped by the store's real `groupServices`, so a
 * change in either function can fail these cases. Results are flattened to short labels, which
 * lets one array check order, headers and dividers together.
 */
import { describe, expect, it } from 'vitest'
import type { Service } from '@/app/api/service'
import { groupServices } from '@/app/stores/service'
import { filterServices } from './serviceFilter'

/**
 * A null `service_id` marks a category and a number points to the parent category. "Plumbing" is
 * deliberately both a category (353) and a service (401).
 */
const catalogue = [
  { id: 335, name: 'Cleaning', service_id: null, popular: 0 },
  { id: 336, name: 'Home Cleaning', service_id: 335, popular: 1 },
  { id: 337, name: 'Window Cleaning', service_id: 335, popular: 0 },
  { id: 353, name: 'Plumbing', service_id: null, popular: 0 },
  { id: 401, name: 'Plumbing', service_id: 353, popular: 0 },
] as unknown as Service[]
const grouped = groupServices(catalogue)
const names = (list: ReturnType<typeof filterServices>) => list.map((entry) => ('id' in entry ? entry.name : 'header' in entry ? `# ${entry.header}` : '--'))

describe('filterServices', () => {
  it('lists the whole grouped catalogue while nothing is typed, a popular service only under "Popular"', () => {
    expect(names(filterServices(grouped, ''))).toEqual(['# Popular', 'Home Cleaning', '--', '# Cleaning', 'Window Cleaning', '--', '# Plumbing', 'Plumbing', '--'])
  })

  // For "plumb" the header entry has no `id` and is dropped, while service 401 matches by name,
  // leaving one "Plumbing".
  it.each([
    ['services only, no headers, in list order', 'clean', ['Home Cleaning', 'Window Cleaning']],
    ['ignoring case and blanks around', '  WINDOW ', ['Window Cleaning']],
    ['a category name alone is no service', 'plumb', ['Plumbing']],
    ['nothing matches', 'roof', []],
  ])('%s', (_case, keyword, expected) => {
    expect(names(filterServices(grouped, keyword))).toEqual(expected)
  })

  it('an empty catalogue lists nothing', () => {
    expect(filterServices([], '')).toEqual([])
  })
})
