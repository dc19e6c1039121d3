import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ProjectInvite from './ProjectInvite.vue'
import { handleInviteProjectMatchedPros, recommendText } from './projectInvite'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'
import { installShell, removeShell, useUserAgent } from '@/app/platform/native/testShell'
import { useDeviceStore } from '@/app/stores/device'
import { useInviteStore } from '@/app/stores/invite'
import { useApiDouble } from '@/test/storeTestKit'
import { eventually } from '@/test/eventually'

const api = useApiDouble()

const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
const share = { text: recommendText('Fences & Gates'), url: 'https://s.test/r?p=k1' }
const addressBook = [
  { id: '1', displayName: 'Ann Lee', name: { formatted: 'Ann Lee' }, phoneNumbers: [{ value: '202-555-0143' }], emails: [] },
  { id: '2', displayName: 'Bob Stone', name: { formatted: 'Bob Stone' }, phoneNumbers: [{ value: '(415) 555-0199' }], emails: [] },
]

afterEach(() => {
  removeShell()
  vi.unstubAllGlobals()
})

describe('ProjectInvite', () => {
  it('in a browser, "Text to Friends" opens an SMS to nobody with the whole text and link', async () => {
    useUserAgent(android)
    const opened = vi.fn()
    vi.stubGlobal('open', opened)
    const { wrapper } = await mountWithApp(ProjectInvite, { props: { share } })
    expect(wrapper.text()).toContain('It’s easier to invite your friends')
    await button('Text to Friends', wrapper).trigger('click')
    await flushPromises()
    expect(opened).toHaveBeenCalledWith(`sms:?body=${encodeURIComponent(`${share.text} ${share.url}`)}`)
    expect(decodeURIComponent(String(opened.mock.calls[0]?.[0]))).toContain('Recommend me a pro for Fences & Gates project: https://s.test/r?p=k1')
  })

  it('marks contacts already invited by their ten digits; inviting another does not mark it', async () => {
    useUserAgent()
    const plugins = installShell()
    const { wrapper } = await mountWithApp(ProjectInvite, { props: { share, closable: true } })
    useInviteStore().updateState({ list: [{ id: 1, name: 'Ann', phone: '2025550143', user_type: 'req' }] })
    const device = useDeviceStore()
    plugins.contacts.find.mockResolvedValue(addressBook)
    await device.getContacts()
    // The list comes in a file of its own, on its first showing.
    await eventually(() => expect(button('Invited', wrapper).attributes('disabled')).toBeDefined())
    device.updateState({ deviceReady: true })
    await button('Invite', wrapper).trigger('click')
    await flushPromises()
    expect(plugins.sharing.shareViaSMS).toHaveBeenCalledWith({ message: `${share.text} ${share.url}` }, '4155550199')
    expect(button('Invite', wrapper).exists()).toBe(true)
  })

  it('invites a matched pro to the public project page, and skips one without a phone', async () => {
    useUserAgent(android)
    const opened = vi.fn()
    vi.stubGlobal('open', opened)
    api.on('post', 'v2/short-url', { data: 'https://s.test/p1' })
    await mountWithApp(ProjectInvite, { props: { share } })
    await handleInviteProjectMatchedPros({ id: 60, user: { id: 9, name: 'Hank' } as never }, 'k1', 2)
    expect(api.seen).toEqual([])
    await handleInviteProjectMatchedPros({ id: 60, user: { id: 9, name: 'Hank', phone: '(555) 010-0060' } as never }, 'k1', 2)
    expect(api.seen[0]?.body).toEqual({ path: '/public/projects/k1', query: { r: 2, role: 'pro' } })
    expect(opened).toHaveBeenCalledWith(`sms:5550100060?body=${encodeURIComponent('Found you on Kestrelle, want to check out if you can help on my project: https://s.test/p1')}`)
  })
})
