import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useRootStore } from '@/app/stores/root'
import LoadFailed from '@/components/shell/LoadFailed.vue'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'
import { useLoad, type LoadOutcome } from './useLoad'

/** A screen that shows its load the way every screen does. */
function screenFor(load: () => Promise<string>, first?: LoadOutcome<unknown>) {
  return defineComponent({
    setup() {
      const { value, loading, failed, retry } = useLoad(load, { first })
      return () =>
        failed.value
          ? h(LoadFailed, { message: 'The rows could not be loaded.', retrying: loading.value, onRetry: retry })
          : h('p', loading.value ? 'loading' : value.value)
    },
  })
}

describe('useLoad', () => {
  it('shows a failure with "Try again", takes the loading layer down, and shows the value once a retry succeeds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let answer!: (rows: string) => void
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('503'))
      .mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountWithApp(screenFor(load))
    useRootStore().updateState({ globalLoading: true })
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toContain('The rows could not be loaded.')
    expect(useRootStore().globalLoading).toBe(false)

    // A second tap while the retry runs, its button busy, sends no second request.
    await button('Try again', wrapper).trigger('click')
    expect(wrapper.get('[role="alert"] button').classes()).toContain('v-btn--loading')
    await wrapper.get('[role="alert"] button').trigger('click')
    answer('rows')
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toBe('rows')
  })

  it.each<[string, LoadOutcome<unknown>, string]>([
    ['what the entry hook loaded', { ok: true, value: 'entered rows' }, 'entered rows'],
    ['that the entry hook failed', { ok: false }, 'The rows could not be loaded.Try again'],
  ])('starts from %s without loading again', async (_name, first, shown) => {
    const load = vi.fn(async () => 'rows')
    const { wrapper } = await mountWithApp(screenFor(load, first))
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe(shown)
  })
})
