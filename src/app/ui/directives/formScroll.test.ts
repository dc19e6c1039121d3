/*
 * Mounts a small form carrying the directive and drives it with hand-made focusin events on fake
 * timers, then checks which elements were asked to scroll.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountWithApp } from '@/test/mountWithApp'

describe('v-form-scroll', () => {
  it('scrolls a focused field into view once the keyboard is up, and stops after unmount', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountWithApp({
      template: '<form v-form-scroll><input aria-label="Name" /><button type="button">Go</button></form>',
    })
    const input = wrapper.find('input').element
    const button = wrapper.find('button').element
    input.scrollIntoView = vi.fn()
    button.scrollIntoView = vi.fn()

    // The button's event goes through the same form listener, so its silence after 300 ms shows
    // the field filter at work.
    button.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    expect(input.scrollIntoView).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(input.scrollIntoView).toHaveBeenCalledWith({ block: 'center', behavior: 'smooth' })
    expect(button.scrollIntoView).not.toHaveBeenCalled()

    // This focus leaves a timer pending at unmount; the count staying at 1 proves it was cleared.
    input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    wrapper.unmount()
    vi.advanceTimersByTime(300)
    expect(input.scrollIntoView).toHaveBeenCalledTimes(1)
  })
})
