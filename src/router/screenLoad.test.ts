/*
 * Checks retryable screen loading from both ends: through a real router with the loading layer
 * installed, where a failed load must leave the visitor in place with a notice, and directly on a
 * route table, where only lazy components may be replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installLoadingLayer } from './loading'
import { retryScreenLoads } from './screenLoad'
import { snackbar } from '../app/ui/notices/snackbar'
import { networkFailureText } from '../app/ui/notices/notifyError'
import { nth } from '@/test/nth'

describe('a screen whose code fails to load', () => {
  it('says to check the network, and the next try loads it', async () => {
    const notices = vi.spyOn(snackbar, 'open').mockReturnValue({ el: null, close() {} })
    // The rejection names no file address, so the retry has no URL to import afresh and calls this
    // loader again. That is why two calls are expected at the end.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: { template: '<p>Jobs</p>' } })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: retryScreenLoads([
        { path: '/', component: { template: '<div />' } },
        { path: '/jobs', component: load },
      ]),
    })
    installLoadingLayer(router)
    // Settling on a first page gives the failed navigation a place to stay, which the path check
    // after it relies on.
    await router.push('/')
    await expect(router.push('/jobs')).rejects.toThrow('Failed to fetch')
    expect(router.currentRoute.value.path).toBe('/')
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ message: networkFailureText }))
    await router.push('/jobs')
    expect(router.currentRoute.value.path).toBe('/jobs')
    expect(load).toHaveBeenCalledTimes(2)
    notices.mockRestore()
  })

  it('keeps compiled shells as they are and wraps only lazy screens', () => {
    const shell = { template: '<div />' }
    const lazy = () => Promise.resolve({ default: shell })
    const record = nth(retryScreenLoads([{ path: '/', component: shell, children: [{ path: 'a', component: lazy }] }]), 0)
    // The table is changed in place, so identity tells the two cases apart: the shell is the same
    // object, the lazy loader a new function.
    expect(record.component).toBe(shell)
    expect(nth(record.children ?? [], 0).component).not.toBe(lazy)
  })
})
