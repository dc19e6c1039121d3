/*
 * Mounts the download gate on a faked clock and a faked API, and checks its send button, its skip
 * button and its own choice of whether to cover the screen. Before each test the clock is replaced
 * and the download-link endpoint gets a successful answer, which a test can then replace with a
 * failure. The countdown tests move the clock by hand and count the intervals still running. The
 * last table sets the platform and the stored skip before mounting, then looks for the gate's text
 * in the document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'
import { useApiDouble } from '@/test/storeTestKit'
import { useRootStore } from '@/app/stores/root'
import { isNative } from '@/app/platform/native/shell'
import Gate from './Gate.vue'

// The rest of the shell module stays real and just isNative is replaced. It answers false by
// default, so the gate behaves as in a browser unless a test says otherwise.
vi.mock('@/app/platform/native/shell', async (original) => ({ ...(await original<object>()), isNative: vi.fn(() => false) }))

const api = useApiDouble()

beforeEach(() => {
  // Only the interval functions and Date are faked. Timers such as setTimeout stay real, so waits
  // that rest on them still end by themselves.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  api.on('get', 'v2/download-link', { message: 'The download link is on its way.' })
})
afterEach(() => vi.useRealTimers())

describe('Gate', () => {
  it.each([
    ['the requester app', {}, 'req'],
    ['the pro app', { pro: true }, 'pro'],
  ])('sends the link for %s, then waits 60 s before it may be sent again', async (_label, props, category) => {
    const { wrapper } = await mountWithApp(Gate, { props })
    expect(document.body.textContent).toContain('For better experience, please continue on your mobile phone.')
    await button('Send download link').trigger('click')
    await flushPromises()
    // Comparing the whole list also proves that one click sends a single request.
    expect(api.seen.map((r) => r.query.get('app_category'))).toEqual([category])
    expect(button('Resend download link (60)s').attributes('disabled')).toBeDefined()

    // After 59 of the 60 seconds the label must read 1 and the button must still be locked; one
    // more second brings back the first label and unlocks it.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button('Resend download link (1)s').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(button('Send download link').attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })

  it('starts no countdown when the request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    api.fail('get', 'v2/download-link', 500)
    const { wrapper } = await mountWithApp(Gate)
    await button('Send download link').trigger('click')
    await flushPromises()
    expect(button('Send download link').attributes('disabled')).toBeUndefined()
    // The fake clock counts the timers pending on it, so 0 means no interval was started.
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  it('stops its countdown when it goes away', async () => {
    const { wrapper } = await mountWithApp(Gate)
    await button('Send download link').trigger('click')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"Skip" closes it and stores the skip for every host', async () => {
    const { wrapper } = await mountWithApp(Gate)
    await button('Skip').trigger('click')
    await flushPromises()
    expect(useRootStore().dismissDownloadAppGate).toBe(true)
    expect(document.querySelector('.v-overlay--active')).toBeNull()
    wrapper.unmount()
  })

  it.each([
    ['in a browser', false, false, true],
    ['in a browser once skipped', false, true, false],
    ['inside the app', true, false, false],
  ])('decides itself whether it covers the screen: %s', async (_case, native, dismissed, shown) => {
    // Must come before mounting: useGateShown reads isNative once, outside its computed, so a
    // later change would go unnoticed.
    vi.mocked(isNative).mockReturnValue(native)
    // The same pinia is made active and handed to the mount, so the skip written here is the one
    // the gate reads.
    const pinia = createPinia()
    setActivePinia(pinia)
    useRootStore().updateState({ dismissDownloadAppGate: dismissed })
    const { wrapper } = await mountWithApp(Gate, { props: { pro: true }, pinia })
    await flushPromises()
    expect(document.body.textContent?.includes('For better experience, please continue on your mobile phone.')).toBe(shown)
    wrapper.unmount()
    // Puts the default answer back, since the mock is shared by the whole file.
    vi.mocked(isNative).mockReturnValue(false)
  })
})
