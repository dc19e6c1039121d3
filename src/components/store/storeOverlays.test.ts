import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountWithApp } from '@/test/mountWithApp'
import { button, field } from '@/test/byRole'
import { useApiDouble } from '@/test/storeTestKit'
import { installShell, removeShell, useUserAgent } from '@/app/platform/native/testShell'
import { createFakeImageCompressor, setImageCompressor } from '@/app/platform/imageCompressor'
import { useDeviceStore } from '@/app/stores/device'
import { snackbar } from '@/app/ui/notices/snackbar'
import CompleteProProfileSummaryOverlay from './CompleteProProfileSummaryOverlay.vue'
import CompleteProProfileBusinessPhotosOverlay from './CompleteProProfileBusinessPhotosOverlay.vue'
import ProGetRecommendedOverlay from './ProGetRecommendedOverlay.vue'
import { eventually } from '@/test/eventually'

const api = useApiDouble()
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36'

afterEach(() => removeShell())

describe('CompleteProProfileSummaryOverlay', () => {
  it.each([
    ['19 characters', 19, false],
    ['20 characters', 20, true],
    ['2000 characters', 2000, true],
    ['2001 characters', 2001, false],
  ])('with %s', async (_name, length, enabled) => {
    const { wrapper } = await mountWithApp(CompleteProProfileSummaryOverlay, { props: { value: true } })
    await field('Introduce your business', wrapper).setValue('a'.repeat(length))
    const next = button('Next', wrapper)
    expect(next.attributes('disabled') === undefined).toBe(enabled)
    if (!enabled) return
    await next.trigger('click')
    expect(wrapper.emitted('submit')).toEqual([['a'.repeat(length)]])
    // It stays open: the store takes it away once the summary is saved.
    expect(wrapper.text()).toContain('Introduce Your Business')
  })
})

describe('CompleteProProfileBusinessPhotosOverlay', () => {
  let restore: () => void
  beforeEach(() => (restore = setImageCompressor(createFakeImageCompressor())))
  afterEach(() => restore())

  it('offers "Save" once a photo is chosen, and no longer once it is removed again', async () => {
    const { wrapper } = await mountWithApp(CompleteProProfileBusinessPhotosOverlay, { props: { value: true } })
    expect(button('Save', wrapper).attributes('disabled')).toBeDefined()
    const input = wrapper.find('[data-test="upload-input"]')
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'deck.jpg', { type: 'image/jpeg' })], configurable: true })
    await input.trigger('change')
    await flushPromises()
    expect(button('Save', wrapper).attributes('disabled')).toBeUndefined()
    await button('Save', wrapper).trigger('click')
    const [[photos]] = wrapper.emitted('submit') as [[File[]]]
    expect(photos.map((file) => file.name)).toEqual(['deck.jpg'])

    await wrapper.find('.img-preview button, [aria-label^="Remove"]').trigger('click')
    await flushPromises()
    expect(button('Save', wrapper).attributes('disabled')).toBeDefined()
  })
})

describe('ProGetRecommendedOverlay in a browser', () => {
  beforeEach(() => useUserAgent(desktop))

  it('offers "Continue" only after a share, and the "continue" of the copy notice closes it', async () => {
    Object.defineProperty(navigator, 'share', { value: vi.fn(async () => {}), configurable: true })
    const { wrapper } = await mountWithApp(ProGetRecommendedOverlay, { props: { value: true, url: 'https://ks.test/s/1' } })
    expect(button('Continue', wrapper).attributes('disabled')).toBeDefined()
    await button('Send Invite', wrapper).trigger('click')
    expect(navigator.share).toHaveBeenCalledWith({ title: 'Kestrelle', text: 'Could you please recommend me on Kestrelle?  Use this link:', url: 'https://ks.test/s/1' })
    expect(button('Continue', wrapper).attributes('disabled')).toBeUndefined()

    const notice = vi.spyOn(snackbar, 'open')
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: vi.fn(async () => {}) }, configurable: true })
    await button('Copy Link', wrapper).trigger('click')
    await flushPromises()
    const copied = notice.mock.calls.at(-1)?.[0] as { message: string; actionText: string; onAction: () => void }
    expect(copied).toMatchObject({ message: 'Copied', actionText: 'continue' })
    copied.onAction()
    await flushPromises()
    expect(wrapper.emitted('skip')).toHaveLength(1)
    expect(wrapper.emitted('change')).toEqual([[false]])
  })
})

