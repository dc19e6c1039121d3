/*
 * Covers push messages from payload to notice and from plugin to registration. The handlers are
 * called directly with payloads, while initNativePush and setupAndroidChannel run against the fake
 * shell's push plugin, whose answers each case sets. Notices are caught by a spy on the snackbar
 * and registrations by a spy on the cloud store, so neither goes further.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { eventBus } from '@/app/ui/eventBus'
import { snackbar } from '@/app/ui/notices/snackbar'
import { colors } from '@/app/ui/colors'
import { installShell, removeShell, useUserAgent, type FakePlugins } from '@/app/platform/native/testShell'
import type { PushPayload } from '@/app/platform/native/plugins'
import { useCloudStore } from '@/app/stores/cloud'
import { getNotificationText, handleNotification, initNativePush, setupAndroidChannel } from '@/boot/nativePush'
import { nth } from '@/test/nth'

let notices: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  notices = vi.spyOn(snackbar, 'open').mockReturnValue({ el: null, close() {} })
})
// The shell and the spies are shared by the whole page, so both are undone before the next case
// sets up its own.
afterEach(() => {
  removeShell()
  vi.restoreAllMocks()
})

describe('getNotificationText', () => {
  // Title and body are searched separately, so one message may take them from different places:
  // with title 'T' and a notification record of 'N' and 'NB', the result is 'T' and 'NB'. In the
  // own-keys case the alert has no title, so 'V' is used, yet its body 'AB' still comes before
  // 'VB'.
  it.each<[string, PushPayload, { title: string; body: string }]>([
    ['top-level keys', { title: 'T', body: 'B' }, { title: 'T', body: 'B' }],
    ['title wins over notification.title', { title: 'T', notification: { title: 'N', body: 'NB' } }, { title: 'T', body: 'NB' }],
    ['notification record', { notification: { title: 'N', body: 'NB' } }, { title: 'N', body: 'NB' }],
    ['aps alert only', { aps: { alert: { title: 'A', body: 'AB' } } }, { title: 'A', body: 'AB' }],
    ['own keys last', { 'vimso.title': 'V', 'vimso.body': 'VB', aps: { alert: { body: 'AB' } } }, { title: 'V', body: 'AB' }],
    ['empty values are passed over', { title: '', notification: { title: 'N' }, body: '' }, { title: 'N', body: '' }],
    ['nothing found', {}, { title: '', body: '' }],
  ])('%s', (_case, payload, expected) => {
    expect(getNotificationText(payload)).toEqual(expected)
  })
})

describe('notification handler', () => {
  it('shows an info notice "<title>: <body>" for a message arriving while open', () => {
    handleNotification({ messageType: 'notification', title: '<b>New quote</b>', body: 'Bob sent $120' })
    expect(notices).toHaveBeenCalledTimes(1)
    expect(notices).toHaveBeenCalledWith({ message: '<b>New quote</b>: Bob sent $120', color: colors.info, multiLine: true })
  })

  // The first payload names no event and stops at its tap value. The second has a title and body
  // but no tap, so only the event name keeps it from becoming a notice.
  it('shows nothing for a tapped message and only emits the event of an app-event message', () => {
    const seen = vi.fn()
    const off = eventBus.on('refresh-leads', seen)
    handleNotification({ title: 'T', body: 'B', tap: 'background' })
    const payload = { title: 'T', body: 'B', 'vimso.event': 'refresh-leads' }
    handleNotification(payload)
    off()
    expect(notices).not.toHaveBeenCalled()
    expect(seen).toHaveBeenCalledWith(payload)
  })
})

describe('initNativePush', () => {
  let plugins: FakePlugins
  beforeEach(() => {
    useUserAgent()
    plugins = installShell({ platformId: 'android' })
  })

  it('registers the current token when notifications are permitted', async () => {
    // The permission check calls this without awaiting it, but does so before it resolves, so
    // awaiting initNativePush is enough to see the call.
    const send = vi.spyOn(useCloudStore(), 'createOrUpdateFCM').mockResolvedValue()
    await initNativePush()
    expect(send).toHaveBeenCalledWith({ registration_token: 'push-token-1', app_id: 'com.kestrelle.app', platform: 'android' })
    expect(plugins.push.onMessageReceived).toHaveBeenCalled()
    expect(plugins.push.onTokenRefresh).toHaveBeenCalled()
  })

  it('asks once, registers after a grant and nothing after a refusal', async () => {
    const send = vi.spyOn(useCloudStore(), 'createOrUpdateFCM').mockResolvedValue()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The first pass finds no permission and asks for it; the second pass, after the grant, finds
    // it and fetches the token.
    plugins.push.hasPermission.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    await initNativePush()
    expect(send).toHaveBeenCalledTimes(1)

    // Forgets the registration of the granted run, so the check after the refusal counts only the
    // second run.
    send.mockClear()
    plugins.push.hasPermission.mockResolvedValue(false)
    plugins.push.grantPermission.mockResolvedValue(false)
    await initNativePush()
    expect(send).not.toHaveBeenCalled()
    expect(errors).toHaveBeenCalledWith("Notifications won't be shown as permission is denied")
  })

  it('sends a registration for every refreshed token', async () => {
    const send = vi.spyOn(useCloudStore(), 'createOrUpdateFCM').mockResolvedValue()
    await initNativePush()
    // The refresh callback is the first argument the plugin was given; calling it by hand stands
    // for the plugin reporting a new token.
    const onToken = nth(plugins.push.onTokenRefresh.mock.calls, 0)[0] as (token: string) => void
    onToken('fresh')
    // The start has already registered the current token, so only the last call belongs to the
    // refreshed one.
    expect(send).toHaveBeenLastCalledWith(expect.objectContaining({ registration_token: 'fresh' }))
  })

  it('does nothing outside the app', async () => {
    // The test still holds the plugin object after the shell is gone, so it can tell that no
    // listener was attached.
    removeShell()
    await initNativePush()
    expect(plugins.push.onMessageReceived).not.toHaveBeenCalled()
  })
})

describe('Android channel', () => {
  it('creates our channel only after the old ones are deleted, and never deletes it', async () => {
    const plugins = installShell()
    const order: string[] = []
    // Replaced once deleteChannel runs; until the test calls it, the deletion stays pending.
    let finishDeletion: () => void = () => {}
    plugins.push.listChannels.mockResolvedValue([{ id: 'old' }, { id: 'vimso-general__android' }])
    plugins.push.deleteChannel.mockImplementation(
      (id: string) =>
        new Promise<void>((resolve) => {
          finishDeletion = () => {
            order.push(`deleted ${id}`)
            resolve()
          }
        }),
    )
    plugins.push.createChannel.mockImplementation(async (channel: { id: string }) => {
      order.push(`created ${channel.id}`)
    })
    // Not awaited here, since it cannot finish before the deletion is released below.
    const done = setupAndroidChannel(plugins.push as never)
    await flushPromises()
    // Everything able to run has run, and with the deletion still pending the channel must not
    // have been created.
    expect(order).toEqual([])
    finishDeletion()
    await done
    // The list also held our own channel, which must be passed over.
    expect(plugins.push.deleteChannel.mock.calls).toEqual([['old']])
    expect(order).toEqual(['deleted old', 'created vimso-general__android'])
    expect(plugins.push.createChannel).toHaveBeenCalledWith({ id: 'vimso-general__android', name: 'General' })
  })

  it('still creates our channel when a deletion fails', async () => {
    const plugins = installShell()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    plugins.push.listChannels.mockResolvedValue([{ id: 'old' }])
    // Deletions are settled together and a rejected one is only logged, so creation still follows.
    plugins.push.deleteChannel.mockRejectedValue(new Error('gone'))
    await setupAndroidChannel(plugins.push as never)
    expect(plugins.push.createChannel).toHaveBeenCalled()
  })
})
