/*
 * Mounts the rewards tasks page against scripted API replies and a stubbed window.open, and checks
 * when an invitation earns its reward. Mounting already requests the friend's short link; a tap
 * then shares it, by an SMS link or navigator.share, and a claim request brings back the new
 * balance. The tests compare what was shared with what was claimed, so a share that fails or
 * cannot be confirmed must leave the claims empty. The default replies are registered before each
 * test, and a test that needs another one sets it before the request it concerns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'
import { spyOnNotices, useApiDouble } from '@/test/storeTestKit'
import { useUserAgent } from '@/app/platform/native/testShell'
import { useUserStore } from '@/app/stores/user'
import { colors } from '@/app/ui/colors'
import Tasks from './Tasks.vue'
import { noRewardText } from './useTasks'

const api = useApiDouble()

/**
 * The user agent is what makes the page treat the same tap as coming from a phone or from a
 * computer, so each test sets one before mounting.
 */
const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36'
const friendText = 'Add me on Kestrelle and check my recommendations. Use this link:'

let opened: ReturnType<typeof vi.fn>

beforeEach(() => {
  opened = vi.fn()
  vi.stubGlobal('open', opened)
  api.on('get', 'v2/u/recommendations', [])
  // The reply is built from the requested path without its leading slash, so "/recommendation" and
  // "/login" give different links and a test can tell which one was shared.
  api.on('post', 'v2/short-url', (request: { body: { path: string } }) => ({ data: `https://k.co/${request.body.path.slice(1)}` }))
  api.on('post', 'v2/rp/invite-friend', { data: { wallet: { balance: 1500 } } })
  api.on('post', 'v2/rp/invite-pro', { data: { wallet: { balance: 2500 } } })
})
afterEach(() => {
  vi.unstubAllGlobals()
  // unstubAllGlobals only undoes vi.stubGlobal. A share function put on navigator with
  // defineProperty would stay and send the next test down the wrong sharing path.
  Reflect.deleteProperty(navigator, 'share')
})

/**
 * The user is stored before mounting because the page asks for its link at once, with that user's
 * id. Activating the same pinia lets the tests read the very store the page updates.
 */
async function mountTasks() {
  const pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().updateState({ id: 2, name: 'Rita Sommer', wallet: { balance: 500 } })
  const { wrapper } = await mountWithApp(Tasks, { pinia })
  await flushPromises()
  return wrapper
}

const claims = () => api.seen.filter((r) => r.path.startsWith('v2/rp/')).map((r) => r.path)

