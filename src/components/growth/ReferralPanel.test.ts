import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ReferralPanel from './ReferralPanel.vue'
import { filterContacts, getContacts, handleCopyLink } from './referralPanel'
import { mountWithApp } from '@/test/mountWithApp'
import { allByRole, button, field, hasRole } from '@/test/byRole'
import { installShell, removeShell, useUserAgent, type FakePlugins } from '@/app/platform/native/testShell'
import { snackbar } from '@/app/ui/notices/snackbar'
import { colors } from '@/app/ui/colors'
import { logAnalyticsEvent } from '@/app/platform/analytics'
import { useDeviceStore, type ContactEntry } from '@/app/stores/device'
import { useApiDouble } from '@/test/storeTestKit'
import { nth } from '@/test/nth'
import { eventually } from '@/test/eventually'

const api = useApiDouble()

vi.mock('@/app/platform/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/platform/analytics')>()),
  logAnalyticsEvent: vi.fn(),
}))

const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36'
const phoneBrowser =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

const addressBook = [
  { id: '1', displayName: 'Ann Lee', name: { formatted: 'Ann Lee' }, phoneNumbers: [{ value: '202-555-0143' }], emails: [] },
  { id: '2', displayName: 'Bob Stone', name: { formatted: 'Bob Stone' }, phoneNumbers: [{ value: '(415) 555-0199' }], emails: [] },
]

let notice: ReturnType<typeof spyOnNotices>
const spyOnNotices = () => vi.spyOn(snackbar, 'open')
const notices = () => notice.mock.calls.map(([options]) => options)

beforeEach(() => {
  notice = spyOnNotices()
  api.on('get', 'v2/u/recommendations', [{ id: 1, name: 'Ann', phone: '2025550143', user_type: 'req', status: '' }])
  api.on('post', 'v2/u/recommendations', {})
})

afterEach(() => {
  removeShell()
  vi.restoreAllMocks()
  vi.mocked(logAnalyticsEvent).mockClear()
})

const settingsOpen = () =>
  Array.from(document.querySelectorAll('.v-overlay--active')).some((o) => o.textContent?.includes('Use Find Contacts service?'))

async function mountNative(options: { contacts?: unknown[]; permission?: boolean | null } = {}) {
  useUserAgent()
  const plugins = installShell()
  plugins.contacts.find.mockResolvedValue(options.contacts ?? addressBook)
  const mounted = await mountWithApp(ReferralPanel, { props: { url: 'https://ks.test/r/9' } })
  const device = useDeviceStore()
  device.updateState({ deviceReady: true, permission: { contacts: options.permission ?? null } })
  await flushPromises()
  return { ...mounted, plugins, device }
}

async function grantContacts(wrapper: Awaited<ReturnType<typeof mountWithApp>>['wrapper'], plugins: FakePlugins) {
  await button('Find Contacts', wrapper).trigger('click')
  await flushPromises()
  await eventually(() => expect(wrapper.text()).toContain('Ann Lee'))
  expect(plugins.permissions.requestContactsAuthorization).toHaveBeenCalled()
}

describe('ReferralPanel in a browser', () => {
  it.each([
    ['a computer', desktop, false],
    ['a phone', phoneBrowser, true],
  ])('on %s shows the share part only, "Share to Friends" only off a computer', async (_case, agent, sms) => {
    useUserAgent(agent)
    const { wrapper } = await mountWithApp(ReferralPanel)
    expect(wrapper.text()).toContain('You’ll get 3 extra entries for anyone that enters via your sharing link:')
    expect(hasRole('button', 'Share on Facebook', wrapper)).toBe(true)
    expect(hasRole('button', 'Share to Friends', wrapper)).toBe(sms)
    expect(wrapper.text()).not.toContain('Invite your contacts')
    await eventually(() => expect(api.seen.map((r) => `${r.method} ${r.path}`)).toContain('GET v2/u/recommendations'))
  })

  it('outside the app "Find Contacts" only warns', async () => {
    useUserAgent(desktop)
    const onDenied = vi.fn()
    await getContacts(onDenied)
    expect(notices()).toEqual([{ message: 'This feature is only available in native apps!', color: colors.warning }])
    expect(onDenied).not.toHaveBeenCalled()
  })

  it.each([
    ['copied', true, { message: 'Copied', color: colors.success }],
    ['refused', false, { message: 'Can not copy', color: colors.error }],
  ])('tells the user when the link is %s', async (_case, works, expected) => {
    useUserAgent(desktop)
    const writeText = vi.fn(async () => {
      if (!works) throw new Error('denied')
    })
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    document.execCommand = vi.fn(() => false)
    const { wrapper } = await mountWithApp(ReferralPanel, { props: { url: 'https://ks.test/r/9' } })
    await button('Copy Link', wrapper).trigger('click')
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith('https://ks.test/r/9')
    expect(notices()).toEqual([expected])
  })
})

