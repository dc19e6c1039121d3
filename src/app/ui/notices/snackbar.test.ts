/*
 * Opens real notices through `snackbar.open` and reads the result from the document, with fake
 * timers standing in for the waiting. The cases cover default timing, queueing, stacking order,
 * the button, the two edges and the escaping of text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { snackbar, type NoticeOptions } from './snackbar'

/**
 * Message texts come in document order, so the first entry is the uppermost notice.
 */
const strips = (edge: 'top' | 'bottom') =>
  [...document.querySelectorAll(`.l-notices.${edge} .l-snackbar__message`)].map((el) => el.textContent)

/**
 * Moves the fake clock, letting promises between timers settle, then waits for Vue to write its
 * changes to the page.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('notices', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // A fresh page drops the containers and notices of the previous test, which could otherwise
    // hold up a queued one.
    document.body.innerHTML = '<div id="app"></div>'
  })

  it('shows a plain message at the top for 6000 ms with a Close button, inside #app', async () => {
    snackbar.open('Saved')
    await nextTick()
    expect(document.querySelector('#app > .l-notices.top')).not.toBeNull()
    expect(document.querySelector('#app > .l-notices.bottom')).not.toBeNull()
    expect(strips('top')).toEqual(['Saved'])
    expect(document.querySelector('.l-snackbar__action')?.textContent).toBe('Close')
    await advance(5999)
    expect(strips('top')).toEqual(['Saved'])
    // The first millisecond completes the 6000; the other 150 leave time for the closed notice to
    // be removed.
    await advance(1 + 150)
    expect(document.querySelectorAll('.l-notices.top > *')).toHaveLength(0)
  })

  it('queues a second notice until the first has closed and been removed', async () => {
    snackbar.open({ message: 'first', timeout: 1000 })
    snackbar.open({ message: 'second' })
    await nextTick()
    expect(strips('top')).toEqual(['first'])
    // At 1100 ms the first notice's time is up but the second must still wait; by 1400 ms the
    // second must stand alone.
    await advance(1000 + 100)
    expect(strips('top')).not.toContain('second')
    await advance(50 + 250)
    expect(strips('top')).toEqual(['second'])
  })

  it('shows notices with queue false at once, the newest uppermost', async () => {
    snackbar.open({ message: 'older', queue: false })
    snackbar.open({ message: 'newer', queue: false })
    await nextTick()
    expect(strips('top')).toEqual(['newer', 'older'])
  })

  it('keeps a notice with timeout 0 until its button, running onAction before it closes', async () => {
    // The assertion inside the callback proves the notice is still on the page when `onAction`
    // runs.
    const onAction = vi.fn(() => expect(strips('top')).toEqual(['Stay']))
    const options: NoticeOptions = { message: 'Stay', timeout: 0, actionText: 'continue', onAction }
    snackbar.open(options)
    // `open` takes `timeout` off the caller's own object while translating 0 into an indefinite
    // notice.
    expect(options).not.toHaveProperty('timeout')
    await advance(60000)
    expect(strips('top')).toEqual(['Stay'])
    ;(document.querySelector('.l-snackbar__action') as HTMLButtonElement).click()
    expect(onAction).toHaveBeenCalledTimes(1)
    await advance(150)
    expect(strips('top')).toEqual([])
  })

  it('a bottom notice waits only for the bottom container', async () => {
    snackbar.open({ message: 'top one' })
    snackbar.open({ message: 'bottom one', bottom: true })
    await nextTick()
    expect(strips('top')).toEqual(['top one'])
    expect(strips('bottom')).toEqual(['bottom one'])
  })

  it('renders server text as text, never as markup', async () => {
    snackbar.open({ message: '<img src=x onerror="alert(1)">', queue: false })
    await nextTick()
    expect(document.querySelector('.l-snackbar img')).toBeNull()
    expect(strips('top')).toEqual(['<img src=x onerror="alert(1)">'])
  })

  it('offers no option it would drop unused', () => {
    const options: NoticeOptions = {
      message: 'Where',
      // @ts-expect-error a notice always lives in the app's own containers; it takes no parent
      parent: null,
    }
    expect(options.message).toBe('Where')
  })

  it('an empty actionText shows no button', async () => {
    snackbar.open({ message: 'No button', actionText: '' })
    await nextTick()
    expect(document.querySelector('.l-snackbar__action')).toBeNull()
  })
})
