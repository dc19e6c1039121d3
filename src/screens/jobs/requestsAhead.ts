import { listRequests, type RequestLead } from '@/app/api/lead'
import { handOver, heldForTaker } from '@/composables/handOver'

const ahead = handOver<Promise<RequestLead[]>>()

/**
 * Asks for the pro's job rows while the signed-in user's record is still on
 * its way, on a start at the inbox: it then opens after one answer, not two in
 * a row.
 */
export function loadRequestsAhead(): void {
  ahead.put('', heldForTaker(listRequests()))
}

/** The rows asked for ahead, handed over once. */
export const takeRequestsAhead = (): Promise<RequestLead[]> | undefined => ahead.take('')
