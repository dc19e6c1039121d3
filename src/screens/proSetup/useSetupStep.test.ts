/*
 * Runs the composable inside a throwaway host component, since it needs the router and the store
 * of a mounted app. Each test passes its own save function, calls next, and then reads the step
 * count, the route and the busy flag. The count starts at 3, so 4 means one step forward and 3
 * means none.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useSettingsStore } from '@/app/stores/settings'
import { mountWithApp } from '@/test/mountWithApp'
import { useSetupStep, type SetupStepSave } from './useSetupStep'

async function stepWith(save: SetupStepSave) {
  // Assigned while the host's setup runs, so it can be read only once mounting has finished.
  let step!: ReturnType<typeof useSetupStep>
  const Host = defineComponent({
    setup() {
      step = useSetupStep(save)
      return () => h('div')
    },
  })
  const mounted = await mountWithApp(Host, { initialRoute: '/settings/setup' })
  useSettingsStore().updateState({ step: 3 })
  return { ...mounted, step }
}

describe('useSetupStep', () => {
  it.each<[string, SetupStepSave, number, string]>([
    ['a saved step counts up and opens the next', async () => '/settings/services', 4, '/settings/services'],
    ['a failed check stays, uncounted', async () => undefined, 3, '/settings/setup'],
    ['a failed save stays, uncounted', () => Promise.reject(new Error('503')), 3, '/settings/setup'],
  ])('%s', async (_name, save, count, path) => {
    // The rejected save doesn't make the awaited next() throw, because the composable catches it
    // and clears busy in its finally block.
    const { step, router } = await stepWith(save)
    await step.next()
    await flushPromises()
    expect(useSettingsStore().step).toBe(count)
    expect(router.currentRoute.value.path).toBe(path)
    expect(step.busy.value).toBe(false)
  })

  it('is busy while it saves and ignores a second tap meanwhile', async () => {
    // Filled in when save is called. That happens synchronously inside next(), before its first
    // await, so the resolver is ready by the time it is used below.
    let done!: (to: string) => void
    const save = vi.fn(() => new Promise<string>((resolve) => (done = resolve)))
    const { step } = await stepWith(save)
    // Not awaited here: the save stays pending until done is called, so waiting now would never
    // end.
    const first = step.next()
    expect(step.busy.value).toBe(true)
    await step.next()
    done('/settings/services')
    await first
    expect(save).toHaveBeenCalledTimes(1)
    expect(useSettingsStore().step).toBe(4)
  })
})
