import { getLead, type Lead } from '@/app/api/lead'
import { userAction } from '@/app/api/request'
import { useLeadStore } from '@/app/stores/lead'
import { readLeadCookie } from '@/app/session/leadCookie'
import { handOver, heldForTaker } from '@/composables/handOver'

const ahead = handOver<Promise<Lead>>()

/**
 * Asks for the current lead while the signed-in user's record is still on its
 * way, on a start at a chat: the conversation then waits for one answer, not
 * two in a row. Asked as the chat asks it, as the user's own doing.
 */
export function loadLeadAhead(): void {
  // The first navigation starts before the app has taken the lead the web app
  // left in the shared cookie, which wins over the stored one, as it will then.
  const id = readLeadCookie() ?? Number(useLeadStore().currLeadId)
  if (!Number.isSafeInteger(id) || id <= 0) return
  ahead.put(id, heldForTaker(userAction(() => getLead({ id }))))
}

/** The lead asked for ahead, handed over once. */
export const takeLeadAhead = (id: number): Promise<Lead> | undefined => ahead.take(id)