describe('ReferralPanel inside the app', () => {
  it('asks for the address book, then lists contacts and marks the invited one', async () => {
    const { wrapper, plugins } = await mountNative()
    expect(wrapper.text()).toContain('It’s easier to invite your friends if you allow Kestrelle to access your contacts.')
    await grantContacts(wrapper, plugins)

    const rows = wrapper.findAll('.v-list-item')
    expect(rows.map((r) => r.text())).toEqual(['Ann Lee(202) 555-0143Invited', 'Bob Stone(415) 555-0199Invite'])
    expect(nth(rows, 0).find('button').attributes('disabled')).toBeDefined()
  })

  it('sends the invite by SMS with the digits prefilled, showing "Loading..." meanwhile', async () => {
    const { wrapper, plugins } = await mountNative()
    await grantContacts(wrapper, plugins)
    let finish!: () => void
    plugins.sharing.shareViaSMS.mockImplementationOnce(() => new Promise((ok) => (finish = () => ok(true))))

    await nth(allByRole('button', 'Invite', wrapper), 0).trigger('click')
    expect(nth(wrapper.findAll('.v-list-item'), 1).text()).toContain('Loading...')
    expect(plugins.sharing.shareViaSMS).toHaveBeenCalledWith(
      { message: 'Add me on Kestrelle so you can view my favorite pros. Use this link: https://ks.test/r/9' },
      '4155550199',
    )
    finish()
    await flushPromises()
    expect(nth(wrapper.findAll('.v-list-item'), 1).text()).toContain('Invite')

    plugins.sharing.shareViaSMS.mockRejectedValueOnce(new Error('Cancelled'))
    await nth(allByRole('button', 'Invite', wrapper), 0).trigger('click')
    await flushPromises()
    expect(notices()).toEqual([{ message: 'Error: Cancelled', color: colors.error }])
    expect(nth(wrapper.findAll('.v-list-item'), 1).text()).toContain('Invite')
  })

  it('shows "No contacts found." only for an empty address book, not for a search without matches', async () => {
    const empty = await mountNative({ contacts: [], permission: true })
    expect(empty.wrapper.text()).toContain('No contacts found.')
    empty.wrapper.unmount()

    const { wrapper, plugins } = await mountNative()
    await grantContacts(wrapper, plugins)
    await field('Suggested contacts', wrapper).setValue('zelda')
    expect(hasRole('textbox', 'Suggested contacts', wrapper)).toBe(true)
    expect(wrapper.findAll('.v-list-item')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('No contacts found.')
  })

  it('after a lasting refusal offers the settings, and closes the dialog whether or not they open', async () => {
    const { wrapper, plugins } = await mountNative()
    plugins.permissions.requestContactsAuthorization.mockResolvedValue('DENIED_ALWAYS')
    await button('Find Contacts', wrapper).trigger('click')
    await flushPromises()
    expect(settingsOpen()).toBe(true)
    expect(plugins.contacts.find).not.toHaveBeenCalled()

    await button('Go to settings').trigger('click')
    await flushPromises()
    expect(plugins.permissions.switchToSettings).toHaveBeenCalled()
    await eventually(() => expect(settingsOpen()).toBe(false))

    plugins.permissions.switchToSettings.mockRejectedValueOnce('Settings unavailable')
    await button('Find Contacts', wrapper).trigger('click')
    await flushPromises()
    await button('Go to settings').trigger('click')
    await flushPromises()
    expect(notices()).toEqual([{ message: 'Settings unavailable', color: colors.error }])
    await eventually(() => expect(settingsOpen()).toBe(false))
  })

  it('after a refusal shows the prompt again and asks the system again on the next tap', async () => {
    const { wrapper, plugins, device } = await mountNative()
    plugins.contacts.find.mockRejectedValueOnce(20)
    await button('Find Contacts', wrapper).trigger('click')
    await flushPromises()
    expect(device.permission.contacts).toBe(false)
    expect(wrapper.text()).toContain('Invite your contacts')

    await grantContacts(wrapper, plugins)
    expect(plugins.permissions.requestContactsAuthorization).toHaveBeenCalledTimes(2)
  })

  it('falls back to the web share page when the native social share fails', async () => {
    const { wrapper, plugins } = await mountNative()
    plugins.sharing.shareViaFacebook.mockRejectedValueOnce(new Error('App missing'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await button('Share on Facebook', wrapper).trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith(expect.stringContaining('sharer.php?u=https%3A%2F%2Fks.test%2Fr%2F9'), expect.anything())
    expect(notices()).toEqual([])
  })

  it('logs each tap with the panel’s event', async () => {
    const { wrapper, plugins } = await mountNative()
    await grantContacts(wrapper, plugins)
    await button('Share on Facebook', wrapper).trigger('click')
    await button('Share to Friends', wrapper).trigger('click')
    await nth(allByRole('button', 'Invite', wrapper), 0).trigger('click')
    await handleCopyLink('x')
    await flushPromises()
    const logged = vi.mocked(logAnalyticsEvent).mock.calls.map(([name, p]) => [name, (p as { id: number }).id, (p as { event: string }).event])
    expect(logged).toEqual([
      ['u_referral_panel_fb', 65, 'share'],
      ['u_referral_panel_text_to_friends_btn', 74, 'btn_click'],
      ['u_referral_panel_sms', 62, 'share'],
      ['u_referral_panel_copy', 63, 'share'],
    ])
    expect(nth(vi.mocked(logAnalyticsEvent).mock.calls, 0)[1]).toMatchObject({ page: 'referral_panel', scope: 'Req', name: 'u_referral_panel_fb' })
  })
})

describe('filterContacts', () => {
  const contacts: ContactEntry[] = [
    { id: 'contacts:1', name: 'Ann Lee', phone: '(202) 555-0143', email: '' },
    { id: 'contacts:2', phone: '(415) 555-0199', email: '' } as ContactEntry,
  ]
  it.each([
    ['', ['(202) 555-0143', '(415) 555-0199']],
    ['LEE', ['(202) 555-0143']],
    ['n l', ['(202) 555-0143']],
    ['(415', ['(415) 555-0199']],
    ['555-01', ['(202) 555-0143', '(415) 555-0199']],
    ['4155', []],
    ['undefined', []],
  ])('"%s" matches %j', (keyword, phones) => {
    expect(filterContacts(contacts, keyword).map((c) => c.phone)).toEqual(phones)
  })
})
