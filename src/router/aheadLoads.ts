import { loadLeadAhead } from '@/screens/chat/leadAhead'
import { loadRequestsAhead } from '@/screens/jobs/requestsAhead'
import { loadListAhead } from '@/screens/reqProjects/loadsAhead'

// The first loads of the screens a signed-in start opens most, by path. They sit
// in the entry, so they go out with the user's record, not once the role routes
// and the screen's own files have been fetched and run.
const aheadLoads: Readonly<Record<string, () => void>> = {
  '/pro/chat': loadLeadAhead,
  '/req/chat': loadLeadAhead,
  '/pro/jobs': loadRequestsAhead,
  '/requests': loadRequestsAhead,
  '/req/projects': loadListAhead,
}

/**
 * Asks for the first answer the screen at a path waits for, beside the user's
 * record on a signed-in start; the screen takes it, or loads it itself.
 */
export function loadAhead(path: string): void {
  const normal = path.length > 1 ? path.replace(/\/$/, '') : path
  if (Object.hasOwn(aheadLoads, normal)) aheadLoads[normal]?.()
}
