import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AxiosError, AxiosHeaders } from 'axios'
import Upload, { type UploadEntry } from './Upload.vue'
import { mountWithApp } from '@/test/mountWithApp'
import { nth } from '@/test/nth'
import { button } from '@/test/byRole'
import { createFakeImageCompressor, setImageCompressor } from '@/app/platform/imageCompressor'
import type { UploadedPhoto } from '@/app/platform/photoUpload'
import { snackbar } from '@/app/ui/notices/snackbar'
import { colors } from '@/app/ui/colors'

interface PendingUpload {
  action: string
  file: File
  progress: (percent: number) => void
  resolve: (photo: UploadedPhoto) => void
  reject: (error: unknown) => void
  signal?: AbortSignal
}

const uploads: PendingUpload[] = []

vi.mock('@/app/platform/photoUpload', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/app/platform/photoUpload')>()
  return {
    ...actual,
    postPhoto: (action: string, file: File, progress: (p: number) => void, signal?: AbortSignal) =>
      new Promise<UploadedPhoto>((resolve, reject) => uploads.push({ action, file, progress, resolve, reject, signal })),
  }
})

let restoreCompressor: () => void
let compressor: ReturnType<typeof createFakeImageCompressor>
let notice: ReturnType<typeof spyOnNotices>
const spyOnNotices = () => vi.spyOn(snackbar, 'open')

beforeEach(() => {
  uploads.length = 0
  compressor = createFakeImageCompressor({ failFor: ['broken.jpg'] })
  restoreCompressor = setImageCompressor(compressor)
  notice = spyOnNotices()
})

afterEach(() => {
  restoreCompressor()
  notice.mockRestore()
})

const image = (name: string) => new File([`raw:${name}`], name, { type: 'image/jpeg' })
const photo = (id: number): UploadedPhoto => ({ id, url: `https://cdn.test/__files/${id}`, thum_url: `https://cdn.test/__files/${id}?thumb` })

async function mountUpload(props: Record<string, unknown> = {}) {
  const value: UploadEntry[] = (props.value as UploadEntry[]) ?? []
  const mounted = await mountWithApp(Upload, { props: { preview: true, ...props, value } })
  return { ...mounted, value }
}

type Wrapper = Awaited<ReturnType<typeof mountUpload>>['wrapper']

async function pick(wrapper: Wrapper, files: File[]) {
  const input = wrapper.find<HTMLInputElement>('[data-test="upload-input"]').element
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
}

const tiles = (wrapper: Wrapper) => wrapper.findAll('[data-test="preview-tile"]')
const tile = (wrapper: Wrapper, index: number) => nth(tiles(wrapper), index)
const upload = (index: number) => nth(uploads, index)
const notices = () => notice.mock.calls.map(([options]) => options)
const warning = { message: 'Max number of upload photos!', color: colors.warning }

