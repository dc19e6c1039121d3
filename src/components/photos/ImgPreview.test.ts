/*
 * Checks that the photo preview creates its viewer on the first tap only, and opens it on the
 * tapped photo.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '@/test/mountWithApp'
import ImgPreview from './ImgPreview.vue'
import { eventually } from '@/test/eventually'

/**
 * Whitespace is stripped, so a counter laid out as "2 / 3" compares equal to "2/3".
 */
const counter = () => document.querySelector('.photo-viewer__counter')?.textContent?.replace(/\s/g, '')

describe('ImgPreview', () => {
  it('sets up no viewer until a photo is tapped, then opens it on that photo', async () => {
    const { wrapper } = await mountWithApp(ImgPreview, { props: { urls: ['blob:a', 'blob:b', 'blob:c'] } })
    expect(document.querySelector('.photo-viewer__counter')).toBeNull()
    await wrapper.find('img[alt="Photo 2"]').trigger('click')
    await eventually(() => expect(counter()).toBe('2/3'))
    wrapper.unmount()
  })
})
