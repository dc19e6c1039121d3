import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useOpenedOnce } from './useOpenedOnce'

describe('useOpenedOnce', () => {
  it.each([
    ['closed on arrival, opened, closed again', false, [true, false], [false, true, true]],
    ['closed on arrival and never opened', false, [false], [false, false]],
    ['open on arrival, then closed', true, [false], [true, true]],
  ] as const)('%s', async (_name, first, changes, seen) => {
    const open = ref<boolean>(first)
    const opened = useOpenedOnce(() => open.value)
    const values = [opened.value]
    for (const next of changes) {
      open.value = next
      await nextTick()
      values.push(opened.value)
    }
    expect(values).toEqual(seen)
  })
})
