import { describe, expect, it, vi } from 'vitest'
import { loadLeadAhead } from '@/screens/chat/leadAhead'
import { loadRequestsAhead } from '@/screens/jobs/requestsAhead'
import { loadListAhead } from '@/screens/reqProjects/loadsAhead'
import { loadAhead } from './aheadLoads'

vi.mock('@/screens/chat/leadAhead', () => ({ loadLeadAhead: vi.fn() }))
vi.mock('@/screens/jobs/requestsAhead', () => ({ loadRequestsAhead: vi.fn() }))
vi.mock('@/screens/reqProjects/loadsAhead', () => ({ loadListAhead: vi.fn() }))

describe('loadAhead', () => {
  it.each([
    ['/pro/chat', loadLeadAhead],
    ['/req/chat/', loadLeadAhead],
    ['/pro/jobs', loadRequestsAhead],
    ['/requests', loadRequestsAhead],
    ['/req/projects', loadListAhead],
  ] as const)('asks for the first answer of %s', (path, load) => {
    vi.mocked(load).mockClear()
    loadAhead(path)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each(['/req/home', '/pro/chat/x', '/', 'constructor', '/__proto__'])('asks nothing for %s', (path) => {
    const loads = [loadLeadAhead, loadRequestsAhead, loadListAhead].map((load) => vi.mocked(load))
    for (const load of loads) load.mockClear()
    loadAhead(path)
    for (const load of loads) expect(load).not.toHaveBeenCalled()
  })
})
