/*
 * Feeds refusals and other answers to `notifyRefusal`, checking both its return value and the
 * notice it asks a spied `snackbar.open` for.
 */
import { describe, expect, it, vi } from 'vitest'
import { colors } from '../colors'
import { snackbar } from './snackbar'
import { notifyRefusal } from './notifyRefusal'

describe('notifyRefusal', () => {
  // An undefined third column means no notice and a false result; the number 42 must arrive as the
  // text '42'.
  it.each<[string, unknown, string | undefined]>([
    ['a refusal', { error: 'Invalid code' }, 'Invalid code'],
    ['a refusal with a code for its text', { error: 42 }, '42'],
    ['an answer with an empty error', { error: '', token: 't' }, undefined],
    ['a usable answer', { phone_number: '5550100001', token: 't' }, undefined],
    ['a bare text', 'error', undefined],
    ['nothing', null, undefined],
  ])('%s', (_name, answer, shown) => {
    const open = vi.spyOn(snackbar, 'open').mockReturnValue({ el: null, close() {} })
    expect(notifyRefusal(answer)).toBe(shown !== undefined)
    if (shown === undefined) expect(open).not.toHaveBeenCalled()
    else expect(open).toHaveBeenCalledWith({ message: shown, color: colors.error })
    // Without this, calls recorded for one row could fail the next row's `not.toHaveBeenCalled`.
    open.mockRestore()
  })
})
