/*
 * Tests three small pieces of the giveaway screens: the rules line with its dialog, the Apple
 * statement and the points badge. The dialog is rendered outside the mounted wrapper, so the
 * helpers search the whole document for it, while a component's own markup is read through the
 * wrapper. After a tap, flushPromises lets the dialog open or close before it is inspected.
 */
import { describe, expect, it, vi } from 'vitest'
import DOMPurify from 'dompurify'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import TermsAndConditions from './TermsAndConditions.vue'
import StatementForApple from './StatementForApple.vue'
import Points from './Points.vue'
import { mountWithApp } from '@/test/mountWithApp'

const dialog = () => document.querySelector('.v-overlay--active .v-card')
const rulesBox = () => document.querySelector('.terms-rules')

/**
 * Matches the whole trimmed label and throws when nothing fits, so a missing button fails with its
 * name instead of a null error.
 */
function button(label: string): HTMLElement {
  const found = Array.from(document.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}

describe('TermsAndConditions', () => {
  it('opens the built-in rules from its own line, without the tap reaching the screen', async () => {
    // Counts clicks that bubble to a parent standing in for the screen; staying at 0 means the
    // line stopped the tap itself.
    let screenTaps = 0
    const { wrapper } = await mountWithApp({
      render: () => h('div', { onClick: () => screenTaps++ }, [h(TermsAndConditions)]),
    })
    expect(wrapper.text()).toContain('enter sweepstakes and receive exclusive offers from Kestrelle.')
    expect(wrapper.text()).toContain('unsubscribe anytime.')
    await wrapper.find('a').trigger('click')
    await flushPromises()

    expect(screenTaps).toBe(0)
    expect(dialog()?.textContent).toContain('Official Rules')
    expect(rulesBox()?.textContent).toContain('12:01am cst on december 9, 2019')
    expect(rulesBox()?.textContent).toContain('associated with, apple or facebook')
  })

  // Accepting has no separate outcome here: both buttons are expected to leave no active dialog.
  it.each(['Close', 'I accept'])('"%s" only closes the dialog', async (label) => {
    await mountWithApp(TermsAndConditions, { props: { terms: '<p>Our rules</p>' } })
    document.querySelector<HTMLElement>('.terms-line a')!.click()
    await flushPromises()
    button(label).click()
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
    // The replacement returns the length of what it was given. Matching that exact markup in the
    // box shows that the sanitiser's result is displayed, not the raw rules.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockImplementation(((html: string) => `<p>clean:${html.length}</p>`) as never)
    const { wrapper } = await mountWithApp(TermsAndConditions, { props: { terms } })
    await wrapper.find('a').trigger('click')
    await flushPromises()

    const given = String(sanitize.mock.calls[0][0])
    // With no terms passed in, a date from the built-in rules proves that they went through the
    // sanitiser as well.
    expect(given).toContain(terms ?? 'december 9, 2019')
    expect(rulesBox()?.innerHTML).toBe(`<p>clean:${given.length}</p>`)
    // Puts the real sanitiser back for the tests that follow.
    sanitize.mockRestore()
  })

  // The slot receives `on`, whose click handler toggles the dialog, so a screen can supply its own
  // control. The default line is then not rendered.
  it('hands its toggle to the screen’s own control: a first tap opens, a second closes', async () => {
    const { wrapper } = await mountWithApp(TermsAndConditions, {
      slots: { default: `<template #default="{ on }"><button class="own" @click="on.click">Official rule</button></template>` },
    })
    expect(wrapper.text()).not.toContain('Read Official Rules')
    await wrapper.find('.own').trigger('click')
    await flushPromises()
    expect(dialog()).not.toBeNull()
    await wrapper.find('.own').trigger('click')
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

describe('StatementForApple', () => {
  it('states that Apple has no part in the promotion', async () => {
    const { wrapper } = await mountWithApp(StatementForApple)
    // Anchored at the start, so the disclaimer has to open the text.
    expect(wrapper.text()).toMatch(/^\* This promotion is in no way sponsored, endorsed or administered by, or associated with Apple\./)
    expect(wrapper.text()).toContain('and not to Apple.')
  })
})

describe('Points', () => {
  it('shows the figure and emits a tap on the value or on "+"', async () => {
    const { wrapper } = await mountWithApp(Points, { props: { value: 1250 } })
    expect(wrapper.find('img').attributes('alt')).toBe('points')
    expect(wrapper.attributes('style')).toContain('rgba(51, 153, 80, 0.5)')
    await wrapper.find('.points__value').trigger('click')
    await wrapper.find('[aria-label="Add points"]').trigger('click')
    expect(wrapper.text()).toContain('1250')
    // One inner array means one event, and its being empty means no payload. The tap on "+" must
    // likewise not count as a tap on the value.
    expect(wrapper.emitted('click:value')).toEqual([[]])
    expect(wrapper.emitted('click:add')).toEqual([[]])
  })

  it('without addIcon has no button, and with right puts the image last', async () => {
    const { wrapper } = await mountWithApp(Points, { props: { value: '+500', addIcon: false, right: true } })
    expect(wrapper.find('[aria-label="Add points"]').exists()).toBe(false)
    const children = Array.from((wrapper.element as HTMLElement).children).map((el) => el.tagName)
    // The remaining button is the value itself, since the add button is off; `right` places the
    // image after it.
    expect(children).toEqual(['BUTTON', 'IMG'])
  })
})
