/*
 * Sends two requests that are both refused with 401 and follows the shared end of the sign-in
 * through to a reload that throws.
 */
import { describe, expect, it, vi } from 'vitest'
import { request } from '@/app/api/request'
import { appReload } from '@/app/platform/reload'
import { setToken } from '@/app/session/tokenStorage'
import { spyOnNotices, useApiDouble } from '@/test/storeTestKit'
import { eventually } from '@/test/eventually'

const api = useApiDouble()

describe('an expired sign-in', () => {
  it('ends once however many refusals come together, and a failing reload is logged, never left unhandled', async () => {
    spyOnNotices()
    setToken({ access_token: 'tok-1', token_type: 'Bearer' })
    api.fail('get', 'v2/auth/me', 401, 'Unauthenticated.')
    // A synchronous throw here becomes a rejection of the promise chain around the reload, whose
    // last catch logs it.
    const reload = vi.spyOn(appReload, 'reload').mockImplementation(() => {
      throw new Error('the page is going away')
    })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      await Promise.allSettled([request({ url: 'v2/auth/me' }), request({ url: 'v2/auth/me' })])
      await eventually(() => expect(reload).toHaveBeenCalledTimes(1))
      // Leaves time for a second reload or a late unhandled rejection to show up before both are
      // ruled out.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(reload).toHaveBeenCalledTimes(1)
      expect(errors).toHaveBeenCalledWith('Could not leave the ended sign-in', expect.any(Error))
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // The listener sits on the process, so it is removed even when a check fails.
      process.off('unhandledRejection', unhandled)
    }
  })
})
