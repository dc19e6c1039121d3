/*
 * Drives the device bridge and the social-network events against a fake shell that is installed
 * per test and removed afterwards. Installing it returns plugins whose methods are spies, so the
 * tests compare the exact arguments that reach each plugin. Leaving out the shell, or a single
 * plugin, leads to the not-ready paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findContacts, getAppVersion, isNative, requestContactsAuthorization, shareVia, switchToSettings } from './deviceBridge'
import { installShell, removeShell, useUserAgent } from './testShell'

afterEach(() => {
  removeShell()
  vi.restoreAllMocks()
})

describe('isNative', () => {
  it('is false in a desktop browser even with a shell object', () => {
    useUserAgent('Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36')
    installShell()
    expect(isNative()).toBe(false)
  })

  it('is true in an app web view with the shell, false without it over http(s)', () => {
    useUserAgent()
    expect(isNative()).toBe(false)
    installShell()
    expect(isNative()).toBe(true)
  })
})

describe('missing shell or plugin', () => {
  it.each([
    ['findContacts', () => findContacts(), 'contacts'],
    ['requestContactsAuthorization', () => requestContactsAuthorization(), 'permissions'],
    ['switchToSettings', () => switchToSettings(), 'permissions'],
    ['shareVia', () => shareVia({ message: 'hi' }), 'sharing'],
  ] as const)('%s fails with the not-ready error', async (_name, call, plugin) => {
    // The same call runs twice: first with no shell at all, then with a shell that lacks just the
    // plugin it needs. The functions are async, so the error arrives as a rejection and not as a
    // throw from call().
    await expect(call()).rejects.toThrow('Shell Not Ready')
    installShell({ without: [plugin] })
    await expect(call()).rejects.toThrow('Shell Not Ready')
  })

  it('getAppVersion names the missing version plugin inside the shell', async () => {
    await expect(getAppVersion()).rejects.toThrow('Shell Not Ready')
    installShell({ without: ['appVersion'] })
    // getAppVersion looks for the shell before the plugin, which is why its two failures carry
    // different texts; the functions in the table above look only for their plugin and give one
    // text for both.
    await expect(getAppVersion()).rejects.toThrow('Get AppVersion Not Ready')
  })
})

describe('shareVia', () => {
  it('sends an SMS of message, blank and link, with or without a recipient', async () => {
    const { sharing } = installShell()
    await shareVia({ appName: 'sms', message: 'Join me:', url: 'https://k.co/a' })
    await shareVia({ appName: 'sms', message: 'Join me:', url: 'https://k.co/a', prefillPhone: '5550100002' })
    // Message and link are joined by one blank. A missing recipient reaches the plugin as null,
    // because shareVia passes prefillPhone || null; an empty number would become null as well.
    expect(sharing.shareViaSMS.mock.calls).toEqual([
      [{ message: 'Join me: https://k.co/a' }, null],
      [{ message: 'Join me: https://k.co/a' }, '5550100002'],
    ])
  })

  it('puts the link into the e-mail body, not the subject, with no recipients', async () => {
    const { sharing } = installShell()
    await shareVia({ appName: 'email', message: 'Hello', subject: 'Subj', url: 'https://k.co/b' })
    expect(sharing.shareViaEmail).toHaveBeenCalledWith('Hello https://k.co/b', 'Subj', null, null, null, null)
  })

  it('shares to the social network with message and link', async () => {
    const { sharing } = installShell()
    await shareVia({ appName: 'fb', message: 'Look', url: 'https://k.co/c' })
    expect(sharing.shareViaFacebook).toHaveBeenCalledWith('Look', 'https://k.co/c')
  })

  it('opens an empty share sheet without an argument', async () => {
    const { sharing } = installShell()
    await shareVia()
    // The share sheet gets the fields of the request itself, not the empty-string defaults that
    // the SMS, e-mail and social-network branches use, so an absent field stays undefined.
    expect(sharing.shareWithOptions).toHaveBeenCalledWith({ message: undefined, subject: undefined, url: undefined })
  })

  it('passes a cancelled share on as the plugin reports it', async () => {
    const { sharing } = installShell()
    sharing.shareWithOptions.mockRejectedValueOnce('cancelled')
    // The plugin rejects with a plain string, and toBe asks for that very value, so wrapping it in
    // an Error would break callers that compare it.
    await expect(shareVia({ message: 'x' })).rejects.toBe('cancelled')
  })
})

describe('social-network app events', () => {
  it('hands over only what the caller gave, and writes a line without the plugin', async () => {
    const { logFacebookEvent, activateFacebookApp } = await import('./facebookEvents')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    logFacebookEvent('login_successful')
    expect(log).toHaveBeenCalledWith('Facebook SDK Not Ready')
    const { facebook } = installShell()
    logFacebookEvent('login_successful')
    logFacebookEvent('purchase', { item: 1 }, 5)
    activateFacebookApp('not a function')
    // The length of each argument list counts: logFacebookEvent adds parameters and value by how
    // many arguments it received, so a name alone gives a list of one, without trailing undefined
    // entries.
    expect(facebook.logEvent.mock.calls).toEqual([['login_successful'], ['purchase', { item: 1 }, 5]])
    // The text passed as a callback is replaced by an empty function, so the plugin still receives
    // two functions it can call.
    expect(facebook.activateApp).toHaveBeenCalledWith(expect.any(Function), expect.any(Function))
  })
})
