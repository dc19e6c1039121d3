/*
 * Runs the app in a page that poses as an Android web view, with native plugin calls answered and
 * recorded by a shell. The tests call withShell before page.goto, so the plugins are in place when
 * the app starts. What happened is then read from the recorded calls, from the state the app saves
 * in localStorage, from the backend double's rows and from the screen. Sharing, contacts and
 * rewarded video are driven through window.__kestrelleTest, which must exist before it is used;
 * native behaviour also needs deviceReady to have been saved as true.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInAs } from './support/fixtures'
import { shellCalls, withShell } from './support/shell'

// An Android app web view: the "; wv)" token is what tells it from a browser.
const androidWebView =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36'

test.use({ userAgent: androidWebView })

/**
 * Parses the saved state afresh on each call. With nothing saved yet, '{}' is parsed instead and
 * the result is undefined, so callers use ?. and a poll can keep trying instead of throwing.
 */
function persistedDevice(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}').device)
}

function persistedCloud(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('kestrelle-state') ?? '{}').cloud)
}

/**
 * Waits on the saved flag, not on anything visible. Both undefined (nothing saved yet) and false
 * keep the poll going; only a strict true ends it.
 */
async function waitForDeviceReady(page: Page): Promise<void> {
  await expect.poll(async () => (await persistedDevice(page))?.deviceReady).toBe(true)
}

/**
 * Describes window.__kestrelleTest for the casts below. The casts vanish at run time, so a change
 * to the real object shows up as a failing test and not as a type error.
 */
type Hooks = {
  outcomes: string[]
  getContacts(): Promise<{ permission: boolean | null; entries: unknown[] }>
  /**
   * Resolves to 'shared' or to 'failed: ' plus the error's message; a refused share is an answer
   * here, not a rejection.
   */
  shareLink(request: Record<string, unknown>): Promise<string>
  /**
   * Returns nothing, so a test learns the result by reading outcomes afterwards.
   */
  showRewardVideo(): void
}

/**
 * Waits only until the test object exists. That says nothing about the device being ready, so
 * tests of native behaviour call waitForDeviceReady as well.
 */
async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __kestrelleTest?: unknown }).__kestrelleTest))
}

