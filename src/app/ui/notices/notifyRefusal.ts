import { isRefusal } from '@/app/api/refusal'
import { notifyError } from './notifyError'

/**
 * Shows the refusal a status-200 answer carries as an error notice; true when
 * it carried one, so a caller can stop there: `if (notifyRefusal(answer)) return`.
 */
export function notifyRefusal(answer: unknown): boolean {
  if (!isRefusal(answer)) return false
  notifyError(String(answer.error))
  return true
}
