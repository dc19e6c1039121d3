/*
 * Drives the terms line and its rules dialog as a user would: tap, wait for the dialog, read or
 * close it. The dialog is looked up in the whole document, while the line itself is reached mostly
 * through the mounted wrapper. Both the dialog and the sanitiser arrive asynchronously, so the
 * cases poll for them after flushing promises. One case replaces the sanitiser with a stub to
 * prove that its output is what gets displayed.
 */
import { describe, expect, it, vi } from 'vitest'
import DOMPurify from 'dompurify'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import TermsAndConditions from './TermsAndConditions.vue'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'
import { nth } from '@/test/nth'
import { eventually } from '@/test/eventually'

/**
 * The active class is part of the selector, so null means closed even if the overlay's markup is
 * still in the document.
 */
const dialog = () => document.querySelector('.v-overlay--active .v-card')
const rulesBox = () => document.querySelector('.terms-rules')
// The dialog is fetched on its first opening.
const shown = () => eventually(() => expect(dialog()).not.toBeNull())

describe('TermsAndConditions', () => {
  it('opens the built-in rules from its own line, without the tap reaching the screen', async () => {
    // Counts clicks that bubble to a parent element; it must stay at 0, or opening the rules would
    // also trigger the screen around them.
    let screenTaps = 0
    const { wrapper } = await mountWithApp({
      render: () => h('div', { onClick: () => screenTaps++ }, [h(TermsAndConditions)]),
    })
    expect(wrapper.text()).toContain('enter sweepstakes and receive exclusive offers from Kestrelle.')
    expect(wrapper.text()).toContain('unsubscribe anytime.')
    await wrapper.find('a').trigger('click')
    await flushPromises()

    expect(screenTaps).toBe(0)
    await shown()
    expect(dialog()?.textContent).toContain('Official Rules')
    // The sanitiser is fetched on first use.
    await eventually(() => expect(rulesBox()?.textContent).toContain('12:01am cst on december 9, 2019'))
    expect(rulesBox()?.textContent).toContain('associated with, apple or facebook')
  })

  it.each(['Close', 'I accept'])('"%s" only closes the dialog', async (label) => {
    await mountWithApp(TermsAndConditions, { props: { terms: '<p>Our rules</p>' } })
    document.querySelector<HTMLElement>('.terms-line a')!.click()
    await shown()
    await button(label).trigger('click')
    await flushPromises()
    expect(dialog()).toBeNull()
  })

  // happy-dom's node accessors defeat DOMPurify (it hands markup back unchanged
  // there), so this checks that the dialog shows only the sanitiser's output; the
  // script and handler removal itself needs a real browser.
  it.each([
    ['the giveaway’s own rules', '<p>Win a grill</p><script>window.pwned = 1</script><img src="x" onerror="alert(1)">'],
    ['the built-in rules', undefined],
  ])('shows %s only as cleaned by the sanitiser', async (_case, terms) => {
    // The stub's output carries the length of its input, so the markup expected below can only
    // come from this call, not from the raw rules.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockImplementation(((html: string) => `<p>clean:${html.length}</p>`) as never)
    const { wrapper } = await mountWithApp(TermsAndConditions, { props: { terms } })
    await flushPromises()
    // Nothing is cleaned for rules nobody has opened.
    expect(sanitize).not.toHaveBeenCalled()
    await wrapper.find('a').trigger('click')
    await flushPromises()

    await eventually(() => expect(sanitize).toHaveBeenCalled())
    const given = String(nth(sanitize.mock.calls, 0)[0])
    // With no terms passed, a phrase from the built-in rules stands in, which shows that the
    // default text takes the same route through the sanitiser.
    expect(given).toContain(terms ?? 'december 9, 2019')
    await eventually(() => expect(rulesBox()?.innerHTML).toBe(`<p>clean:${given.length}</p>`))
    sanitize.mockRestore()
  })

  it('hands its toggle to the screen’s own control: a first tap opens, a second closes', async () => {
    // The slot replaces the component's own line, so the screen's button needs the `on.click`
    // handler it is given to work the dialog.
    const { wrapper } = await mountWithApp(TermsAndConditions, {
      slots: { default: `<template #default="{ on }"><button class="own" @click="on.click">Official rule</button></template>` },
    })
    expect(wrapper.text()).not.toContain('Read Official Rules')
    await button('Official rule', wrapper).trigger('click')
    await shown()
    await button('Official rule', wrapper).trigger('click')
    await flushPromises()
    expect(dialog()).toBeNull()
  })

  it('ignores taps while disabled', async () => {
    const { wrapper } = await mountWithApp(TermsAndConditions, { props: { disabled: true } })
    await wrapper.find('a').trigger('click')
    await flushPromises()
    expect(dialog()).toBeNull()
  })
})