test.describe('device start', () => {
  test('a newer published version shows "Update Kestrelle" and starts nothing else', async ({ page, double }) => {
    // Seeded before the page opens because the version check runs at start. 1.0.1 against the
    // installed 1.0.0 shows that a difference in the last part alone asks for an update.
    await double.seed({ version: { name: 'com.kestrelle.app', version: '1.0.1' } })
    await withShell(page, { appVersion: '1.0.0' })
    await page.goto('/#/404')
    // Waiting for this text first gives the check time to finish. The reads below are taken once,
    // and "no push calls" would also hold before the app had done anything.
    await expect(page.getByText('Update Kestrelle')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Update' })).toBeVisible()
    // The flag describes this run only: it is never saved for the next one.
    expect((await persistedDevice(page))?.needUpdate).toBeUndefined()
    // Expecting false and not merely a missing value proves that the device state was saved, so
    // the undefined needUpdate above is not just an empty storage.
    expect((await persistedDevice(page))?.deviceReady).toBe(false)
    expect(await shellCalls(page, 'push')).toEqual([])
    expect(await shellCalls(page, 'facebook')).toEqual([])
    // The platform class and the ad set-up do not wait for the check.
    await expect(page.locator('body')).toHaveClass(/is-android/)
  })

  test('the platform class is lower-cased, so "iOS" gets the safe-area rules of is-ios', async ({ page }) => {
    // The user agent still says Android here, so the class has to come from the shell's
    // platformId.
    await withShell(page, { platformId: 'iOS' })
    await page.goto('/#/404')
    // Matches is-ios as a whole class name and in this case only: "is-iOS" or "is-ios-old" would
    // not pass.
    await expect(page.locator('body')).toHaveClass(/(^|\s)is-ios(\s|$)/)
  })

  test('the same version marks the device ready and starts push, activation and remote configuration', async ({ page }) => {
    await withShell(page, { appVersion: '1.0.0' })
    await page.goto('/#/404')
    await waitForDeviceReady(page)
    await expect(page.getByText('Update Kestrelle')).toHaveCount(0)
    // arrayContaining ignores order and extra calls, so this only waits until all four have been
    // made. The order is checked below on one snapshot.
    await expect.poll(async () => (await shellCalls(page)).map((c) => `${c.plugin}.${c.method}`)).toEqual(
      expect.arrayContaining(['appVersion.getVersionNumber', 'push.onMessageReceived', 'facebook.activateApp', 'push.fetchRemoteConfig']),
    )
    const order = (await shellCalls(page)).map((c) => `${c.plugin}.${c.method}`)
    // indexOf gives the first occurrence. The poll above has proved each name present; a missing
    // one would give -1 and pass as "earlier" than anything.
    expect(order.indexOf('appVersion.getVersionNumber')).toBeLessThan(order.indexOf('push.onMessageReceived'))
    expect(order.indexOf('push.onMessageReceived')).toBeLessThan(order.indexOf('facebook.activateApp'))
    expect(order.indexOf('facebook.activateApp')).toBeLessThan(order.indexOf('push.fetchRemoteConfig'))
    await expect.poll(async () => (await persistedCloud(page))?.remoteConfig).toEqual({
      refer_pop_title: 'Refer friends and get extra entries',
    })
    // Android keeps only our notification channel, created after the old ones are gone.
    await expect.poll(async () => (await shellCalls(page, 'push', 'createChannel')).length).toBe(1)
    // Keeps methods ending in Channel or Channels, which drops calls such as onMessageReceived.
    // The snapshot is taken after createChannel was seen, the last of the three, so the exact list
    // below is complete and in call order.
    const channelCalls = (await shellCalls(page, 'push')).filter((c) => /Channels?$/.test(c.method))
    expect(channelCalls.map((c) => [c.method, c.args])).toEqual([
      ['listChannels', []],
      ['deleteChannel', ['fcm_fallback_notification_channel']],
      ['createChannel', [{ id: 'vimso-general__android', name: 'General' }]],
    ])
  })

  test('a failed version check shows its error and starts nothing', async ({ page, double }) => {
    // Must be set before page.goto, since the version is requested during start.
    await double.fail('/version.json', { status: 503 })
    await withShell(page)
    await page.goto('/#/404')
    await expect(page.getByText('Request failed with status code 503')).toBeVisible()
    expect((await persistedDevice(page))?.deviceReady).toBe(false)
    expect(await shellCalls(page, 'push')).toEqual([])
  })

  test('window openings go through the in-app browser once the device is ready', async ({ page }) => {
    await withShell(page)
    await page.goto('/#/404')
    // Both waits are needed: the test object can exist before the device is ready, and until then
    // sharing takes the browser way.
    await waitForDeviceReady(page)
    await hooks(page)
    // No text is given, so the plugin receives an empty string as its first argument and the link
    // as its second.
    await page.evaluate(() => (window as unknown as { __kestrelleTest: Hooks }).__kestrelleTest.shareLink({ appName: 'fb', url: 'https://k.example/s/1' }))
    await expect.poll(() => shellCalls(page, 'sharing', 'shareViaFacebook')).toEqual([
      { plugin: 'sharing', method: 'shareViaFacebook', args: ['', 'https://k.example/s/1'] },
    ])
    // The page calls plain window.open, yet the call lands in the plugin with its target kept. The
    // omitted third argument is recorded as null.
    await page.evaluate(() => window.open('https://www.example.com/', '_system'))
    expect(await shellCalls(page, 'inAppBrowser', 'open')).toEqual([
      { plugin: 'inAppBrowser', method: 'open', args: ['https://www.example.com/', '_system', null] },
    ])
  })
})

test.describe('push', () => {
  test('a signed-in start registers the device token', async ({ page, double }) => {
    // Signing in comes before the page opens, so the registration made at start already has a user
    // to belong to.
    await signInAs(page, double, { id: 2 })
    await withShell(page)
    await page.goto('/#/404')
    await expect
      .poll(() => double.rows('fcmRegistrations'))
      .toEqual([expect.objectContaining({ user_id: 2, registration_token: 'e2e-push-token', app_id: 'com.kestrelle.app', platform: 'android' })])
  })

  test('a registration made while signed out is held, and the next one after sign-in is sent', async ({ page, double }) => {
    await withShell(page)
    await page.goto('/#/404')
    // Waiting until the registration is held proves the app has dealt with the token; only then
    // does an empty table mean that it was not sent.
    await expect.poll(async () => (await persistedCloud(page))?.cachedFCM).toMatchObject({ registration_token: 'e2e-push-token' })
    expect(await double.rows('fcmRegistrations')).toEqual([])

    const token = await double.tokenFor({ id: 2 })
    // Puts the token straight into storage without a reload, so the running app has to pick it up
    // from there. The value is stored as JSON, hence the stringify.
    await page.evaluate((value) => localStorage.setItem('kestrelle-token', JSON.stringify(value)), token)
    // A different token tells the two registrations apart: the single row expected next carries
    // 'fresh-token', so the held 'e2e-push-token' was not sent beside it.
    await page.evaluate(() => (window as unknown as { __shell: { refreshToken(t: string): void } }).__shell.refreshToken('fresh-token'))
    await expect.poll(() => double.rows('fcmRegistrations')).toEqual([expect.objectContaining({ user_id: 2, registration_token: 'fresh-token' })])
    // Once a registration has been sent, the held one is cleared to null. An absent key would be
    // undefined and fail here.
    await expect.poll(async () => (await persistedCloud(page))?.cachedFCM).toBeNull()
  })

  test('a foreground notification shows its title and body as text; a tapped one shows nothing', async ({ page }) => {
    await withShell(page)
    await page.goto('/#/404')
    await waitForDeviceReady(page)
    // The tapped notification, marked by its tap field, is pushed first. When the second one's
    // text is on screen, the first has had its turn, so its absence means something.
    await page.evaluate(() => {
      const shell = (window as unknown as { __shell: { push(p: unknown): void } }).__shell
      shell.push({ messageType: 'notification', title: 'Tapped', body: 'ignored', tap: 'background' })
      shell.push({ messageType: 'notification', title: '<b>New quote</b>', body: '<img src=x onerror=alert(1)>' })
    })
    // The tags are part of the expected text. Had they been parsed as markup, they would be
    // missing from it, and the image looked for below would exist.
    await expect(page.getByText('<b>New quote</b>: <img src=x onerror=alert(1)>')).toBeVisible()
    await expect(page.getByText('Tapped: ignored')).toHaveCount(0)
    await expect(page.locator('img[src="x"]')).toHaveCount(0)
  })
})

test.describe('address book and sharing', () => {
  test('reads the address book into formatted US entries', async ({ page }) => {
    // Covers several cases at once. The +44 number is dropped, leaving zed one US entry. Ann Lee
    // has no displayName, so name.formatted is used, and her two spellings of 4155552671 become
    // one "(415) 555-2671". She is listed second but comes back first, and zed's missing e-mail
    // becomes an empty string.
    await withShell(page, {
      answers: {
        'contacts.find': [
          { id: '1', displayName: 'zed', phoneNumbers: [{ value: '213-373-4253' }, { value: '+44 20 7946 0958' }], emails: [] },
          { id: '2', name: { formatted: 'Ann Lee' }, phoneNumbers: [{ value: '(415) 555-2671' }, { value: '4155552671' }], emails: [{ value: 'ann@example.com' }] },
        ],
      },
    })
    await page.goto('/#/404')
    await hooks(page)
    const result = await page.evaluate(() => (window as unknown as { __kestrelleTest: Hooks }).__kestrelleTest.getContacts())
    expect(result).toEqual({
      permission: true,
      entries: [
        { id: 'contacts:2', name: 'Ann Lee', phone: '(415) 555-2671', email: 'ann@example.com' },
        { id: 'contacts:1', name: 'zed', phone: '(213) 373-4253', email: '' },
      ],
    })
  })

  test('keeps the address book it read when the phone metadata cannot load', async ({ page }) => {
    // The phone metadata is the lazily loaded libphonenumber chunk ("min-<hash>.js").
    await page.route('**/assets/min-*.js', (route) => route.abort('internetdisconnected'))
    await withShell(page, {
      answers: { 'contacts.find': [{ id: '1', displayName: 'zed', phoneNumbers: [{ value: '213-373-4253' }], emails: [] }] },
    })
    await page.goto('/#/404')
    await hooks(page)
    const result = await page.evaluate(() => (window as unknown as { __kestrelleTest: Hooks }).__kestrelleTest.getContacts())
    // Without the metadata no number can be turned into an entry, but permission stays true
    // because the address book itself was read.
    expect(result).toEqual({ permission: true, entries: [] })
    // The contact as read is saved even though it gave no entry, so the reading does not depend on
    // the formatting.
    await expect.poll(async () => ((await persistedDevice(page))?.contacts as unknown[] | undefined)?.length).toBe(1)
    // Browsers word a failed dynamic import differently; the pattern covers the Chromium and the
    // WebKit message.
    await expect(page.getByText(/Failed to fetch|Importing a module script failed/)).toHaveCount(0)
  })

  test('a refused address book shows "Permission denied!" and is remembered', async ({ page }) => {
    await withShell(page)
    await page.goto('/#/404')
    await hooks(page)
    // Set after page.goto because __shell lives in the page, and before getContacts so that this
    // very read is refused.
    await page.evaluate(() => (window as unknown as { __shell: { fail(k: string, e: unknown): void } }).__shell.fail('contacts.find', 20))
    const result = await page.evaluate(() => (window as unknown as { __kestrelleTest: Hooks }).__kestrelleTest.getContacts())
    expect(result.permission).toBe(false)
    await expect(page.getByText('Permission denied!')).toBeVisible()
    // The refusal is saved under the name of the permission, and toEqual also demands that no
    // other permission is recorded.
    await expect.poll(async () => (await persistedDevice(page))?.permission).toEqual({ contacts: false })
  })

  test('shares by SMS natively once the device is ready, and passes a cancelled share on', async ({ page }) => {
    await withShell(page)
    await page.goto('/#/404')
    await waitForDeviceReady(page)
    await hooks(page)
    // The request is handed over as an argument because a function run by evaluate cannot see the
    // test's own variables.
    const share = (request: Record<string, unknown>) =>
      page.evaluate((r) => (window as unknown as { __kestrelleTest: Hooks }).__kestrelleTest.shareLink(r), request)
    // Text and link are joined by one space into the message, while the phone number travels as a
    // separate argument.
    expect(await share({ appName: 'sms', text: 'Join me:', url: 'https://k.example/s/2', prefillPhone: '5550100002' })).toBe('shared')
    expect(await shellCalls(page, 'sharing', 'shareViaSMS')).toEqual([
      { plugin: 'sharing', method: 'shareViaSMS', args: [{ message: 'Join me: https://k.example/s/2' }, '5550100002'] },
    ])
    // once limits the refusal to the next call. A request without appName goes to
    // shareWithOptions, so that is the method made to fail.
    await page.evaluate(() =>
      (window as unknown as { __shell: { fail(k: string, e: unknown, h: unknown): void } }).__shell.fail('sharing.shareWithOptions', { message: 'cancelled' }, { once: true }),
    )
    expect(await share({ text: 'Hi' })).toBe('failed: cancelled')
  })

  test('shares the browser way until a device start has marked the device ready', async ({ page }) => {
    // With autoReady off the shell does not report ready by itself, so the test object exists
    // while the device start is still pending.
    await withShell(page, { autoReady: false })
    await page.goto('/#/404')
    await hooks(page)
    await page.evaluate(() => {
      ;(window as unknown as { __opened: string[] }).__opened = []
      // Replaced after the page has loaded, so the link is recorded and nothing opens. It returns
      // null, and the share must still count as 'shared'.
      window.open = ((url: string) => {
        ;(window as unknown as { __opened: string[] }).__opened.push(url)
        return null
      }) as typeof window.open
    })
    expect(await page.evaluate(() => (window as unknown as { __kestrelleTest: Hooks }).__kestrelleTest.shareLink({ appName: 'email', title: 'Hi', text: 'Join', url: 'https://k.example/s/3' }))).toBe('shared')
    // Text and link are joined by a space and then encoded: the space becomes %20, ":" becomes %3A
    // and "/" becomes %2F.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['mailto:?subject=Hi&body=Join%20https%3A%2F%2Fk.example%2Fs%2F3'])
    expect(await shellCalls(page, 'sharing')).toEqual([])
  })
})

test.describe('rewarded video', () => {
  const show = (page: Page) => page.evaluate(() => (window as unknown as { __kestrelleTest: Hooks }).__kestrelleTest.showRewardVideo())
  const outcomes = (page: Page) => page.evaluate(() => (window as unknown as { __kestrelleTest: Hooks }).__kestrelleTest.outcomes)

  test('a video that starts playing grants the reward', async ({ page }) => {
    await withShell(page)
    await page.goto('/#/404')
    await waitForDeviceReady(page)
    await hooks(page)
    await show(page)
    await expect.poll(() => outcomes(page)).toEqual(['rewarded'])
    // Loading and showing are two calls in this order, and autoShow is false, so the video does
    // not play before the app asks for it.
    expect((await shellCalls(page, 'admob')).map((c) => c.method)).toEqual(['prepareRewardVideoAd', 'showRewardVideoAd'])
    expect((await shellCalls(page, 'admob', 'prepareRewardVideoAd'))[0].args).toEqual([{ adId: expect.stringMatching(/\S/), autoShow: false }])
    await expect(page.locator('.general-loading')).toHaveCount(0)
  })

  test('a failed load shows "Short video load failed." and grants nothing', async ({ page }) => {
    await withShell(page, { answers: { 'admob.prepareRewardVideoAd': 'fail' } })
    await page.goto('/#/404')
    await waitForDeviceReady(page)
    await hooks(page)
    await show(page)
    await expect(page.getByText('Short video load failed.')).toBeVisible()
    expect(await outcomes(page)).toEqual(['failed'])
    await expect(page.locator('.general-loading')).toHaveCount(0)
  })

  test('a video that never reports back gives up after 30 s', async ({ page }) => {
    // Installed before the page opens so that the app's timers run on the controlled clock; the 30
    // seconds then pass without real waiting.
    await page.clock.install()
    // 'silent' reports neither success nor failure, which leaves the app's own time limit as the
    // only way out.
    await withShell(page, { answers: { 'admob.prepareRewardVideoAd': 'silent' } })
    await page.goto('/#/404')
    await waitForDeviceReady(page)
    await hooks(page)
    await show(page)
    // Seeing the loading overlay first makes sure the attempt has begun before time is moved
    // forward.
    await expect(page.locator('.general-loading')).toBeVisible()
    await page.clock.fastForward(30_000)
    await expect(page.getByText('Short video load failed.')).toBeVisible()
    await expect(page.locator('.general-loading')).toHaveCount(0)
    expect(await outcomes(page)).toEqual(['failed'])
  })
})
