/*
 * Checks which way a share leaves the app by varying what the code looks at: the user agent,
 * `navigator.share`, the ready flag in the device store and the request itself. Browser links are
 * caught by a stubbed `window.open` and compared as whole strings, so encoding and separators
 * count. Native shares go to the fake shell's plugin. The last two groups cover the prepared share
 * texts and the check that tells when a share reaches no one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installShell, removeShell, useUserAgent } from '@/app/platform/native/testShell'
import { useDeviceStore } from '@/app/stores/device'
import { shareLink, shareOpensNothing, webShareLink } from '@/composables/shareLink'
import { shareTexts } from '@/app/platform/share/shareTexts'

/**
 * Only the iPhone string leads to the "&body=" form of the SMS link; the Android and desktop ones
 * both give "?body=". They part again in `shareOpensNothing`, where the desktop alone can yield
 * true.
 */
const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36'

let opened: ReturnType<typeof vi.fn>
beforeEach(() => {
  opened = vi.fn()
  vi.stubGlobal('open', opened)
})
afterEach(() => {
  removeShell()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // `withShareSheet` defines the property directly, which none of Vitest's restore calls undo.
  // Left behind, it would send later tests to the share facility instead of the link they expect.
  Reflect.deleteProperty(navigator, 'share')
})

function withShareSheet(share = vi.fn(async () => {})) {
  // `configurable: true` is what allows the teardown to delete the property again.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true })
  return share
}

const message = { title: 'Hi', text: 'Join me:', url: 'https://k.co/x' }
const body = 'Join%20me%3A%20https%3A%2F%2Fk.co%2Fx'
const sharer = 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fk.co%2Fx'

