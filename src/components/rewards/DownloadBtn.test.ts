import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'
import { useApiDouble } from '@/test/storeTestKit'
import { appStoreUrl, googlePlayUrl } from '@/app/config/settings'
import { isNative } from '@/app/platform/native/shell'
import DownloadBtn from './DownloadBtn.vue'

vi.mock('@/app/platform/native/shell', async (original) => ({ ...(await original<object>()), isNative: vi.fn(() => false) }))

const api = useApiDouble()

const agents = {
  computer: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
}

let open: ReturnType<typeof vi.spyOn>

function on(agent: keyof typeof agents, native = false) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agents[agent])
  vi.mocked(isNative).mockReturnValue(native)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  api.on('get', 'v2/download-link', { message: 'The download link is on its way.' })
  open = vi.spyOn(window, 'open').mockReturnValue(null)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(isNative).mockReturnValue(false)
})

describe('DownloadBtn', () => {
  it('on a computer sends the link once, waits 60 s disabled, then may send again', async () => {
    on('computer')
    const { wrapper } = await mountWithApp(DownloadBtn, { props: { btnProps: { color: 'primary', block: true } } })
    await button('Send download link').trigger('click')
    await flushPromises()
    await button('Resend download link (60)s').trigger('click')
    expect(api.seen.map((r) => r.query.get('app_category'))).toEqual(['req'])
    expect(button('Resend download link (60)s').attributes('disabled')).toBeDefined()

    await vi.advanceTimersByTimeAsync(59_000)
    expect(button('Resend download link (1)s').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1_000)
    await button('Send download link').trigger('click')
    await flushPromises()
    expect(api.seen).toHaveLength(2)
    expect(open).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('after a failed request stays ready for another try, and leaving stops its countdown', async () => {
    on('computer')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.fail('get', 'v2/download-link', 500)
    const { wrapper } = await mountWithApp(DownloadBtn, { props: { sendText: 'Send me the app' } })
    await button('Send me the app').trigger('click')
    await flushPromises()
    expect(button('Send me the app').attributes('disabled')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)

    api.on('get', 'v2/download-link', {})
    await button('Send me the app').trigger('click')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ["an Android phone's browser", 'android', false, [[googlePlayUrl, '_system']]],
    ["an iPad's browser", 'iPad', false, [[appStoreUrl, '_system']]],
    ['the native app', 'android', true, []],
  ] as const)('in %s shows the phone label and opens its listing (or nothing)', async (_case, agent, native, opened) => {
    on(agent, native)
    const { wrapper } = await mountWithApp(DownloadBtn, { props: { downloadText: 'Download App' } })
    await button('Download App').trigger('click')
    await flushPromises()
    expect(open.mock.calls).toEqual(opened)
    expect(api.seen).toEqual([])
    wrapper.unmount()
  })
})
