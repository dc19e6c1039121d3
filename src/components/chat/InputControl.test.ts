/*
 * Drives the chat's input bar through its text field, its action grid and its two file pickers,
 * and checks the "change" events it raises. Each event carries a kind first and, for text and
 * files, the content second. Photos pass through an image compressor that is swapped for a fake
 * before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mountWithApp'
import { allByRole, button, field, hasRole } from '@/test/byRole'
import { nth } from '@/test/nth'
import { createFakeImageCompressor, setImageCompressor } from '@/app/platform/imageCompressor'
import InputControl from './InputControl.vue'

let restore: () => void
beforeEach(() => {
  // setImageCompressor returns the function that undoes the swap; it is kept so that afterEach can
  // call it.
  restore = setImageCompressor(createFakeImageCompressor())
})
afterEach(() => restore())

async function mountBar(role?: string) {
  const { wrapper } = await mountWithApp(InputControl, { props: role ? { role } : {} })
  return wrapper
}

/**
 * wrapper.emitted gives undefined while nothing has been raised, so an empty list stands in and
 * tests can compare against [].
 */
const events = (wrapper: Awaited<ReturnType<typeof mountBar>>) => wrapper.emitted('change') ?? []

/**
 * Acts as a user picking files. The input's `files` is defined by hand as a plain array, then the
 * change event is sent.
 */
async function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await flushPromises()
  // Flushing promises alone may not reach work that ends in a later task, so one real timer turn
  // passes before the second flush.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

describe('InputControl', () => {
  it('raises the trimmed text on Enter and empties the field; blanks stay and raise nothing', async () => {
    const wrapper = await mountBar()
    const input = field('Type a message')
    await input.setValue('   ')
    await input.trigger('keyup', { key: 'Enter' })
    // Blanks trim to nothing, so no event is raised, yet the typed spaces stay in the field.
    expect(events(wrapper)).toEqual([])
    expect((input.element as HTMLInputElement).value).toBe('   ')
    await input.setValue('  hello there  ')
    await input.trigger('keyup', { key: 'Enter' })
    expect(events(wrapper)).toEqual([['text', 'hello there']])
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('hides its icons while the field has the focus, and focusing closes the grid', async () => {
    await mountBar()
    await button('More actions').trigger('click')
    expect(hasRole('button', 'Location')).toBe(true)
    await field('Type a message').trigger('focus')
    expect(hasRole('button', 'Location')).toBe(false)
    // Review sits outside the grid, so its absence shows that focus hides the bar's own icons and
    // doesn't merely close the grid.
    expect(hasRole('button', 'Review')).toBe(false)
    expect(hasRole('button', 'More actions')).toBe(false)
    await field('Type a message').trigger('blur')
    expect(hasRole('button', 'Review')).toBe(true)
  })

  // The kinds list is one shorter than the labels: the last cell, Files, opens a picker and raises
  // no kind of its own on a tap.
  it.each([
    ['req', undefined, ['Location', 'View Quote', 'View Request', 'Files'], ['location', 'quote', 'request']],
    ['pro', 'pro', ['View request', 'Estimate', 'Business card', 'Files'], ['request', 'estimate', 'business']],
  ])('the %s grid: its four cells in order, each raising its kind and closing the grid', async (_name, role, labels, kinds) => {
    const wrapper = await mountBar(role)
    await button('More actions').trigger('click')
    const grid = wrapper.find('.action-grid')
    expect(grid.findAll('.action-grid__cell').map((cell) => cell.text())).toEqual(labels)
    // The toggle changes its name while the grid is open, so it can no longer be found as "More
    // actions".
    expect(button('Close actions').attributes('aria-expanded')).toBe('true')
    for (const [i, kind] of kinds.entries()) {
      // Each pick closes the grid, so it is reopened for every kind but the first, where it is
      // still open from above.
      if (i) await button('More actions').trigger('click')
      await button(nth(labels, i)).trigger('click')
      expect(events(wrapper).at(-1)).toEqual([kind])
      expect(hasRole('button', nth(labels, i))).toBe(false)
    }
    await button('Review').trigger('click')
    expect(events(wrapper).at(-1)).toEqual(['review'])
  })

  it('raises one "file" per photo chosen, in the order chosen', async () => {
    const wrapper = await mountBar()
    const photos = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => new File([name], name, { type: 'image/jpeg' }))
    await choose(wrapper.find<HTMLInputElement>('input[accept="image/*"]').element, photos)
    // The fake compressor must keep the file names, as they are how the order is checked here.
    expect(events(wrapper).map(([kind, file]) => [kind, (file as File).name])).toEqual([
      ['file', 'a.jpg'],
      ['file', 'b.jpg'],
      ['file', 'c.jpg'],
    ])
  })

  it('the grid’s Files picker takes documents and raises each as a "file"', async () => {
    const wrapper = await mountBar('pro')
    await button('More actions').trigger('click')
    const picker = wrapper.find<HTMLInputElement>('.action-grid input[type="file"]')
    expect(picker.attributes('accept')).toBe('.doc, .docx, .pages, .pdf')
    await choose(picker.element, [new File(['%PDF'], 'plan.pdf', { type: 'application/pdf' })])
    expect(events(wrapper).map(([kind, file]) => [kind, (file as File).name])).toEqual([['file', 'plan.pdf']])
    // No Files button left means that choosing a document closed the grid too.
    expect(allByRole('button', 'Files')).toHaveLength(0)
  })
})