describe('webShareLink', () => {
  it.each([
    ['Android', android, `sms:5550100002?body=${body}`, `sms:?body=${body}`],
    ['iOS', iphone, `sms:5550100002&body=${body}`, `sms:&body=${body}`],
    ['desktop (without a share facility)', desktop, `sms:5550100002?body=${body}`, `sms:?body=${body}`],
  ])('opens the %s SMS link, with or without a number', async (_os, ua, withNumber, withoutNumber) => {
    useUserAgent(ua)
    await webShareLink({ ...message, appName: 'sms', prefillPhone: '5550100002' })
    await webShareLink({ ...message, appName: 'sms' })
    // Only the first argument of each call is compared, in call order: the link with the number,
    // then the one without.
    expect(opened.mock.calls.map((call) => call[0])).toEqual([withNumber, withoutNumber])
  })

  // The share facility is handed just a title, text and link, so a known number would be lost
  // there. That is why a prefilled phone goes to the SMS link even when the facility exists.
  it('uses the share facility for SMS without a number, the link with one', async () => {
    useUserAgent(android)
    const share = withShareSheet()
    await webShareLink({ ...message, appName: 'sms' })
    await webShareLink({ ...message, appName: 'sms', prefillPhone: '5550100002' })
    expect(share).toHaveBeenCalledTimes(1)
    expect(share).toHaveBeenCalledWith({ title: 'Hi', text: 'Join me:', url: 'https://k.co/x' })
    expect(opened).toHaveBeenCalledWith(`sms:5550100002?body=${body}`)
  })

  it('carries the subject and the body (text, blank, link) in the mail link, encoded', async () => {
    // The line break inside the text survives as %0D%0A, while the blank that joins text and link
    // becomes %20.
    await webShareLink({ title: 'Try Kestrelle', text: 'Line one\r\nLine two', url: 'https://k.co/x', appName: 'email' })
    expect(opened).toHaveBeenCalledWith('mailto:?subject=Try%20Kestrelle&body=Line%20one%0D%0ALine%20two%20https%3A%2F%2Fk.co%2Fx')
  })

  // Unencoded, the "&" in "Fences & Gates" would start a new parameter and "#1" a fragment,
  // cutting the message there. Encoded they become %26 and %231. The link's own "?a=1&b=2" becomes
  // %3Fa%3D1%26b%3D2. The sharer page takes the link alone, so the text is absent from the last
  // case.
  it.each([
    ['sms', android, 'sms:?body=Recommend%20me%20a%20pro%20for%20Fences%20%26%20Gates%20%231%20project%3A%20https%3A%2F%2Fk.co%2Fx%3Fa%3D1%26b%3D2'],
    ['email', desktop, 'mailto:?subject=Hi&body=Recommend%20me%20a%20pro%20for%20Fences%20%26%20Gates%20%231%20project%3A%20https%3A%2F%2Fk.co%2Fx%3Fa%3D1%26b%3D2'],
    ['fb', desktop, 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fk.co%2Fx%3Fa%3D1%26b%3D2'],
  ])('keeps a "&" or "#" of the text or link inside the %s message', async (appName, ua, link) => {
    useUserAgent(ua)
    await webShareLink({ title: 'Hi', text: 'Recommend me a pro for Fences & Gates #1 project:', url: 'https://k.co/x?a=1&b=2', appName })
    expect(opened.mock.calls[0]?.[0]).toBe(link)
  })

  it('opens the sharer page outside the app, and for no target without a share facility', async () => {
    await webShareLink({ ...message, appName: 'fb' })
    // With no `appName` and no `navigator.share`, the default branch falls back to the same sharer
    // page as 'fb'.
    await webShareLink(message)
    expect(opened.mock.calls).toEqual([
      [sharer, '_system'],
      [sharer, '_system'],
    ])
  })

  it('opens the sharer page through the in-app browser once the device is ready', async () => {
    // The ready flag alone changes the window target from '_system' to '_blank'; the link stays
    // the same.
    useDeviceStore().updateState({ deviceReady: true })
    await webShareLink({ ...message, appName: 'fb' })
    expect(opened).toHaveBeenCalledWith(sharer, '_blank')
  })

  it('passes a cancelled share sheet on', async () => {
    // Nothing in `webShareLink` catches the rejection, so a caller can tell a cancelled share from
    // one that completed with "done".
    withShareSheet(vi.fn(async () => Promise.reject(new DOMException('Share canceled', 'AbortError'))))
    await expect(webShareLink(message)).rejects.toThrow('Share canceled')
  })
})

describe('shareLink', () => {
  it('shares natively when the device is ready, the browser way otherwise', async () => {
    const { sharing } = installShell()
    await shareLink({ ...message, appName: 'email' })
    // The shell is installed but the device is not yet marked ready, so the plugin stays unused:
    // the flag decides, not the plugin's presence.
    expect(sharing.shareViaEmail).not.toHaveBeenCalled()
    expect(opened).toHaveBeenCalledWith(`mailto:?subject=Hi&body=${body}`)

    useDeviceStore().updateState({ deviceReady: true })
    await expect(shareLink({ ...message, appName: 'email' })).resolves.toBeUndefined()
    // The native way gets the text and link joined by a blank as its message, with the title as
    // subject and nothing encoded.
    expect(sharing.shareViaEmail).toHaveBeenCalledWith('Join me: https://k.co/x', 'Hi', null, null, null, null)
  })

  it('passes the not-ready error on when the device is ready but the plugin is gone', async () => {
    // Ready without an installed shell: the native way is still taken and its error reaches the
    // caller, with no fall back to a browser link.
    useDeviceStore().updateState({ deviceReady: true })
    await expect(shareLink(message)).rejects.toThrow('Shell Not Ready')
  })
})

describe('shareTexts', () => {
  it('builds the texts and the short-link targets', () => {
    expect(shareTexts.giveaway_a.genText('Spring')).toBe('Check out Spring Giveaway. Get 2 entries with my link:')
    expect(shareTexts.invite_friends.genShortUrlObj(7)).toEqual({ path: '/recommendation', query: { r: 7 } })
    expect(shareTexts.invite_friends.genShortUrlObj(7, '/lp/giveaway')).toEqual({ path: '/recommendation', query: { r: 7, redirect: '/lp/giveaway' } })
    // The argument order differs between entries: here the project key comes before the user
    // number, while the recommendation entry below takes the number first. Swapping them would put
    // the key into `r`.
    expect(shareTexts.invite_pros_to_project.genShortUrlObj('pk9', 7)).toEqual({ path: '/public/projects/pk9', query: { r: 7, role: 'pro' } })
    expect(shareTexts.invite_friends_to_recommend_pros_for_project.genShortUrlObj(7, 'pk9')).toEqual({ path: '/recommend', query: { r: 7, p: 'pk9' } })
    expect(shareTexts.invite_friends_to_recommend_pros_for_project.genText('Plumbing')).toBe('Recommend me a pro for Plumbing project:')
    expect(shareTexts.invite_pros.genShortUrlObj(7)).toEqual({ path: '/login', query: { r: 7, role: 'pro' } })
  })
})

describe('shareOpensNothing', () => {
  // Each row gives the user agent, the request, the surroundings and the expected answer. The
  // second and third differ in the number: with one the share facility is passed over, leaving a
  // link that a computer may not open, hence true; without one the facility is used, hence false.
  // The mail row is false because the check concerns SMS alone.
  it.each([
    ['an SMS link on a computer', desktop, { appName: 'sms' }, {}, true],
    ['an SMS link with a number on a computer that has a share facility', desktop, { appName: 'sms', prefillPhone: '5550100002' }, { sheet: true }, true],
    ["a computer's share facility", desktop, { appName: 'sms' }, { sheet: true }, false],
    ["an Android phone's SMS link", android, { appName: 'sms', prefillPhone: '5550100002' }, {}, false],
    ["an iPhone's SMS link", iphone, { appName: 'sms' }, {}, false],
    ['the ready app', desktop, { appName: 'sms' }, { ready: true }, false],
    ['a mail link on a computer', desktop, { appName: 'email' }, {}, false],
  ] as const)('%s', (_case, ua, request, context, nothing) => {
    useUserAgent(ua)
    // The presence of the key switches the condition on, not its value, so a row must leave out
    // what it does not want.
    if ('sheet' in context) withShareSheet()
    if ('ready' in context) useDeviceStore().updateState({ deviceReady: true })
    expect(shareOpensNothing(request)).toBe(nothing)
  })
})