describe('ProGetRecommendedOverlay in the app', () => {
  const book = [
    { id: '1', displayName: 'Ann Lee', name: { formatted: 'Ann Lee' }, phoneNumbers: [{ value: '202-555-0143' }], emails: [] },
    { id: '2', displayName: 'Bob Stone', name: { formatted: 'Bob Stone' }, phoneNumbers: [{ value: '(415) 555-0199' }], emails: [] },
    { id: '3', displayName: 'Cy Moss', name: { formatted: 'Cy Moss' }, phoneNumbers: [{ value: '312-555-0100' }], emails: [] },
  ]

  async function mountNative(value: boolean) {
    useUserAgent()
    const plugins = installShell()
    plugins.contacts.find.mockResolvedValue(book)
    api.on('get', 'v2/u/recommendations', [
      { id: 1, name: 'Ann', phone: '2025550143', user_type: 'req' },
      { id: 2, name: 'Bob', phone: '4155550199', user_type: 'req' },
    ])
    api.on('get', 'v2/u/customers', [{ phone: '(202) 555-0143' }])
    api.on('post', 'v2/u/customers', { data: { added: 3 } })
    const pinia = createPinia()
    setActivePinia(pinia)
    useDeviceStore().updateState({ deviceReady: true, permission: { contacts: true } })
    const mounted = await mountWithApp(ProGetRecommendedOverlay, { pinia, props: { value, url: 'https://ks.test/s/general' } })
    await flushPromises()
    return { ...mounted, plugins }
  }

  it('leaves the address book on the phone until it is opened, then sends it once', async () => {
    const { wrapper, plugins } = await mountNative(false)
    expect(api.seen).toEqual([])
    expect(plugins.contacts.find).not.toHaveBeenCalled()

    await wrapper.setProps({ value: true })
    await eventually(() => expect(api.bodies('post', 'v2/u/customers')).toHaveLength(1))
    expect(api.bodies('post', 'v2/u/customers')[0]).toHaveLength(3)
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    await flushPromises()
    expect(api.bodies('post', 'v2/u/customers')).toHaveLength(1)
  })

  it('marks customers before invitations, and invites with the link the server made for that phone, or the general one', async () => {
    const { wrapper, plugins } = await mountNative(true)
    await eventually(() => expect(wrapper.text()).toContain('Cy Moss'))
    const rowOf = (name: string) => wrapper.findAll('li').find((row) => row.text().includes(name))!
    expect(rowOf('Ann Lee').text()).toContain('Customer')
    expect(rowOf('Bob Stone').text()).toContain('Invited')

    api.on('post', 'v2/pro/review-link', {})
    await button('Invite Cy Moss', wrapper).trigger('click')
    await flushPromises()
    expect(api.bodies('post', 'v2/pro/review-link')).toEqual([{ phonenum: '3125550100' }])
    expect(plugins.sharing.shareViaSMS).toHaveBeenCalled()
    expect(JSON.stringify(plugins.sharing.shareViaSMS.mock.calls.at(-1))).toContain('https://ks.test/s/general')
  })

  it('closes with "Save" and sends nothing', async () => {
    const { wrapper } = await mountNative(true)
    await flushPromises()
    const before = api.seen.length
    await button('Save', wrapper).trigger('click')
    expect(wrapper.emitted('skip')).toHaveLength(1)
    expect(wrapper.emitted('change')).toEqual([[false]])
    expect(api.seen.length).toBe(before)
  })
})
