/*
 * Mounts a menu button inside a small host that owns its open state, then checks what the button
 * announces, which entries it shows and what it reports back. Clicks go to the button through the
 * wrapper, while the open entries are read from the whole document, where the overlay is drawn.
 * Since the menu opens and closes over time, the tests poll for its state instead of reading it
 * right after a tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h, ref } from 'vue'
import { mountWithApp } from '@/test/mountWithApp'
import { button } from '@/test/byRole'
import MenuButton from './MenuButton.vue'
import { eventually } from '@/test/eventually'

const shown = () => Array.from(document.querySelectorAll('.v-overlay--active .v-list-item')).map((e) => e.textContent?.trim())

/**
 * The host is a two-way binding written by hand: its render function reads `open`, so each value
 * the button reports renders it again with that value. The test gets the same ref back and can
 * watch it.
 */
async function openMenu() {
  const run = vi.fn()
  const open = ref(false)
  const Host = {
    setup: () => () =>
      h(MenuButton, {
        icon: 'mdi-dots-vertical',
        label: 'Chat menu',
        entries: [{ title: 'View profile', run }, { title: 'Contacts', to: '/contacts' }],
        modelValue: open.value,
        'onUpdate:modelValue': (value: boolean) => (open.value = value),
      }),
  }
  // The catch-all route gives the "/contacts" entry a route to resolve to.
  const mounted = await mountWithApp(Host, { routes: [{ path: '/:pathMatch(.*)*', component: { template: '<div />' } }] })
  return { ...mounted, run, open }
}

afterEach(() => {
  // The tests do not unmount, so an overlay left in the document would be found by the next test's
  // document-wide queries.
  document.body.innerHTML = ''
})

describe('a menu button', () => {
  it('says it opens a menu before the menu exists, then opens it on the first tap', async () => {
    const { wrapper, open } = await openMenu()
    const tap = button('Chat menu', wrapper)
    expect(tap.attributes('aria-haspopup')).toBe('menu')
    expect(tap.attributes('aria-expanded')).toBe('false')
    expect(document.querySelector('.v-overlay')).toBeNull()

    await tap.trigger('click')
    await eventually(() => expect(shown()).toEqual(['View profile', 'Contacts']))
    expect(open.value).toBe(true)
    expect(button('Chat menu', wrapper).attributes('aria-expanded')).toBe('true')
  })

  it('runs a tapped entry and closes, and the next tap opens it again', async () => {
    const { wrapper, run, open } = await openMenu()
    await button('Chat menu', wrapper).trigger('click')
    await eventually(() => expect(shown()).toHaveLength(2))
    ;(document.querySelector('.v-overlay--active .v-list-item') as HTMLElement).click()
    await flushPromises()
    expect(run).toHaveBeenCalledTimes(1)
    await eventually(() => expect(open.value).toBe(false))

    // A menu just closed ignores a tap for a moment, so one tap cannot close and reopen it.
    await new Promise((resolve) => setTimeout(resolve, 60))
    await button('Chat menu', wrapper).trigger('click')
    await eventually(() => expect(open.value).toBe(true))
  })
})
