import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { eventually } from '@/test/eventually'
import { useSanitizedHtml } from './useSanitizedHtml'

let release: () => void = () => {}
const arrived = new Promise<void>((resolve) => (release = resolve))

vi.mock('@/app/ui/sanitizeHtml', async () => {
  await arrived
  return { sanitizeHtml: (html: string) => `clean(${html})` }
})

describe('useSanitizedHtml', () => {
  it('shows nothing until the sanitiser has arrived, then only its output, for the latest source', async () => {
    const source = ref('<p>first</p>')
    const cleaned = useSanitizedHtml(() => source.value)
    await flushPromises()
    expect(cleaned.value).toBe('')

    // A change while the sanitiser is on its way: the older text never shows.
    source.value = '<p>second</p>'
    await nextTick()
    release()
    await eventually(() => expect(cleaned.value).not.toBe(''))
    expect(cleaned.value).toBe('clean(<p>second</p>)')

    source.value = '<p>third</p>'
    await nextTick()
    await eventually(() => expect(cleaned.value).toBe('clean(<p>third</p>)'))
  })
})
