/*
 * Runs `notifyError` over a table of failure shapes, with `snackbar.open` replaced by a spy, and
 * checks the message and colour it passes on. No notice is drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/app/api/ApiError'
import { colors } from '../colors'
import { snackbar } from './snackbar'
import { failureText, networkFailureText, notifyError } from './notifyError'

describe('notifyError', () => {
  // Each row holds a label, the failure and the expected text. A 500 with an empty body expects
  // `failureText`, since an answer came; the timeout has only a request, so it expects
  // `networkFailureText`.
  it.each([
    ['a text', 'Permission denied!', 'Permission denied!'],
    ['an error with a message', new Error('Shell Not Ready'), 'Shell Not Ready'],
    ['a plugin record with a message', { code: 5, message: 'No camera' }, 'No camera'],
    ['an answer with a server message', new ApiError('422', { response: { status: 422, data: { message: 'Incorrect Zipcode.' } } }), 'Incorrect Zipcode.'],
    ['an answer without a message', new ApiError('Request failed with status code 500', { response: { status: 500, data: {} } }), failureText],
    ['a request that got no answer', new ApiError('timeout of 30000ms exceeded', { request: {} }), networkFailureText],
    ['an error without a text', new Error(''), failureText],
    ['a bare code', 3, failureText],
    ['nothing', undefined, failureText],
  ])('shows %s as its text or the one failure text', (_name, failure, text) => {
    const open = vi.spyOn(snackbar, 'open').mockReturnValue({ el: null, close() {} })
    notifyError(failure)
    expect(open).toHaveBeenCalledWith({ message: text, color: colors.error })
    // The spy sits on the shared `snackbar` object, so it is undone after each row.
    open.mockRestore()
  })
})