describe('Tasks', () => {
  it('shares the friend link by SMS on a phone, then claims the reward and takes the new balance', async () => {
    useUserAgent(android)
    const wrapper = await mountTasks()
    expect(wrapper.text()).toContain('Earn up to $100 for each friend joins using your code: https://k.co/recommendation.')
    expect(wrapper.text()).not.toContain('Watch Now')
    // This request dates from the mount, before any tap; r is the id 2 set in mountTasks.
    expect(api.bodies('POST', 'v2/short-url')).toEqual([{ path: '/recommendation', query: { r: 2 } }])

    await button('Invite Friends').trigger('click')
    await flushPromises()
    expect(opened).toHaveBeenCalledWith(`sms:?body=${encodeURIComponent(`${friendText} https://k.co/recommendation`)}`)
    expect(claims()).toEqual(['v2/rp/invite-friend'])
    // The claim's balance replaces the stored one: 500 becomes 1500, not 2000.
    expect(useUserStore().wallet).toEqual({ balance: 1500 })
    wrapper.unmount()
  })

  it('claims nothing for an SMS link on a computer, which reaches no one for sure, and says so', async () => {
    useUserAgent(desktop)
    const notices = spyOnNotices()
    const wrapper = await mountTasks()
    await button('Invite Friends').trigger('click')
    await flushPromises()
    // The SMS link is still opened here; only the claim is held back.
    expect(opened).toHaveBeenCalledTimes(1)
    expect(claims()).toEqual([])
    expect(notices).toHaveBeenCalledWith({ message: noRewardText, color: colors.warning })
    wrapper.unmount()
  })

  it("claims after a computer's share facility has shared", async () => {
    useUserAgent(desktop)
    const share = vi.fn(async () => {})
    // Without configurable the cleanup after the test could not delete the property.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    const wrapper = await mountTasks()
    await button('Invite Friends').trigger('click')
    await flushPromises()
    expect(share).toHaveBeenCalledWith({ title: '', text: friendText, url: 'https://k.co/recommendation' })
    expect(claims()).toEqual(['v2/rp/invite-friend'])
    wrapper.unmount()
  })

  it('makes a failed friend link again on the tap instead of sharing an empty one', async () => {
    useUserAgent(android)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Set before mounting, so the request made on mount fails too and the page starts without a
    // link.
    api.fail('post', 'v2/short-url', 500)
    const wrapper = await mountTasks()
    expect(wrapper.text()).not.toContain('https://k.co')

    // The tap asks again, and fails again: nothing is shared or claimed.
    await button('Invite Friends').trigger('click')
    await flushPromises()
    expect(opened).not.toHaveBeenCalled()
    expect(claims()).toEqual([])

    api.on('post', 'v2/short-url', { data: 'https://k.co/again' })
    await button('Invite Friends').trigger('click')
    await flushPromises()
    // Three requests: the one on mount, the tap that failed and the tap that succeeded.
    expect(api.seen.filter((r) => r.path === 'v2/short-url')).toHaveLength(3)
    expect(opened).toHaveBeenCalledWith(`sms:?body=${encodeURIComponent(`${friendText} https://k.co/again`)}`)
    expect(claims()).toEqual(['v2/rp/invite-friend'])
    expect(wrapper.text()).toContain('https://k.co/again')
    wrapper.unmount()
  })

  it('shows a failed share and claims nothing', async () => {
    useUserAgent(desktop)
    Object.defineProperty(navigator, 'share', { value: vi.fn(async () => Promise.reject(new Error('Share canceled'))), configurable: true })
    const notices = spyOnNotices()
    const wrapper = await mountTasks()
    await button('Invite Friends').trigger('click')
    await flushPromises()
    expect(notices).toHaveBeenCalledWith({ message: 'Error: Share canceled', color: colors.error })
    expect(claims()).toEqual([])
    // A failed share must not leave the button disabled, or the user could not try again.
    expect(button('Invite Friends').attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })

  it('invites typed pros: records them, then texts the sign-up link and claims the reward', async () => {
    useUserAgent(android)
    api.on('post', 'v2/u/recommendations', {})
    const wrapper = await mountTasks()
    await button('Invite Now').trigger('click')
    await flushPromises()
    // The fields are looked up in the whole document rather than in the wrapper, so a page left
    // mounted by an earlier test could answer first.
    const name = document.querySelector<HTMLInputElement>('input[type="text"]')!
    const phone = document.querySelector<HTMLInputElement>('input[type="tel"]')!
    name.value = 'Ann Lee'
    // Assigning value from script fires no event, so the input event has to be sent by hand for
    // the form to notice the text.
    name.dispatchEvent(new Event('input'))
    phone.value = '2133734253'
    phone.dispatchEvent(new Event('input'))
    await flushPromises()
    await button('Save').trigger('click')
    await flushPromises()
    await button('Compose invite').trigger('click')
    await flushPromises()

    expect(api.bodies('POST', 'v2/u/recommendations')).toEqual([{ user_type: 'pro', list: [{ name: 'Ann Lee', phone: '2133734253' }] }])
    // The friend link was requested first, on mount, so the sign-up link is the last body.
    expect(api.bodies('POST', 'v2/short-url').at(-1)).toEqual({ path: '/login', query: { r: 2, role: 'pro' } })
    expect(opened).toHaveBeenCalledWith(
      `sms:?body=${encodeURIComponent('I just recommend you on Kestrelle. Sign up with my links so you can get my next requests: https://k.co/login')}`,
    )
    expect(claims()).toEqual(['v2/rp/invite-pro'])
    wrapper.unmount()
  })
})
