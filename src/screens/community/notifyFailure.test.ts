/*
 * Checks which failures produce a notice and with what text, by running notifyFailure against a
 * spied snackbar. The table pairs each error with the text expected on screen, and null stands for
 * a failure that must stay silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/app/api/ApiError'
import { snackbar } from '@/app/ui/notices/snackbar'
import { notifyFailure } from './notifyFailure'

describe('notifyFailure', () => {
  beforeEach(() => {
    vi.restoreAllMocks()
  })

  it.each([
    ['a refused position, with the platform text', { code: 1, message: 'User denied Geolocation' }, 'User denied Geolocation'],
    ['a plain error', new Error('Your device does not support geolocation!'), 'Your device does not support geolocation!'],
    ['an answer the REST client had no text for', new ApiError('x', { response: { status: 500, data: {} } }), 'Something went wrong. Please try again.'],
    ['an answer with its own message, already shown', new ApiError('x', { response: { status: 500, data: { message: 'Down' } } }), null],
    ['no answer at all, already shown', new ApiError('x', { request: {} }), null],
  ])('%s', (_, error, shown) => {
    const open = vi.spyOn(snackbar, 'open').mockImplementation(() => ({}) as never)
    notifyFailure(error)
    // A notice may be opened with a bare string or with an options object, so both are reduced to
    // their text. Comparing the whole list also catches a second notice.
    expect(open.mock.calls.map(([options]) => (typeof options === 'string' ? options : options.message))).toEqual(shown === null ? [] : [shown])
  })
})