describe('Upload', () => {
  it('compresses a picked image, shows its progress on the tile, then the uploaded photo', async () => {
    const { wrapper, value } = await mountUpload({ action: 'http://api.test/api/v1/upload-photo' })
    await pick(wrapper, [image('kitchen.jpg')])

    expect(compressor.calls.map((f) => f.name)).toEqual(['kitchen.jpg'])
    expect(uploads).toHaveLength(1)
    expect(upload(0).action).toBe('http://api.test/api/v1/upload-photo')
    expect(await upload(0).file.text()).toBe('compressed:kitchen.jpg')
    expect(value).toEqual([{ uploading: true, failed: false, progress: 0 }])
    expect(tile(wrapper, 0).find('[aria-label="Uploading photo 1"]').exists()).toBe(true)
    expect(tile(wrapper, 0).find('[aria-label="Remove photo 1"]').exists()).toBe(true)

    upload(0).progress(42)
    await flushPromises()
    expect(tile(wrapper, 0).text()).toContain('42%')
    expect(value[0]).toEqual({ uploading: true, failed: false, progress: 42 })

    upload(0).resolve(photo(7))
    await flushPromises()
    expect(value[0]).toEqual({ ...photo(7), uploading: false, failed: false })
    expect(tile(wrapper, 0).find('[aria-label^="Uploading"]').exists()).toBe(false)
    expect(tile(wrapper, 0).find('[aria-label="Remove photo 1"]').exists()).toBe(true)

    const changes = wrapper.emitted('change') as UploadEntry[][][]
    expect(changes).toHaveLength(3)
    expect(wrapper.emitted('change:blob')).toHaveLength(1)
  })

  it.each([
    ['a 504 answer', 504, 'Check your network and try to resubmit.'],
    ['no answer', null, 'Check your network and try to resubmit.'],
    ['a 500 answer without a text', 500, 'Something went wrong. Please try again.'],
    ['a 422 answer with the server’s text', 422, 'The photo may not be greater than 10 MB.'],
  ])('marks the tile failed and tells the user after %s', async (_case, status, text) => {
    const { wrapper, value } = await mountUpload()
    await pick(wrapper, [image('a.jpg')])
    const request = {}
    const error =
      status === null
        ? new AxiosError('Network Error', AxiosError.ERR_NETWORK, undefined, request)
        : new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, undefined, request, {
            status,
            statusText: '',
            data: status === 422 ? { message: 'The photo may not be greater than 10 MB.' } : {},
            headers: {},
            config: { headers: new AxiosHeaders() },
          })
    upload(0).reject(error)
    await flushPromises()

    expect(value[0]).toEqual({ uploading: false, failed: true })
    expect(tile(wrapper, 0).text()).toContain('Failed')
    expect(tile(wrapper, 0).find('[aria-label="Remove photo 1"]').exists()).toBe(true)
    expect(notices()).toEqual([{ message: text, color: colors.error }])
  })

  it('uploads the first 9 of 12 images, drops the rest quietly and refuses the next tap', async () => {
    const { wrapper, value } = await mountUpload()
    const input = wrapper.find<HTMLInputElement>('[data-test="upload-input"]').element
    const opened = vi.spyOn(input, 'click').mockImplementation(() => {})

    await wrapper.find('.upload__activator').trigger('click')
    expect(opened).toHaveBeenCalledTimes(1)

    await pick(wrapper, Array.from({ length: 12 }, (_, i) => image(`p${i}.jpg`)))
    expect(uploads).toHaveLength(9)
    expect(value).toHaveLength(9)
    expect(tiles(wrapper)).toHaveLength(9)
    expect(notices()).toEqual([])

    await wrapper.find('.upload__activator').trigger('click')
    expect(opened).toHaveBeenCalledTimes(1)
    expect(notices()).toEqual([warning])
  })

  it('does nothing on a tap while disabled', async () => {
    const { wrapper } = await mountUpload({ disabled: true })
    const input = wrapper.find<HTMLInputElement>('[data-test="upload-input"]').element
    const opened = vi.spyOn(input, 'click').mockImplementation(() => {})
    await wrapper.find('.upload__activator').trigger('click')
    expect(opened).not.toHaveBeenCalled()
  })

  it('skips a file whose compression fails and uploads documents as they are', async () => {
    const { wrapper, value } = await mountUpload()
    const doc = new File(['%PDF'], 'licence.pdf', { type: 'application/pdf' })
    await pick(wrapper, [image('broken.jpg'), doc, image('ok.jpg')])

    expect(value).toHaveLength(2)
    expect(uploads.map((u) => u.file.name)).toEqual(['licence.pdf', 'ok.jpg'])
    expect(upload(0).file).toBe(doc)
    const [blobs] = wrapper.emitted('change:blob') as File[][][]
    expect(blobs?.[0]?.map((f) => f.name)).toEqual(['licence.pdf', 'ok.jpg'])
    expect(notices()).toEqual([])
  })

  it('keeps each answer with its own photo when another is removed during the uploads', async () => {
    const order: string[] = []
    const { wrapper, value } = await mountUpload({
      onChange: () => order.push('change'),
      'onChange:blob': () => order.push('change:blob'),
      onRemove: () => order.push('remove'),
    })
    await pick(wrapper, [image('first.jpg'), image('second.jpg'), image('third.jpg')])
    upload(0).resolve(photo(1))
    await flushPromises()

    order.length = 0
    await button('Remove photo 1', tile(wrapper, 0)!).trigger('click')
    await flushPromises()
    expect(order).toEqual(['change:blob', 'remove', 'change'])
    expect(wrapper.emitted('remove')![0]).toEqual([{ ...photo(1), uploading: false, failed: false }])

    // The third answers before the second; each lands on its own entry and tile.
    upload(2).resolve(photo(3))
    await flushPromises()
    expect(value).toEqual([
      { uploading: true, failed: false, progress: 0 },
      { ...photo(3), uploading: false, failed: false },
    ])
    expect(tile(wrapper, 0).find('[aria-label="Uploading photo 1"]').exists()).toBe(true)
    expect(tile(wrapper, 1).find('[aria-label^="Uploading"]').exists()).toBe(false)

    upload(1).resolve(photo(2))
    await flushPromises()
    expect(value.map((e) => e.id)).toEqual([2, 3])
  })

  it('drops a photo removed while it uploads, aborting its request', async () => {
    const { wrapper, value } = await mountUpload()
    await pick(wrapper, [image('a.jpg'), image('b.jpg')])
    upload(1).resolve(photo(2))
    await flushPromises()
    const removed = wrapper.emitted('remove')?.length ?? 0
    expect(removed).toBe(0)

    await button('Remove photo 2', tile(wrapper, 1)!).trigger('click')
    expect(value).toHaveLength(1)
    upload(0).progress(50)
    upload(0).resolve(photo(1))
    await flushPromises()
    expect(value).toEqual([{ ...photo(1), uploading: false, failed: false }])
    const [blobs] = (wrapper.emitted('change:blob') as File[][][]).slice(-1)
    expect(blobs?.[0]?.map((f) => f.name)).toEqual(['a.jpg'])
  })

  it('tells its owner of a photo as its upload starts, and lets that tile be removed before any answer', async () => {
    const { wrapper, value } = await mountUpload()
    await pick(wrapper, [image('a.jpg')])
    // No progress has come yet: the owner must still know a photo is on its way.
    const [latest] = (wrapper.emitted('change') as UploadEntry[][][]).slice(-1)
    expect(latest?.[0]?.[0]).toMatchObject({ uploading: true })

    await button('Remove photo 1', tile(wrapper, 0)!).trigger('click')
    expect(upload(0).signal?.aborted).toBe(true)
    expect(value).toEqual([])
    expect(tiles(wrapper)).toHaveLength(0)
  })

  it('ignores the answer of a photo the user removed after a failure elsewhere', async () => {
    const { wrapper, value } = await mountUpload()
    await pick(wrapper, [image('a.jpg')])
    upload(0).progress(10)
    await flushPromises()
    // A late failure of a photo removed while it uploaded must not resurrect it.
    wrapper.findComponent({ name: 'ImgPreview' }).vm.$emit('remove', 0)
    await flushPromises()
    expect(upload(0).signal?.aborted).toBe(true)
    upload(0).reject(new AxiosError('canceled', AxiosError.ERR_CANCELED))
    await flushPromises()
    expect(value).toEqual([])
    expect(notices()).toEqual([])
  })

  it.each([
    ['handleUpload', { handleUpload: vi.fn() }],
    ['disableUpload', { disableUpload: true }],
  ])('with %s it hands over or keeps every file without uploading or changing', async (_mode, props) => {
    const { wrapper, value } = await mountUpload({ ...props, max: 2 })
    await pick(wrapper, [image('a.jpg'), image('b.jpg'), image('c.jpg')])

    expect(uploads).toHaveLength(0)
    expect(value).toEqual(Array.from({ length: 3 }, () => ({ uploading: false, failed: false, progress: 0 })))
    expect(wrapper.emitted('change')).toBeUndefined()
    const [blobs] = wrapper.emitted('change:blob') as File[][][]
    expect(blobs?.[0]?.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    if ('handleUpload' in props) {
      expect(props.handleUpload.mock.calls.map(([f]) => (f as File).name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    }

    await wrapper.find('.upload__activator').trigger('click')
    expect(notices()).toEqual([warning])
  })

  it('with multiple off shows one image at a time, tied to its own entry', async () => {
    const { wrapper, value } = await mountUpload({ multiple: false })
    await pick(wrapper, [image('a.jpg')])
    upload(0).resolve(photo(1))
    await flushPromises()
    await pick(wrapper, [image('b.jpg')])

    expect(tiles(wrapper)).toHaveLength(1)
    expect(value).toHaveLength(2)
    // The one tile shows the newest photo's state, not the first entry's.
    expect(tile(wrapper, 0).find('[aria-label="Uploading photo 1"]').exists()).toBe(true)
    upload(1).reject(new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE, undefined, {}, {
      status: 500, statusText: '', data: {}, headers: {}, config: { headers: new AxiosHeaders() },
    }))
    await flushPromises()
    expect(tile(wrapper, 0).text()).toContain('Failed')
    expect(value[0]).toEqual({ ...photo(1), uploading: false, failed: false })
  })

  it('lets an upload under way finish into the caller\'s list after the control is gone', async () => {
    const { wrapper, value } = await mountUpload()
    await pick(wrapper, [image('a.jpg')])
    wrapper.unmount()
    expect(upload(0).signal?.aborted).toBe(false)
    upload(0).resolve(photo(1))
    await flushPromises()
    expect(value).toEqual([{ ...photo(1), uploading: false, failed: false }])
    expect(notices()).toEqual([])
  })

  it('shows photos bound from earlier and counts them toward the limit', async () => {
    const bound = [photo(1), photo(2)].map((p) => ({ ...p, uploading: false, failed: false }))
    const { wrapper } = await mountUpload({ value: bound, max: 2 })
    expect(tiles(wrapper).map((t) => t.find('img').attributes('src'))).toEqual(['https://cdn.test/__files/1', 'https://cdn.test/__files/2'])
    await wrapper.find('.upload__activator').trigger('click')
    expect(notices()).toEqual([warning])

    await button('Remove photo 1', tile(wrapper, 0)!).trigger('click')
    expect(bound.map((p) => p.id)).toEqual([2])
  })

  it('draws no bound photo whose address is not http(s)', async () => {
    const bound = [{ id: 1, url: 'javascript:alert(1)' }, photo(2)]
    const { wrapper } = await mountUpload({ value: bound })
    expect(tiles(wrapper).map((t) => t.find('img').attributes('src'))).toEqual(['https://cdn.test/__files/2'])
  })
})
