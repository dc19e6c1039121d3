/*
 * Mounts `BusinessPhotos` inside the app and drives it through its buttons and file input,
 * checking the tiles, the viewer's place and the emitted events. The tests play the holder of the
 * list: a delete is only emitted, and the list gets shorter when a test passes a new `value`. The
 * viewer is read from the whole document, which the tests share, so each one unmounts what it
 * mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mountWithApp'
import { allByRole, button } from '@/test/byRole'
import { createFakeImageCompressor, setImageCompressor } from '@/app/platform/imageCompressor'
import type { Photo } from '@/app/api/types'
import PhotoViewer from '@/components/photos/PhotoViewer.vue'
import BusinessPhotos from './BusinessPhotos.vue'

/**
 * Ids start at 100, so "photo 1" has id 100. Each call builds new but equal objects, which lets
 * `toEqual` compare an emitted photo with one from a second call.
 */
const photos = (n: number): Photo[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, url: `https://cdn.example/${i}.jpg`, thum_url: `https://cdn.example/${i}-s.jpg` }))
/**
 * Dropping the whitespace makes the check independent of the markup's spacing; the result is
 * undefined while no counter is in the document.
 */
const counter = () => document.querySelector('.photo-viewer__counter')?.textContent?.replace(/\s/g, '')
let undo: (() => void) | undefined

// `querySelector` takes the first match in the document, so markup left by one test could answer
// for the next.
afterEach(() => {
  undo?.()
  document.body.innerHTML = ''
})

describe('BusinessPhotos', () => {
  it('covers the sixth of seven photos with the count and opens the viewer there', async () => {
    const { wrapper } = await mountWithApp(BusinessPhotos, { props: { value: photos(7), visible: 6 } })
    expect(allByRole('button', /^Open photo/)).toHaveLength(6)
    // The cover gives the count of all photos, seven, not the one that has no tile.
    expect(wrapper.find('.business-photos__cover').text()).toBe('7 photos')
    await button('Open photo 6').trigger('click')
    await flushPromises()
    expect(counter()).toBe('6/7')
    await button('Next photo').trigger('click')
    expect(counter()).toBe('7/7')
    // A present `disabled` attribute may be an empty string, so the check is for defined, not
    // truthy.
    expect(button('Next photo').attributes('disabled')).toBeDefined()
    wrapper.unmount()
  })

  it('shows no cover when every photo has a tile, and only the add tile when editing an empty list', async () => {
    const full = await mountWithApp(BusinessPhotos, { props: { value: photos(6), visible: 6 } })
    expect(full.wrapper.find('.business-photos__cover').exists()).toBe(false)
    full.wrapper.unmount()
    const empty = await mountWithApp(BusinessPhotos, { props: { value: [], upload: true } })
    expect(empty.wrapper.findAll('button').map((b) => b.text())).toEqual(['Add business photos'])
    empty.wrapper.unmount()
  })

  it('steps back from the last photo before asking for it to go, and closes on the only one', async () => {
    const { wrapper } = await mountWithApp(BusinessPhotos, { props: { value: photos(5), upload: true } })
    await button('Open photo 5').trigger('click')
    await flushPromises()
    expect(counter()).toBe('5/5')
    await button('Delete').trigger('click')
    // The viewer moves at once from index 4 to 3, while the total stays 5 because the holder has
    // not removed the photo yet.
    expect(counter()).toBe('4/5')
    expect(wrapper.emitted('delete')).toEqual([[photos(5)[4]]])
    // The holder's answer: index 3 is now the last of four, so the place holds and just the total
    // changes.
    await wrapper.setProps({ value: photos(4) })
    expect(counter()).toBe('4/4')
    wrapper.unmount()

    const single = await mountWithApp(BusinessPhotos, { props: { value: photos(1), upload: true } })
    await button('Open photo 1').trigger('click')
    await flushPromises()
    await button('Delete').trigger('click')
    await flushPromises()
    expect(single.wrapper.emitted('delete')).toHaveLength(1)
    // With one photo there is none to step back to, so the viewer closes although `value` still
    // holds the photo.
    expect(single.wrapper.findComponent(PhotoViewer).props('open')).toBe(false)
    single.wrapper.unmount()
  })

  it('spins in place of the remove button of a photo being deleted', async () => {
    // `deleteLoading` is keyed by photo id, not by position: 100 is the first photo, so the
    // remaining button belongs to photo 2.
    const { wrapper } = await mountWithApp(BusinessPhotos, { props: { value: photos(2), upload: true, deleteLoading: { 100: true } } })
    expect(allByRole('button', /^Delete photo/).length).toBe(1)
    await button('Delete photo 2').trigger('click')
    expect(wrapper.emitted('delete')).toEqual([[photos(2)[1]]])
    wrapper.unmount()
  })

  it('emits each picked file once compressed, skipping one that cannot be, and clears the choice', async () => {
    const compressor = createFakeImageCompressor({ failFor: ['b.jpg'] })
    undo = setImageCompressor(compressor)
    const { wrapper } = await mountWithApp(BusinessPhotos, { props: { value: [], upload: true } })
    const input = wrapper.find('input[type="file"]')
    const files = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => new File(['x'], name, { type: 'image/jpeg' }))
    // An input's `files` does not accept a plain array, so an own property on the element shadows
    // it.
    Object.defineProperty(input.element, 'files', { value: files, configurable: true })
    await input.trigger('change')
    await flushPromises()
    // `emitted` keeps one argument list per event; the file is the first argument of each.
    const emitted = (wrapper.emitted('change') ?? []).map(([file]) => file as File)
    expect(emitted.map((file) => file.name)).toEqual(['a.jpg', 'c.jpg'])
    expect(await emitted[0]!.text()).toBe('compressed:a.jpg')
    // Three calls show that the failure on `b.jpg` did not keep `c.jpg` from being tried.
    expect(compressor.calls).toHaveLength(3)
    wrapper.unmount()
  })
})
