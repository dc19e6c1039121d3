/*
 * Drives the photo grid and its full-screen viewer through taps and arrow keys, reading the
 * position from the viewer's counter. Most tests start with a helper that mounts a number of
 * photos, taps one and waits for the viewer to appear. The checks cover the ends of the list,
 * reopening after a close and clicks that must stay inside the component.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mountWithApp'
import { allByRole, button } from '@/test/byRole'
import Lightbox from './Lightbox.vue'
import { eventually } from '@/test/eventually'

/**
 * Ids and file names count from 1, matching the numbers in the "Open photo" labels.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, url: `https://cdn.example/${i + 1}.jpg`, thum_url: `https://cdn.example/${i + 1}-s.jpg` }))

async function open(n: number, at: number) {
  const mounted = await mountWithApp(Lightbox, { props: { value: photos(n) } })
  await button(`Open photo ${at}`).trigger('click')
  await viewerShown()
  return mounted
}

const counter = () => document.querySelector('.photo-viewer__counter')?.textContent
// The viewer's code arrives with the first opening.
const viewerShown = () => eventually(() => expect(counter()).toBeTruthy())
/**
 * A disabled attribute may be present with an empty string as its value, so its presence is
 * tested, not its truthiness.
 */
const disabled = (name: string) => button(name).attributes('disabled') !== undefined

describe('Lightbox', () => {
  it('shows no cell and no way into the viewer for an empty list', async () => {
    const { wrapper } = await mountWithApp(Lightbox, { props: { value: [] } })
    expect(allByRole('button', /^Open photo/)).toHaveLength(0)
    wrapper.unmount()
  })

  it('with one photo reads 1/1 with both steps disabled', async () => {
    const { wrapper } = await open(1, 1)
    expect(counter()).toBe('1/1')
    expect(disabled('Previous photo')).toBe(true)
    expect(disabled('Next photo')).toBe(true)
    wrapper.unmount()
  })

  it('steps from the third of five to the last, by button and by arrow key, and never past it', async () => {
    const { wrapper } = await open(5, 3)
    expect(counter()).toBe('3/5')
    await button('Next photo').trigger('click')
    // The key event is sent to the window, not to an element. The button moved 3 to 4, and this
    // press moves 4 to 5.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }))
    await flushPromises()
    expect(counter()).toBe('5/5')
    expect(disabled('Next photo')).toBe(true)
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }))
    await flushPromises()
    expect(counter()).toBe('5/5')
    // Stepping back gives 4/5, which shows that the extra press at the end was not counted: an
    // index that had run past the last photo would now read 5/5.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }))
    await flushPromises()
    expect(counter()).toBe('4/5')
    wrapper.unmount()
  })

  it('keeps the index when closed, and a tap on a cell does not reach the elements around the grid', async () => {
    let outside = 0
    const host = document.createElement('div')
    host.addEventListener('click', () => outside++)
    document.body.appendChild(host)
    const { wrapper } = await mountWithApp(Lightbox, { props: { value: photos(3) } })
    // Moving the grid into the host makes the host an ancestor of the cells, so a click that
    // bubbled out would raise the counter.
    host.appendChild(wrapper.element)
    await button('Open photo 2').trigger('click')
    await viewerShown()
    expect(outside).toBe(0)
    await button('Close').trigger('click')
    await flushPromises()
    await button('Open photo 2').trigger('click')
    // A flush is enough here, since the viewer's code was loaded by the first opening.
    await flushPromises()
    expect(counter()).toBe('2/3')
    wrapper.unmount()
    host.remove()
  })
})
