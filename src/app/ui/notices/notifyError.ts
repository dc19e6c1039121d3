import { ApiError } from '@/app/api/ApiError'
import { colors } from '../colors'
import { snackbar } from './snackbar'
import type { NoticeOptions } from './noticeOptions'

/** The one text for a failure that says nothing of its own. */
export const failureText = 'Something went wrong. Please try again.'

/** What a request that got no answer (offline, timed out, a screen's code not loaded) tells the user. */
export const networkFailureText = 'Check your network and try again.'

/**
 * The text a failure carries for the user: a text as it is; a failed request's
 * server message, or the network text when no answer came; an error's message;
 * empty when it carries none.
 */
export function errorText(errorOrText: unknown): string {
  if (typeof errorOrText === 'string') return errorOrText
  if (errorOrText instanceof ApiError) {
    const message = errorOrText.response?.data?.message
    if (errorOrText.response) return typeof message === 'string' ? message : ''
    if (errorOrText.request !== undefined) return networkFailureText
  }
  if (errorOrText && typeof errorOrText === 'object' && 'message' in errorOrText) {
    const { message } = errorOrText as { message: unknown }
    return typeof message === 'string' ? message : ''
  }
  return ''
}

/** Shows a failure as an error notice: its own text, else the one failure text. */
export function notifyError(errorOrText: unknown, options: Pick<NoticeOptions, 'queue'> = {}): void {
  snackbar.open({ message: errorText(errorOrText) || failureText, color: colors.error, ...options })
}
