import { describe, expect, it, vi } from 'vitest'
import { loadLeadAhead } from '@/screens/chat/leadAhead'
import { loadRequestsAhead } from '@/screens/jobs/requestsAhead'
import { loadAhead } from './aheadLoads'

vi.mock('@/screens/chat/leadAhead', () => ({ loadLeadAhead: vi.fn() }))
vi.mock('@/screens/jobs/requestsAhead', () => ({ loadRequestsAhead: vi.fn() }))

describe('loadAhead', () => {
  it.each([
    ['/pro/chat', loadLeadAhead],
    ['/req/chat/', loadLeadAhead],
    ['/pro/jobs', loadRequestsAhead],
    ['/requests', loadRequestsAhead],
  ] as const)('asks for the first answer of %s', (path, load) => {
    vi.mocked(load).mockClear()
    loadAhead(path)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each(['/req/projects', '/pro/chat/x', '/', 'constructor', '/__proto__'])('asks nothing for %s', (path) => {
    vi.mocked(loadLeadAhead).mockClear()
    vi.mocked(loadRequestsAhead).mockClear()
    loadAhead(path)
    expect(loadLeadAhead).not.toHaveBeenCalled()
    expect(loadRequestsAhead).not.toHaveBeenCalled()
  })
})
